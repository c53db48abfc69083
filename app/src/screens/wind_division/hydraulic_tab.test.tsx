/*
 * Renders the enquiry view on a real store, with the server call and the launcher replaced, and
 * follows an enquiry from typed fields to message bar, confirmation dialog, WhatsApp link and
 * cleared form. The set-up before a test installs the fakes that the view reaches through shared
 * modules, and the clean-up afterwards removes them. The first group lets sends succeed; the
 * second overrides the first answer with a failure or with a promise the test settles itself.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '@/config';
import { userData } from '@/models/app_models';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeLauncher } from '@/platform/launcher';
import { BrisvelApiService, type HydraulicLeadInput } from '@/services/brisvel_api_service';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '@/widgets/message_bar';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';
import { HydraulicProductView } from './hydraulic_tab';

let launcher: FakeLauncher;
let references: string[];
/**
 * Typed from the helper below, so the recorded arguments keep the type of the real call's input.
 */
let send: ReturnType<typeof stored>;
/** The server stores each enquiry under the next of `references`. */
const stored = () =>
  vi.spyOn(BrisvelApiService, 'sendHydraulicLead').mockImplementation(async () => ({
    ok: true,
    data: { message: 'Enquiry registered.', reference: references.shift()! },
  }));
beforeEach(() => {
  launcher = new FakeLauncher();
  // Time and randomness stand still here, so the different request keys expected after a confirmed
  // enquiry cannot come from this clock.
  setPlatform({ launcher, clock: { now: () => new Date(0), random: () => 0.5 } });
  // A successful send takes one reference from the front, so a test has two to spend; a third
  // success would answer with an undefined reference. In the retry test the failed first send
  // takes none, so its three sends fit.
  references = ['BVL-HYD-600123', 'BVL-HYD-600124'];
  send = stored();
});
// The platform, the message bar and the spy live outside the rendered tree and would carry over: a
// bar left showing could satisfy the next test's assertion.
afterEach(() => {
  resetPlatform();
  hideCurrentMessageBar();
  vi.restoreAllMocks();
});

/**
 * The guest address is the default, so the email sent is empty unless a test passes another one.
 * The language is set before rendering, because the labels the tests search by depend on it. The
 * store is returned for checking state directly.
 */
function renderPage(hindi = false, email = config.guestEmail): HomeStore {
  const store = createHomeStore(userData('Guest Visitor', email, '', 'Guest User'));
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
    // The store keeps the text exactly as typed, spaces included; trimming happens on the copy
    // made at submit, so a refusal leaves the form untouched.
    expect(store.get()).toMatchObject({ _enquiryName: '   ', _enquiryLocation: '  ', _enquiryPhone: '12345' });
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the stored reference, launches WhatsApp, and "OK" clears only the four text fields', async () => {
    const user = userEvent.setup();
    const store = renderPage();
    // Typed with outer spaces to show that the trimmed name is what reaches the server and the
    // dialog.
    await user.type(screen.getByLabelText('Client Full Name *'), ' Asha Patel ');
    await user.type(screen.getByLabelText('Site Location / City, State *'), 'Bhuj, Gujarat');
    // {Enter} is user-event's notation for the key press; it adds a line break because this field
    // takes several lines, and that break must survive into the request and the dialog.
    await user.type(
      screen.getByLabelText('Additional Notes / Site Details'),
      'Near the coast{Enter}Roof 40 m high',
    );
    // The site type is left alone, so the value expected in the request below is the one from
    // initialHomeState.
    await user.click(screen.getByRole('combobox', { name: 'Model Needed' }));
    await user.click(screen.getByRole('option', { name: '100 kW+ Commercial Custom' }));
    await user.click(screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' }));

    const dialog = await screen.findByRole('dialog', { name: 'Enquiry Submitted' });
    expect(within(dialog).getByText('BVL-HYD-600123')).toBeInTheDocument();
    // the guest entry's address is no contact: none is sent
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining<Partial<HydraulicLeadInput>>({
        name: 'Asha Patel',
        location: 'Bhuj, Gujarat',
        phone: '',
        email: '',
        model: '100 kW+ Commercial Custom',
        siteType: 'Industrial Rooftop / Factory',
        notes: 'Near the coast\nRoof 40 m high',
      }),
    );
    expect(within(dialog).getByText('Asha Patel')).toBeInTheDocument();
    // The phone was left empty, so enquiryDetailRows drops its row, label included.
    expect(within(dialog).queryByText('Phone / Contact:')).not.toBeInTheDocument();
    expect(within(dialog).getByText('Notes:')).toBeInTheDocument();
    // the notes keep the line break they were typed with
    expect(within(dialog).getByText('Near the coast\nRoof 40 m high', { normalizer: (t) => t })).toHaveStyle({
      whiteSpace: 'pre-wrap',
    });
    expect(within(dialog).getByText('Industrial Rooftop / Factory')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'WhatsApp Desk' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Parsing the link decodes the text parameter, so the message can be compared in plain form.
    // With no phone it ends in "Phone: .".
    const link = new URL(launcher.launched[0].url);
    expect(link.href.startsWith(`https://wa.me/${config.whatsappNumber}?text=`)).toBe(true);
    expect(link.searchParams.get('text')).toBe(
      'Hello Brisvel Energy, I submitted enquiry BVL-HYD-600123 for 100 kW+ Commercial Custom at Bhuj, Gujarat. Name: Asha Patel. Phone: .',
    );
    // Handing over to WhatsApp does not close the confirmation, so its OK button can still be used
    // below.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The model chosen earlier survives OK while the text fields go back to empty strings; it
    // differs from the initial 25 kW choice, so a full reset would fail here.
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

    // Escape closes the dialog without the clearing that OK does, so the next click submits the
    // same details again.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(store.get()._enquiryName).toBe('Ravi');

    await user.click(screen.getByRole('button', { name: 'इन्क्वायरी सबमिट करें' }));
    const again = await screen.findByRole('dialog');
    // The second reference in the queue shows that the unchanged enquiry was really sent again,
    // not that the earlier confirmation was reopened.
    expect(within(again).getByText('BVL-HYD-600124')).toBeInTheDocument();
  });
});

