// The page a reset link opens: the mailbox owner types the new password there. GET only shows the
// form (mail scanners may prefetch links); the POST sets the password once, ends every session of
// the account and lifts the sign-in locks of the address.
import type { FastifyInstance } from 'fastify';
import { MIN_PASSWORD_LENGTH } from '../../../common/config';
import { LIMITS, RESET_PAGE_PATH } from '../../../common/api_types';
import { checkNewPassword, PASSWORD_MESSAGES } from '../auth/password_rules';
import { clearAccountFailures } from '../auth/throttle';
import { issueDeviceCookie } from '../auth/device_cookies';
import { ClientError } from '../http/errors';
import { linkIsLive } from '../accounts/single_use_links';
import { resetPassword } from '../accounts/link_confirmations';
import { linkConfirmPageRoutes } from './link_confirm_page';

/**
 * Each text holds Hindi first and English after the slash. The intro takes its length from
 * MIN_PASSWORD_LENGTH, the same constant the input fields use, so the hint and the fields change
 * together.
 */
const TEXT = {
  title: 'नया पासवर्ड चुनें / Choose a new password',
  intro: `अपने Brisvel खाते का नया पासवर्ड दो बार लिखें (कम से कम ${MIN_PASSWORD_LENGTH} अक्षर)। / Type the new password of your Brisvel account twice (at least ${MIN_PASSWORD_LENGTH} characters).`,
  button: 'नया पासवर्ड लागू करें / Set new password',
  doneTitle: 'पासवर्ड बदल गया / Password changed',
  done: 'अब आप ऐप में नए पासवर्ड से साइन इन कर सकते हैं। सभी पुराने सत्र समाप्त कर दिए गए हैं। / You can now sign in to the app with your new password. All earlier sessions have been signed out.',
  invalidTitle: 'लिंक मान्य नहीं है / Link not valid',
  invalid:
    'यह लिंक समाप्त हो चुका है या पहले ही उपयोग हो चुका है। ऐप में "Forgot password" से नया लिंक मँगाएँ। / This link has expired or has already been used. Ask for a new one from the app.',
  openApp: 'ऐप खोलें / Open the app',
} as const;

/**
 * Both inputs come from here so that they carry the same limits. The name given is the key under
 * which confirm reads the typed value, so a rename has to be made in both places.
 */
const passwordField = (name: string, label: string) =>
  ({ name, label, type: 'password', autocomplete: 'new-password', minLength: MIN_PASSWORD_LENGTH, maxLength: LIMITS.passwordMax }) as const;

export async function resetPageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  await linkConfirmPageRoutes(app, ctx, {
    path: RESET_PAGE_PATH,
    texts: TEXT,
    fields: [passwordField('password', 'नया पासवर्ड / New password'), passwordField('confirm', 'नया पासवर्ड दोबारा / New password again')],
    summaries: {
      get: 'Form of a password reset link: the mailbox owner types the new password',
      post: 'Sets the new password of a reset link (once) and ends every session of the account',
    },
    tags: ['accounts'],
    isLive: (token) => linkIsLive(ctx, 'password_resets', token),
    async confirm(token, values) {
      const password = checkNewPassword(values['password']);
      if (values['confirm'] !== password) throw new ClientError(400, PASSWORD_MESSAGES.mismatch);
      return resetPassword(ctx, token, password);
    },
    async after(account, reply) {
      await clearAccountFailures(ctx, account.email);
      // The browser that proved the mailbox counts as the owner's from now on.
      issueDeviceCookie(ctx.config, reply, account.email, account.device_epoch);
    },
  });
}
