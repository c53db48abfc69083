/*
 * Drives the complaint screen through user actions, with the photo picker, the photo preparer and
 * the API calls replaced by fakes and spies. New fakes are installed before each test, and the
 * platform, the message bar and the spies are reset after it, so nothing carries over. renderDesk
 * mounts the screen, ticketOk makes filing succeed and attachPhoto works through the photo sheet.
 * The tests cover refused input, the switch of division, photo delivery with a resend, a failed
 * send and the life of the request key.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { iotOfficialProducts } from '../data/iot_products_31_data';
import { NavigationHost } from '../navigation/navigator';
import { resetPlatform, setPlatform } from '../platform';
import { FakePhotoPicker } from '../platform/photo_picker';
import { FakePhotoPreparer, PHOTO_PREPARE_MESSAGES } from '../platform/photo_prepare';
import { BrisvelApiService } from '../services/brisvel_api_service';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '../widgets/message_bar';
import { ComplaintRegistrationScreen, type ComplaintRegistrationParams } from './complaint_registration_screen';

let picker: FakePhotoPicker;
let preparer: FakePhotoPreparer;
beforeEach(() => {
  picker = new FakePhotoPicker();
  preparer = new FakePhotoPreparer();
  setPlatform({ photoPicker: picker, photoPreparer: preparer });
  // jsdom does not implement object URLs, so both functions need a stub. They are assigned
  // directly, which vi.restoreAllMocks does not undo; the next beforeEach puts new stubs in their
  // place.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  resetPlatform();
  hideCurrentMessageBar();
  vi.restoreAllMocks();
});

/**
 * Not the first kit of the list, so a screen that ignored the preset and showed the first one
 * would not pass by chance.
 */
const kit = iotOfficialProducts[6];

/**
 * params are spread last, so a test can override a preset; without an argument the values written
 * here stand.
 */
function renderDesk(params: Partial<ComplaintRegistrationParams> = {}) {
  render(
    <NavigationHost
      initial={() => (
        <ComplaintRegistrationScreen
          division="iot"
          kit={kit.id}
          name="Asha"
          phone="9876543210"
          email="asha@example.com"
          {...params}
        />
      )}
    />,
  );
}

/**
 * Must be called before the submit it is meant to answer. The spy is returned for checks on the
 * calls, and 'cap' is the token that the photo uploads are later expected to carry.
 */
const ticketOk = () =>
  vi.spyOn(BrisvelApiService, 'registerComplaint').mockResolvedValue({
    ok: true,
    data: { ticket_id: 'BRV-1', message: 'Filed.', attachment_token: 'cap', photo_limit: 3 },
  });

/**
 * Returns once the sheet is gone, not once the photo is in its slot, so callers wait for the slot
 * or the message bar themselves.
 */
async function attachPhoto(user: ReturnType<typeof userEvent.setup>, name: string) {
  picker.queueFile(name);
  // The pattern matches empty slots only: a filled slot is a group, and its button is named
  // 'Remove Photo 1', which the ^ rejects. The first match is thus the next free slot, Photo 2
  // when one photo is attached. With three photos there is no match and getAllByRole throws.
  const slot = screen.getAllByRole('button', { name: /^Photo \d$/ })[0];
  await user.click(slot);
  // The sheet animates in and out; under load that takes a while in jsdom.
  await user.click(await screen.findByRole('button', { name: 'Choose from Gallery' }, { timeout: 15_000 }));
  // Without this wait, a second call could find the gallery button of the sheet that is still
  // closing.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Choose from Gallery' })).not.toBeInTheDocument(), {
    timeout: 5000,
  });
}