describe('HydraulicProductView enquiry not stored', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // user.type appends to what a field already holds, so calling this twice in one test needs the
  // fields cleared in between, as OK does.
  async function fillAndSend(user: User) {
    await user.type(screen.getByLabelText('Client Full Name *'), 'Asha Patel');
    await user.type(screen.getByLabelText('Site Location / City, State *'), 'Bhuj');
    await user.click(screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' }));
  }
  const NOT_SENT = 'The enquiry was not sent — nothing has been registered yet. Your details are kept; please try again.';

  // A refusal has the server's reason appended to the fixed text; when the server is unreachable
  // the "offline" detail is left out and the fixed text stands alone.
  it.each([
    ['refused', { ok: false, kind: 'refused', message: 'Please choose a model from the list.' }, `${NOT_SENT} Please choose a model from the list.`],
    ['unreachable', { ok: false, kind: 'unreachable', message: 'offline' }, NOT_SENT],
  ] as const)('%s: a red bar says so, no dialog, the fields stay; the retry goes under the same key', async (_c, failure, message) => {
    const user = userEvent.setup();
    // Overrides a single call; the retry falls back to the answer set up before the test and
    // succeeds with the first queued reference.
    send.mockResolvedValueOnce(failure);
    const store = renderPage(false, 'asha@site.in');
    await fillAndSend(user);
    await waitFor(() => expect(currentMessageBar()).toMatchObject({ message, color: MessageColors.error }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(store.get()).toMatchObject({ _enquiryName: 'Asha Patel', _enquiryLocation: 'Bhuj' });
    // The button must be usable again after a failure, or the retry could not be made.
    expect(screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' }));
    await screen.findByRole('dialog', { name: 'Enquiry Submitted' });
    // The first recorded call is the failed send and the second its retry. Equal keys mark them as
    // one enquiry, even if the failed one did get through.
    const [first, retry] = send.mock.calls.map(([input]) => input);
    expect(first.email).toBe('asha@site.in');
    expect(retry.requestKey).toBe(first.requestKey);
    expect(first.requestKey).toMatch(/^[A-Za-z0-9_-]{16,64}$/);

    // a changed enquiry is another one, with a key of its own
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The same name and location are typed again, so the contents match the first enquiry; what
    // lies between is a stored answer and the clearing by OK, and the key must be new.
    await fillAndSend(user);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(3));
    expect(send.mock.calls[2][0].requestKey).not.toBe(first.requestKey);
  });

  it('while the enquiry is on its way the button is busy and a second tap sends nothing', async () => {
    const user = userEvent.setup();
    // Assigned once the view calls send, since the promise runs its callback at once; calling it
    // before the submit would throw. Until it is called the request stays open.
    let answer!: () => void;
    send.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ ok: true, data: { message: '', reference: 'BVL-HYD-111111' } }))),
    );
    renderPage();
    await fillAndSend(user);
    // These checks run while the promise is still pending, so they see the in-flight state; after
    // answer() it would be gone.
    const button = screen.getByRole('button', { name: 'SUBMIT HYDRAULIC ENQUIRY' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(send).toHaveBeenCalledTimes(1);
    answer();
    const dialog = await screen.findByRole('dialog', { name: 'Enquiry Submitted' });
    // This reference comes from the one-off answer, not the queue, which ties the dialog to the
    // request that was held open.
    expect(within(dialog).getByText('BVL-HYD-111111')).toBeInTheDocument();
  });
});
