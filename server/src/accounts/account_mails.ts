// The mails an account's address receives: their subjects and bilingual texts.

export const RESET_MAIL_SUBJECT = 'नया पासवर्ड चुनें / Choose a new Brisvel password';

/**
 * A null name gives the neutral greeting, matching mailGreeting, which returns null until the name
 * is confirmed. The name is inserted as it stands, for plain text.
 */
const hello = (name: string | null) => (name !== null ? `नमस्ते ${name} / Hello ${name},` : 'नमस्ते / Hello,');

export const SQUAT_MAIL_SUBJECT = 'आपके ईमेल से खाता बनाने का प्रयास / Someone tried to register with your address';

/**
 * Written to the holder of an existing account, so it says that nothing was created and offers
 * sign-in or a new password. The text promises a single-use link, as createResetLink makes;
 * minutes must be that link's lifetime, since both languages quote it.
 */
export function squatMailText(name: string | null, link: string, minutes: number): string {
  return [
    hello(name),
    '',
    'किसी ने आपके ईमेल पते से नया Brisvel खाता बनाने की कोशिश की। इस पते का खाता पहले से है, इसलिए कोई नया खाता नहीं बना।',
    'Someone tried to register a new Brisvel account with your e-mail address. This address already has an account, so no new account was made.',
    '',
    'अगर यह आप थे, तो ऐप में साइन इन करें — या यहाँ नया पासवर्ड चुनें:',
    'If it was you, sign in to the app — or choose a new password here:',
    '',
    link,
    '',
    `यह लिंक ${minutes} मिनट तक और केवल एक बार काम करेगा। / The link works once, for ${minutes} minutes.`,
    'अगर यह आप नहीं थे, तो इस ईमेल को अनदेखा करें — आपका खाता और पासवर्ड नहीं बदलेंगे।',
    'If it was not you, ignore this mail: your account and password stay as they are.',
  ].join('\n');
}

/**
 * Takes the same arguments as squatMailText, so the compiler won't notice if the two are swapped.
 * Each array entry becomes one line and '' a blank one, which keeps the link alone on its line.
 */
export function resetMailText(name: string | null, link: string, minutes: number): string {
  return [
    hello(name),
    '',
    'आपके Brisvel खाते के लिए पासवर्ड रीसेट माँगा गया है। यह लिंक खोलें और वहाँ अपना नया पासवर्ड लिखें:',
    'A password reset was requested for your Brisvel account. Open this link and type your new password there:',
    '',
    link,
    '',
    `यह लिंक ${minutes} मिनट तक और केवल एक बार काम करेगा। / The link works once, for ${minutes} minutes.`,
    'अगर आपने यह नहीं माँगा, तो इस ईमेल को अनदेखा करें — आपका पासवर्ड नहीं बदलेगा।',
    'If you did not ask for this, ignore this mail: your password stays as it is.',
  ].join('\n');
}

export const VERIFY_MAIL_SUBJECT = 'अपना ईमेल पक्का करें / Confirm your Brisvel e-mail address';

/** No account name in it: the address is not proven yet, and the name is whatever the registrant typed. */
export function verifyMailText(link: string, hours: number): string {
  // The greeting is written out instead of calling hello(), so no name can slip in. The lifetime
  // is in hours here, as in verifyTtlHours, unlike the minutes of the reset mails: 24 reads "for
  // 24 hours".
  return [
    'नमस्ते / Hello,',
    '',
    'Brisvel में आपका स्वागत है! अपना ईमेल पता पक्का करने के लिए यह लिंक खोलें और बटन दबाएँ — तभी ऐप में आपके इनवॉइस दिखेंगे:',
    'Welcome to Brisvel! To confirm your e-mail address, open this link and press the button. The app shows your invoices once you have confirmed it:',
    '',
    link,
    '',
    `यह लिंक ${hours} घंटे तक और केवल एक बार काम करेगा। / The link works once, for ${hours} hours.`,
    'अगर आपने Brisvel खाता नहीं बनाया, तो इस ईमेल को अनदेखा करें।',
    'If you did not create a Brisvel account, ignore this mail.',
  ].join('\n');
}