describe('ComplaintRegistrationScreen', () => {
  it('opens preset with the kit, the IoT issue type and the contact; an empty description is refused and nothing is sent', async () => {
    const user = userEvent.setup();
    // The spy would accept a ticket, so a submit that slipped past the checks would show up as a
    // call.
    const send = ticketOk();
    renderDesk();
    expect(screen.getByRole('button', { name: `${kit.title}, ${kit.categoryLabel}, CHANGE` })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'ISSUE CATEGORY' })).toHaveTextContent('Hardware Defect / Physical Damage');
    expect(screen.getByLabelText('YOUR NAME')).toHaveValue('Asha');
    expect(screen.getByLabelText('PHONE NUMBER')).toHaveValue('9876543210');
    // With the description already empty, this makes two fields fail at once, so the focus check
    // below really tests which error comes first.
    await user.clear(screen.getByLabelText('YOUR NAME'));
    await user.click(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }));
    expect(screen.getByText('Please describe problem')).toBeInTheDocument();
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
    // Each error is on its field; focus goes to the first one.
    expect(screen.getByLabelText('YOUR NAME')).toHaveFocus();
    expect(screen.getByLabelText('YOUR NAME')).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is resolved through aria-describedby, so this also proves that
    // the input points at its own error line.
    expect(screen.getByLabelText('YOUR NAME')).toHaveAccessibleDescription('Required');
    expect(screen.getByLabelText('DEFECT / PROBLEM DETAILS')).toHaveAccessibleDescription('Please describe problem');
    // The counter-example: a valid field must not be marked along with the others.
    expect(screen.getByLabelText('PHONE NUMBER')).toHaveAttribute('aria-invalid', 'false');
  });

  it('a turbine complaint names the model and sends the issue value; back on IoT the kit is kept', async () => {
    const user = userEvent.setup();
    const send = ticketOk();
    renderDesk();
    await user.click(screen.getByRole('button', { name: /WIND TURBINE/ }));
    // The issue type preset for IoT does not carry over; the switch alone selects a turbine issue.
    expect(screen.getByRole('combobox', { name: 'ISSUE CATEGORY' })).toHaveTextContent('Turbine Abnormal Vibration / Noise');
    await user.click(screen.getByRole('combobox', { name: 'TURBINE MODEL' }));
    await user.click(screen.getByRole('option', { name: 'Brisvel VAWT-15 kW Grid-Tied' }));
    await user.type(screen.getByLabelText('DEFECT / PROBLEM DETAILS'), 'Blades hum at 8 m/s');
    await user.click(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }));
    await screen.findByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    // The object is compared as a whole, so another field with a value would fail the test too.
    // issueType is the option's value and not the label on screen. The key is not known
    // beforehand, so only its form is checked: 22 letters, digits, underscores or hyphens.
    expect(send).toHaveBeenCalledWith({
      issueType: 'turbine_vibration',
      description: 'Blades hum at 8 m/s',
      email: 'asha@example.com',
      name: 'Asha',
      phone: '9876543210',
      category: 'Wind Energy Division',
      product: 'Brisvel VAWT-15 kW Grid-Tied',
      requestKey: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
    });
    // No photos: no photo line.
    expect(screen.queryByText(/problem photo\(s\) attached/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OKAY' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('DEFECT / PROBLEM DETAILS')).toHaveValue('');
    // Focus is awaited because the dialog leaves in its own time, and the button takes focus only
    // after OKAY has closed it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' })).toHaveFocus());
    // Escape closes the ticket dialog as OKAY does.
    await user.type(screen.getByLabelText('DEFECT / PROBLEM DETAILS'), 'Tail fin loose');
    await user.click(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }));
    await screen.findByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('DEFECT / PROBLEM DETAILS')).toHaveValue('');
    await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' })).toHaveFocus());
    // The round trip through the turbine division must not lose the kit, while the issue type goes
    // back to the IoT preset.
    await user.click(screen.getByRole('button', { name: /SMART IOT & ROBOTICS/ }));
    expect(screen.getByRole('button', { name: `${kit.title}, ${kit.categoryLabel}, CHANGE` })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'ISSUE CATEGORY' })).toHaveTextContent('Hardware Defect / Physical Damage');
  });

  it('a HEIC picture gets a red bar and no slot; the dialog counts the stored photos, names the failed one and sends it again', async () => {
    const user = userEvent.setup();
    ticketOk();
    renderDesk();
    // Pushed before the photo is attached, so the first picture meets this refusal. The two later
    // ones are prepared with nothing queued and succeed.
    preparer.results.push({ ok: false, reason: 'unsupported', message: PHOTO_PREPARE_MESSAGES.heic });
    await attachPhoto(user, 'IMG_0001.HEIC');
    await waitFor(() => expect(currentMessageBar()?.message).toBe(PHOTO_PREPARE_MESSAGES.heic));
    // The refused picture takes no place, so the next photo still goes into slot 1.
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('0/3 ATTACHED');

    await attachPhoto(user, 'front.jpg');
    // The new photo's slot takes the focus its (now filled) empty slot had.
    await waitFor(() => expect(screen.getByRole('group', { name: 'Photo 1' })).toHaveFocus());
    await attachPhoto(user, 'back.jpg');
    // attachPhoto may return before the photo is in place, hence the wait. Focus must then move on
    // to Photo 2 and not stay on the first slot.
    await waitFor(() => expect(screen.getAllByTestId('photo-slot-filled')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('group', { name: 'Photo 2' })).toHaveFocus());
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('2/3 ATTACHED');

    // Counts accepted uploads over both rounds. ++stored returns the new value, so front.jpg is
    // answered with 1 and the later resend of back.jpg with 2.
    let stored = 0;
    // A call is recorded before this body runs, so the length is 1 for front.jpg, 2 for back.jpg
    // and 3 for the resend. The body can refer to upload because it runs only after the
    // assignment.
    const upload = vi.spyOn(BrisvelApiService, 'uploadPhotos').mockImplementation(async () => {
      // The uploads start in slot order: the second photo is refused (too big), not repeated,
      // and accepted when sent again from the dialog.
      if (upload.mock.calls.length === 2) {
        return { ok: false, kind: 'refused', message: 'Photo too large.', status: 413 };
      }
      return { ok: true, data: { message: 'ok', stored: ++stored } };
    });
    await user.type(screen.getByLabelText('DEFECT / PROBLEM DETAILS'), 'Cracked case');
    await user.click(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }));
    const dialog = await screen.findByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    expect(within(dialog).getByTestId('ticket-id')).toHaveTextContent('BRV-1');
    expect(within(dialog).getByText('1 problem photo(s) attached.')).toBeInTheDocument();
    expect(within(dialog).getByText('Photo 2 (back.jpg) was not attached: Photo too large.')).toBeInTheDocument();
    // Checked before the resend, so it covers the first two calls, the refused one included: both
    // must name the ticket and carry its token.
    expect(upload.mock.calls.every(([c]) => c.reference === 'BRV-1' && c.capability === 'cap')).toBe(true);

    // This is the third upload call, which the mock accepts. The total rises from 1 to 2, and the
    // line about back.jpg has to go.
    await user.click(within(dialog).getByRole('button', { name: 'SEND FAILED PHOTOS AGAIN' }));
    await within(dialog).findByText('2 problem photo(s) attached.');
    expect(within(dialog).queryByText(/was not attached/)).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OKAY' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // OKAY empties the photo slots as well.
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('0/3 ATTACHED');
  });

  it('a ticket that was not made shows the red bar, opens no dialog and keeps the form', async () => {
    const user = userEvent.setup();
    vi.spyOn(BrisvelApiService, 'registerComplaint').mockResolvedValue({
      ok: false,
      kind: 'unreachable',
      message: 'offline',
    });
    renderDesk();
    await user.type(screen.getByLabelText('DEFECT / PROBLEM DETAILS'), 'Dead on arrival');
    await user.click(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }));
    // The bar appears only after the failed answer has been handled, so this wait also covers the
    // checks that follow.
    await waitFor(() => expect(currentMessageBar()?.color).toBe(MessageColors.error));
    expect(currentMessageBar()?.message).toMatch(/^The complaint was not sent/);
    expect(screen.queryByRole('dialog', { name: 'COMPLAINT REGISTERED' })).not.toBeInTheDocument();
    // The kept text and the enabled button let the user send again without typing anything anew.
    expect(screen.getByLabelText('DEFECT / PROBLEM DETAILS')).toHaveValue('Dead on arrival');
    expect(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' })).toBeEnabled();
  });

  it('sending the same complaint again keeps its request key; changed text or a filed ticket gets a new one', async () => {
    const user = userEvent.setup();
    // Fails on each call until the answer is replaced further down. One spy serves all five sends,
    // so its call list holds their keys in order.
    const send = vi.spyOn(BrisvelApiService, 'registerComplaint').mockResolvedValue({ ok: false, kind: 'unreachable', message: 'offline' });
    const keys = () => send.mock.calls.map(([input]) => input.requestKey);
    // n is the running total of calls, not the calls of this press. The match is exact, so a press
    // that sent twice would fail here.
    const submit = async (n: number) => {
      await user.click(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' }));
      await waitFor(() => expect(send).toHaveBeenCalledTimes(n));
    };
    // The button is disabled during a send, and a click on it then would send nothing. Waiting for
    // it to be enabled shows that the failed send is over.
    const refused = () => waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT COMPLAINT WITH PHOTOS' })).toBeEnabled());
    renderDesk();
    // Held for the whole test, so the field must stay the same element through the failures and
    // the filed ticket.
    const details = screen.getByLabelText('DEFECT / PROBLEM DETAILS');
    await user.type(details, 'Dead on arrival');
    await submit(1);
    await refused();
    await submit(2);
    await refused();
    // Typed at the end of the kept text, giving 'Dead on arrival!', which differs from what the
    // first two sends carried.
    await user.type(details, '!');
    await submit(3);
    await refused();
    // Replaces the answer but keeps the recorded calls, so the next send is still number 4.
    send.mockResolvedValue({ ok: true, data: { ticket_id: 'BRV-1', message: 'Filed.', attachment_token: 'cap', photo_limit: 3 } });
    await submit(4);
    await user.click(await screen.findByRole('button', { name: 'OKAY' }));
    // OKAY has emptied the field, so this restores exactly the text of send 4. A new key in send 5
    // must therefore come from the filed ticket and not from changed text.
    await user.type(details, 'Dead on arrival!');
    await submit(5);
    // Sends 1 and 2 share a text and a key. Send 3 has the added '!' and a new key, which send 4
    // repeats. Send 5 follows the filed ticket and must differ from 4.
    const [k1, k2, k3, k4, k5] = keys();
    expect(k1).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(k2).toBe(k1);
    expect(k3).not.toBe(k1);
    expect(k4).toBe(k3);
    expect(k5).not.toBe(k4);
  });
});
