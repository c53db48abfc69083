/*
 * Drives the hydraulic enquiry form as a user would, by typing and clicking, and checks what comes
 * out: the message bar, the confirmation dialog, the launched WhatsApp link and the fields left in
 * the home store. The view is rendered alone with a real store, while the launcher and the clock
 * are replaced through setPlatform. Each test gets a fresh launcher and store. The clock value is
 * shared by the whole file, and the expected reference numbers follow from it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../../config';
import { userData } from '../../models/app_models';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeLauncher } from '../../platform/launcher';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '../../widgets/message_bar';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';
import { HydraulicProductView } from './hydraulic_tab';

let launcher: FakeLauncher;
/**
 * The enquiry reference uses the last six digits: 1767225600123 gives BVL-HYD-600123. It is not
 * reset between tests, so a test placed after the one that advances it sees the later time.
 */
let nowMs = 1767225600123;
beforeEach(() => {
  launcher = new FakeLauncher();
  // The clock reads nowMs on every call, so a test can move time on by changing the variable
  // without installing the platform again.
  setPlatform({ launcher, clock: { now: () => new Date(nowMs), random: () => 0.5 } });
});
// The platform and the message bar live outside the rendered tree. Without this, a bar raised in
// one test could still be found by the next.
afterEach(() => {
  resetPlatform();
  hideCurrentMessageBar();
});

/**
 * Sets the language before rendering, so the labels are right from the first render, and returns
 * the store so tests can check fields that the page does not show directly.
 */
function renderPage(hindi = false): HomeStore {
  const store = createHomeStore(userData('Guest Visitor', '', '', 'Guest User'));
  store.set({ _isHindi: hindi });
  render(
    <HomeStoreContext.Provider value={store}>
      <HydraulicProductView />
    </HomeStoreContext.Provider>,
  );
  return store;
}

describe('HydraulicProductView enquiry', () => {
  it('refuses a name and location of spaces with the red bar and keeps the fields', async () => {
    const user = userEvent.setup();
    const store = renderPage();
    await user.type(screen.getByLabelText('Client Full Name *'), '   ');
    await user.type(screen.getByLabelText('Site Location / City, State *'), '  ');
    await user.type(screen.getByLabelText('Mobile / Phone Number'), '12345');
    await user.click(screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' }));
    expect(currentMessageBar()).toMatchObject({
      message: 'Please provide Name and Location for Hydraulic Enquiry!',
      color: MessageColors.error,
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The store keeps exactly what was typed, spaces included. Trimming happens when the enquiry
    // is prepared, so a refused submit alters nothing.
    expect(store.get()).toMatchObject({ _enquiryName: '   ', _enquiryLocation: '  ', _enquiryPhone: '12345' });
  });

  it('shows the reference dialog, launches WhatsApp, and "OK" clears only the four text fields', async () => {
    const user = userEvent.setup();
    const store = renderPage();
    // The spaces around the name are deliberate input: the dialog and the link must both show
    // "Asha Patel" without them.
    await user.type(screen.getByLabelText('Client Full Name *'), ' Asha Patel ');
    await user.type(screen.getByLabelText('Site Location / City, State *'), 'Bhuj, Gujarat');
    await user.type(
      screen.getByLabelText('Additional Notes / Site Details'),
      'Near the coast{Enter}Roof 40 m high',
    );
    await user.click(screen.getByRole('combobox', { name: 'Model Needed' }));
    await user.click(screen.getByRole('option', { name: '100 kW+ Commercial Custom' }));
    await user.click(screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' }));

    const dialog = await screen.findByRole('dialog', { name: 'Enquiry Submitted' });
    expect(within(dialog).getByText('BVL-HYD-600123')).toBeInTheDocument();
    expect(within(dialog).getByText('Asha Patel')).toBeInTheDocument();
    // No phone was typed, so its row is left out, whereas the notes row below is present.
    expect(within(dialog).queryByText('Phone / Contact:')).not.toBeInTheDocument();
    expect(within(dialog).getByText('Notes:')).toBeInTheDocument();
    // the notes keep the line break they were typed with
    expect(within(dialog).getByText('Near the coast\nRoof 40 m high', { normalizer: (t) => t })).toHaveStyle({
      whiteSpace: 'pre-wrap',
    });
    // The site type was never touched, so this is the form's preselected value.
    expect(within(dialog).getByText('Industrial Rooftop / Factory')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'WhatsApp Desk' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Parsing the link decodes the text. The plus in "100 kW+" survives only because it was
    // percent-encoded; a bare plus in a query would be read back as a space. The blank phone
    // remains in the sentence as "Phone: .".
    const link = new URL(launcher.launched[0].url);
    expect(link.href.startsWith(`https://wa.me/${config.whatsappNumber}?text=`)).toBe(true);
    expect(link.searchParams.get('text')).toBe(
      'Hello Brisvel Energy, I submitted enquiry BVL-HYD-600123 for 100 kW+ Commercial Custom at Bhuj, Gujarat. Name: Asha Patel. Phone: .',
    );
    // Handing over to WhatsApp must not close the dialog; the reference stays readable until OK is
    // pressed.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(store.get()).toMatchObject({
      _enquiryName: '',
      _enquiryLocation: '',
      _enquiryPhone: '',
      _enquiryNotes: '',
      _enquiryModel: '100 kW+ Commercial Custom',
      _enquirySiteType: 'Industrial Rooftop / Factory',
    });
    expect(screen.getByLabelText('Client Full Name *')).toHaveValue('');
  });

  it('in Hindi: Hindi title and note, English row labels; closing without OK keeps the fields; a new submit gets a new reference', async () => {
    const user = userEvent.setup();
    const store = renderPage(true);
    await user.type(screen.getByLabelText('पूरा नाम (Full Name) *'), 'Ravi');
    await user.type(screen.getByLabelText('साइट लोकेशन / शहर, राज्य (Location) *'), 'Jaipur');
    await user.type(screen.getByLabelText('मोबाइल नंबर (Phone)'), '9000000000');
    await user.click(screen.getByRole('button', { name: 'इन्क्वायरी सबमिट करें' }));
    const dialog = await screen.findByRole('dialog', { name: 'इन्क्वायरी दर्ज हो गई' });
    expect(within(dialog).getByText('Phone / Contact:')).toBeInTheDocument();
    expect(within(dialog).getByText('Client Name:')).toBeInTheDocument();
    expect(
      within(dialog).getByText('हमारी तकनीकी टीम हाइड्रोलिक मास्ट स्पेसिफिकेशन व साइट फिजिबिलिटी के साथ आपसे संपर्क करेगी।'),
    ).toBeInTheDocument();

    // Escape closes the dialog without the clearing that OK does, so the form can be submitted
    // again below without retyping.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(store.get()._enquiryName).toBe('Ravi');

    // One millisecond later the last six digits are 600124, which shows that the reference is made
    // anew on each submit.
    nowMs += 1;
    await user.click(screen.getByRole('button', { name: 'इन्क्वायरी सबमिट करें' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByText('BVL-HYD-600124')).toBeInTheDocument();
  });
});
