/*
 * Drives the two inquiry views the way a user does, finding fields and buttons by label and role,
 * and checks both what is shown and what is handed to the booking service. The service methods are
 * spied on, and the launcher, clock, photo picker and photo preparer are replaced by fakes. The
 * fake random number ends up as the digits of the inquiry reference, which lets a test tell a
 * reused reference from a new one. The setup before and the reset after each test keep platform,
 * message bar and spies from leaking into the next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../config';
import { resetPlatform, setPlatform } from '../platform';
import { FakeLauncher } from '../platform/launcher';
import { FakePhotoPicker } from '../platform/photo_picker';
import { FakePhotoPreparer } from '../platform/photo_prepare';
import { userData } from '../models/app_models';
import { BrisvelApiService, type BookingInput } from '../services/brisvel_api_service';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '../widgets/message_bar';
import { IotInquiryView } from './iot_inquiry_view';
import { INQUIRY_TEXTS } from './turbine_inquiry_model';
import { TurbineInquiryView } from './turbine_inquiry_view';

/**
 * Shared so that a test can read which links were opened. It is made anew before each test, so
 * counts such as "launched once" start from zero.
 */
let launcher: FakeLauncher;
beforeEach(() => {
  launcher = new FakeLauncher();
  // The fixed number 0.12345678 gives references ending in 12345678, so the tests can expect an
  // exact string.
  setPlatform({ launcher, clock: { now: () => new Date(0), random: () => 0.12345678 } });
});
afterEach(() => {
  resetPlatform();
  // The message bar is read through module functions and not through the rendered view, so
  // unmounting is not relied on to clear it; a message left over could satisfy the next test's
  // check.
  hideCurrentMessageBar();
  vi.restoreAllMocks();
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * The booking request fails (offline), then is refused with a reason, then goes through; new
 * references are drawn from 0.1, 0.2, 0.3 in turn, one a request.
 */
function failsThenRefusesThenTakes() {
  // Counts the requests made so far. The random source reads it when a number is drawn, so the
  // number moves on with requests, not with draws: after one failure a new draw gives 0.2, after
  // two it gives 0.3. A third request that still carries 0.2 therefore shows that its reference
  // was kept and not drawn again.
  let n = 0;
  setPlatform({ launcher, clock: { now: () => new Date(0), random: () => [0.1, 0.2, 0.3][n] } });
  return vi.spyOn(BrisvelApiService, 'createOrder').mockImplementation(async (input) => {
    n++;
    if (n === 1) return { ok: false, kind: 'unreachable', message: 'offline' };
    if (n === 2) return { ok: false, kind: 'refused', message: 'Please enter a phone number.' };
    // The answer echoes the reference it was sent, so the dialog can be compared with the request.
    return { ok: true, data: { message: 'Logged.', order_id: input.orderId } };
  });
}

/**
 * An empty value leaves its field untouched. The mobile label is the same in both views; the other
 * two differ and are passed in. Text is typed key by key, so it is added to whatever the field
 * already holds.
 */
async function fill(user: User, name: string, mobile: string, location: string, nameLabel: string, locationLabel: string) {
  if (name) await user.type(screen.getByLabelText(nameLabel), name);
  if (mobile) await user.type(screen.getByLabelText('CONTACT MOBILE *'), mobile);
  if (location) await user.type(screen.getByLabelText(locationLabel), location);
}

describe('TurbineInquiryView', () => {
  const NAME = 'CLIENT / PLANT OWNER *';
  const PLACE = 'PLANT LOCATION & DETAILED SYMPTOMS *';

  // Columns are name, mobile, place, expected message and the label of the field to be marked. The
  // first row lacks a name; the second has nine digits, one short of a valid number.
  it.each([
    ['', '9876543210', 'Pune', 'Please enter Client Name, Mobile Number and Plant Location.', NAME],
    ['Ravi', '987654321', 'Pune', 'Please enter a valid 10-digit mobile number.', 'CONTACT MOBILE *'],
  ])('name %j, mobile %j: red bar and the field marked, nothing sent', async (name, mobile, place, message, bad) => {
    const user = userEvent.setup();
    // The spy has no replacement behaviour, which suffices here because the method must not be
    // reached at all.
    const send = vi.spyOn(BrisvelApiService, 'createOrder');
    render(<TurbineInquiryView />);
    await fill(user, name, mobile, place, NAME, PLACE);
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    expect(currentMessageBar()).toMatchObject({ message, color: MessageColors.error });
    expect(send).not.toHaveBeenCalled();
    const field = screen.getByLabelText(bad);
    // Focus has to land on the offending field, so the user can correct it at once.
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The same sentence as in the bar has to be tied to the field as its description, which is
    // what `errorId` in `CompactTextField` provides.
    expect(field).toHaveAccessibleDescription(message);
    // The remaining fields must say 'false' outright, so a single mistake does not mark the whole
    // form.
    const others = [NAME, 'CONTACT MOBILE *', PLACE].filter((l) => l !== bad);
    for (const l of others) expect(screen.getByLabelText(l)).toHaveAttribute('aria-invalid', 'false');
    // Mended, the field is no longer marked.
    await user.type(field, bad === NAME ? 'Ravi' : '0');
    // In the second row the added "0" turns 987654321 into the ten digits 9876543210. The mark and
    // its description go away on typing, without another submit.
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(field).not.toHaveAccessibleDescription();
  });

  it('a failed inquiry claims nothing, keeps the form and offers WhatsApp; the retry reuses its reference', async () => {
    const user = userEvent.setup();
    const calls: BookingInput[] = [];
    // Each request replaces this with its own resolver, so the test decides when and how that
    // request ends. The empty function is there just until the first request is made.
    let answer: (ok: boolean) => void = () => undefined;
    vi.spyOn(BrisvelApiService, 'createOrder').mockImplementation((input) => {
      calls.push(input);
      // The promise stays open until `answer` is called, which gives the test time to look at the
      // busy state.
      return new Promise((resolve) => {
        answer = (ok) =>
          resolve(
            ok
              ? { ok: true, data: { message: 'Logged.', order_id: input.orderId } }
              : { ok: false, kind: 'unreachable', message: 'offline' },
          );
      });
    });
    render(<TurbineInquiryView />);
    await user.click(screen.getByRole('radio', { name: '100 kW FLAGSHIP UTILITY' }));
    // The spaces around the name are deliberate input: the form keeps them after the failure,
    // while the request further down carries "Ravi" without them.
    await fill(user, ' Ravi ', 'abcdefghij', 'Pune', NAME, PLACE);
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    // Has to be checked before `answer` is called, as the busy label is gone once the request has
    // ended.
    expect(screen.getByRole('button', { name: 'LOGGING...' })).toBeDisabled();
    answer(false);
    await screen.findByText(/^The inquiry was not sent/, { selector: '[role=alert]' });
    expect(screen.queryByText('COMPLAINT REGISTERED')).not.toBeInTheDocument();
    expect(screen.getByLabelText(NAME)).toHaveValue(' Ravi ');
    await user.click(screen.getByRole('button', { name: 'SEND VIA WHATSAPP (INSTANT)' }));
    // Opening a link first awaits `canLaunch`, so the launch may come shortly after the click has
    // finished.
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The configured number is stripped to digits, as the link format needs. The message is
    // percent-encoded in the link and is decoded before its wording is compared on the next line.
    expect(launcher.launched[0].url).toContain(`https://wa.me/${config.whatsappNumber.replace(/\D/g, '')}?text=`);
    expect(decodeURIComponent(launcher.launched[0].url)).toContain('• *Problem Details:* Standard technical assistance required.');

    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    // `answer` now belongs to the second request; the first promise has already been settled.
    answer(true);
    const dialog = await screen.findByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    expect(calls).toHaveLength(2);
    expect(calls[1].orderId).toBe(calls[0].orderId);
    // Nobody is signed in here, so the support address stands in as the e-mail. The product name
    // joins the chosen system, its rating and the fault category, and the amount is 0 because an
    // inquiry costs nothing.
    expect(calls[1]).toMatchObject({
      orderId: 'BRVL-INQ-12345678',
      bookingAmount: 0,
      gateway: 'INQUIRY_DESK',
      name: 'Ravi',
      phone: 'abcdefghij',
      email: config.supportEmail,
      productName: '100 kW Flagship Wind + Hydraulic System (100 kW) - Issue: Low Power / RPM Issue',
    });
    expect(within(dialog).getByTestId('inquiry-reference')).toHaveTextContent('BRVL-INQ-12345678');
    await user.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Waited for separately from the dialog's disappearance, because focus may return a moment
    // later.
    await waitFor(() => expect(screen.getByRole('button', { name: 'REGISTER COMPLAINT' })).toHaveFocus());
    expect(screen.getByLabelText(NAME)).toHaveValue('');
    // Closing the dialog empties the text fields but keeps the chosen system.
    expect(screen.getByRole('radio', { name: '100 kW FLAGSHIP UTILITY' })).toHaveAttribute('aria-checked', 'true');
  });

  it("a signed-in customer's inquiry goes under their address; a failed send keeps the photos, a sent one clears them", async () => {
    const user = userEvent.setup();
    // The fake hands out the queued files in order, one for each pick in the loop below.
    const picker = new FakePhotoPicker().queueFile('a.jpg').queueFile('b.jpg');
    setPlatform({ photoPicker: picker, photoPreparer: new FakePhotoPreparer() });
    let n = 0;
    const send = vi.spyOn(BrisvelApiService, 'createOrder').mockImplementation(async (input) => {
      n++;
      // Requests one and two fail and the third goes through. That answer also carries an
      // attachment token, and the photos are expected to be uploaded after it.
      if (n < 3) return { ok: false, kind: 'unreachable', message: 'offline' };
      return { ok: true, data: { message: 'Logged.', order_id: input.orderId, attachment_token: 'cap' } };
    });
    const upload = vi.spyOn(BrisvelApiService, 'uploadPhotos').mockResolvedValue({ ok: true, data: { message: 'ok', stored: 1 } });
    render(<TurbineInquiryView user={userData('Ravi', 'Ravi@Example.in', '9876543210', 'customer')} />);
    // Counts from 1 because the slot labels do. Each round waits for the picture and then for
    // focus on the filled slot, so the next pick starts from a settled form.
    for (let i = 1; i <= 2; i++) {
      await user.click(screen.getByRole('button', { name: `Add photo ${i}` }));
      await user.click(await screen.findByText('Choose from Gallery'));
      await screen.findByRole('img', { name: `Photo ${i}` });
      await waitFor(() => expect(screen.getByRole('group', { name: `Photo ${i}` })).toHaveFocus());
    }
    await fill(user, 'Ravi', '9876543210', 'Pune', NAME, PLACE);
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    await screen.findByText(/^The inquiry was not sent/, { selector: '[role=alert]' });
    // Both photos are still in their slots after the failure, so the user need not pick them
    // again.
    expect(screen.getAllByTestId('photo-slot-filled')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    // The notice from the first failure may already be on screen, so the number of calls is what
    // tells that the second attempt was made.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    await screen.findByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    expect(send.mock.calls[2][0].email).toBe('ravi@example.in');
    // Upload slots are numbered from 1. The list is sorted so that the order in which the uploads
    // start does not matter.
    expect(upload.mock.calls.map(([input]) => input.slot).sort()).toEqual([1, 2]);
    expect(screen.queryAllByTestId('photo-slot-filled')).toHaveLength(0);
  });

  it('changed after a failure, the inquiry is sent under a new reference; a refusal says why', async () => {
    const user = userEvent.setup();
    const send = failsThenRefusesThenTakes();
    render(<TurbineInquiryView />);
    await fill(user, 'Ravi', '9876543210', 'Pune', NAME, PLACE);
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    await screen.findByText(/^The inquiry was not sent/, { selector: '[role=alert]' });
    expect(currentMessageBar()?.message).toBe(INQUIRY_TEXTS.notSent);

    // Another category makes this a different inquiry, so the next request must not go under the
    // first one's reference.
    await user.click(screen.getByRole('combobox', { name: 'PROBLEM / FAULT CATEGORY *' }));
    await user.click(await screen.findByRole('option', { name: 'Battery Bank Not Charging' }));
    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    // A refusal adds the service's own reason to the general sentence, whereas the unreachable
    // case above showed that sentence alone.
    await waitFor(() =>
      expect(currentMessageBar()?.message).toBe(`${INQUIRY_TEXTS.notSent} Please enter a phone number.`),
    );

    await user.click(screen.getByRole('button', { name: 'REGISTER COMPLAINT' }));
    const dialog = await screen.findByRole('dialog', { name: 'COMPLAINT REGISTERED' });
    const references = send.mock.calls.map(([input]) => input.orderId);
    // 0.1 gives 10000000 for the first request and 0.2 gives 20000000 for the changed one. The
    // third repeats the second without a change and keeps 20000000, although a new draw would have
    // given 30000000.
    expect(references).toEqual(['BRVL-INQ-10000000', 'BRVL-INQ-20000000', 'BRVL-INQ-20000000']);
    expect(within(dialog).getByTestId('inquiry-reference')).toHaveTextContent('BRVL-INQ-20000000');
  });
});

describe('IotInquiryView', () => {
  it('a filter change selects the first kit of the new list; the booking names the kit; DONE & CLOSE confirms', async () => {
    const user = userEvent.setup();
    const send = vi
      .spyOn(BrisvelApiService, 'createOrder')
      .mockImplementation(async (input) => ({ ok: true, data: { message: 'Logged.', order_id: input.orderId } }));
    render(<IotInquiryView />);
    expect(screen.getByTestId('product-count')).toHaveTextContent('31 Products');
    await user.click(screen.getByRole('button', { name: 'Automation' }));
    const automation = screen.getAllByRole('radio');
    expect(automation).toHaveLength(8);
    // Picks the last of the eight kits, so that the selection is not already the first one when
    // the filter changes.
    await user.click(automation[7]);
    await user.click(screen.getByRole('button', { name: 'Sensors & DIY' }));
    expect(screen.getByTestId('product-count')).toHaveTextContent('13 Products');
    const sensors = screen.getAllByRole('radio');
    expect(sensors[0]).toHaveAttribute('aria-checked', 'true');
    // The kit's name is read from the page, so the expected booking below follows the catalogue
    // and need not be edited when the first sensor kit changes.
    const first = sensors[0].getAttribute('aria-label')!;

    await fill(user, 'Lab 4', '9876543210', 'IIT Campus', 'CLIENT / STUDENT / LAB *', 'LAB LOCATION & PROBLEM DETAILS *');
    await user.click(screen.getByRole('button', { name: 'SUBMIT INQUIRY' }));
    const dialog = await screen.findByRole('dialog', { name: 'INQUIRY REGISTERED' });
    // This view uses its own gateway name and reference prefix. The fault category was not
    // touched, so the booking carries the preselected one.
    expect(send.mock.calls[0][0]).toMatchObject({
      gateway: 'IOT_INQUIRY_DESK',
      orderId: 'BRVL-IOT-12345678',
      productName: `${first} - Issue: Sensor Not Calibrating / No Reading`,
    });
    await user.click(within(dialog).getByRole('button', { name: 'DONE & CLOSE' }));
    // The success message is checked after the dialog's button has been pressed; closing is what
    // confirms the inquiry to the user.
    expect(currentMessageBar()).toMatchObject({ message: 'Inquiry logged successfully.', color: MessageColors.success });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('CLIENT / STUDENT / LAB *')).toHaveValue('');
    // The text fields are emptied but the filter stays on the sensor list.
    expect(screen.getByTestId('product-count')).toHaveTextContent('13 Products');
  });

  it('changed after a failure, the inquiry is sent under a new reference; a refusal says why', async () => {
    const user = userEvent.setup();
    const send = failsThenRefusesThenTakes();
    render(<IotInquiryView />);
    await fill(user, 'Lab 4', '9876543210', 'IIT Campus', 'CLIENT / STUDENT / LAB *', 'LAB LOCATION & PROBLEM DETAILS *');
    await user.click(screen.getByRole('button', { name: 'SUBMIT INQUIRY' }));
    await waitFor(() => expect(currentMessageBar()?.message).toBe(INQUIRY_TEXTS.notSent));

    // Choosing the second kit after the failure plays the part that the category change has in the
    // turbine test: it makes the inquiry a different one.
    await user.click(screen.getAllByRole('radio')[1]);
    await user.click(screen.getByRole('button', { name: 'SUBMIT INQUIRY' }));
    await waitFor(() =>
      expect(currentMessageBar()?.message).toBe(`${INQUIRY_TEXTS.notSent} Please enter a phone number.`),
    );

    await user.click(screen.getByRole('button', { name: 'SUBMIT INQUIRY' }));
    await screen.findByRole('dialog', { name: 'INQUIRY REGISTERED' });
    // The same pattern as in the turbine view: a new reference after the change, the same one when
    // the refused inquiry is sent again unchanged.
    expect(send.mock.calls.map(([input]) => input.orderId)).toEqual([
      'BRVL-IOT-10000000',
      'BRVL-IOT-20000000',
      'BRVL-IOT-20000000',
    ]);
    // Escape closes the dialog as DONE & CLOSE does, and focus returns to the form.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentMessageBar()).toMatchObject({ message: 'Inquiry logged successfully.', color: MessageColors.success });
    await waitFor(() => expect(screen.getByRole('button', { name: 'SUBMIT INQUIRY' })).toHaveFocus());
  });
});
