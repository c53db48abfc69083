/*
 * Renders the contact view with a fake launcher in place of the platform's and judges each action
 * by the address that reaches it, so no outside app opens. A test fills the form or taps a button,
 * waits for `launched()` to fill, then takes the address apart with `URL` to read the message or
 * search text. Launches are recorded asynchronously, hence the `waitFor` around their count. The
 * message bar and the platform are shared between tests and are reset after each one, while the
 * form's store is new for each render unless a test hands one over.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '@/config';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeLauncher } from '@/platform/launcher';
import { palette } from '@/theme/colors';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '@/widgets/message_bar';
import { IotContactView } from './iot_contact_tab';
import { createIotPanelsStore, IotPanelsStoreContext, type IotPanelsStore } from './iot_panels_state';

let launcher: FakeLauncher;
// A new launcher for each test, so the counts and positions in `launched()` start from nothing.
beforeEach(() => {
  launcher = new FakeLauncher();
  setPlatform({ launcher });
});
// The bar is not part of the rendered view, so a bar left by one test could satisfy the next
// test's check.
afterEach(() => {
  resetPlatform();
  hideCurrentMessageBar();
});

/**
 * Returns the store along with the render result, so a test can unmount the view and render it
 * again on the same state.
 */
function renderView(store: IotPanelsStore = createIotPanelsStore()) {
  const view = render(
    <IotPanelsStoreContext.Provider value={store}>
      <IotContactView />
    </IotPanelsStoreContext.Provider>,
  );
  return { store, ...view };
}

const submit = () => screen.getByRole('button', { name: /SUBMIT INQUIRY VIA WHATSAPP/ });
const launched = () => launcher.launched.map((l) => l.url);

describe('IotContactView inquiry form', () => {
  it('marks each blank required field with its reason, focuses the first and clears a field once edited', async () => {
    const user = userEvent.setup();
    renderView();
    const name = screen.getByLabelText('FULL NAME *');
    const mobile = screen.getByLabelText('MOBILE NUMBER *');
    // Three blanks make the field non-empty, yet it must still count as missing.
    await user.type(name, '   ');
    await user.click(submit());
    expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(name).toHaveAccessibleDescription('Please enter your Name.');
    expect(mobile).toHaveAttribute('aria-invalid', 'true');
    expect(mobile).toHaveAccessibleDescription('Please enter your Mobile Number.');
    // The label has an asterisk, but a blank email does not hold up the inquiry.
    expect(screen.getByLabelText('EMAIL ADDRESS *')).toHaveAttribute('aria-invalid', 'false');
    expect(name).toHaveFocus();
    // Editing one field clears its own mark only: the name stays invalid until it is edited too.
    await user.type(mobile, '98765');
    expect(mobile).toHaveAttribute('aria-invalid', 'false');
    expect(mobile).not.toHaveAccessibleDescription();
    expect(name).toHaveAttribute('aria-invalid', 'true');
    // Typing adds to what is there, so the name is now three blanks and "Asha", which passes.
    await user.type(name, 'Asha');
    await user.click(submit());
    expect(name).toHaveAttribute('aria-invalid', 'false');
    await waitFor(() => expect(launched()).toHaveLength(1));
  });

  it('names its drop-down by its label', () => {
    renderView();
    expect(screen.getByRole('combobox', { name: /^INQUIRY AREA/ })).toBeInTheDocument();
  });

  it('a name of blanks shows the amber bar and opens nothing', async () => {
    const user = userEvent.setup();
    renderView();
    await user.type(screen.getByLabelText('FULL NAME *'), '   ');
    await user.type(screen.getByLabelText('MOBILE NUMBER *'), '98765');
    await user.click(submit());
    expect(currentMessageBar()).toMatchObject({
      message: 'Please enter your Name and Mobile Number.',
      color: palette.amber,
      durationMs: 4000,
    });
    // Lets pending asynchronous work run first; without this turn the empty list would also pass
    // if a launch were merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(launched()).toEqual([]);
  });

  it('name and mobile only send the default lines to the desk and show the green bar', async () => {
    const user = userEvent.setup();
    renderView();
    // The blanks around the name are trimmed in the message but stay in the form, as the last
    // check shows.
    await user.type(screen.getByLabelText('FULL NAME *'), ' Asha Patel ');
    await user.type(screen.getByLabelText('MOBILE NUMBER *'), '98765 43210');
    await user.click(submit());
    await waitFor(() => expect(launched()).toHaveLength(1));
    const url = new URL(launched()[0]);
    // The link carries digits only, so the configured number is stripped of its plus sign, spaces
    // and dashes before comparing.
    expect(url.searchParams.get('phone')).toBe(config.iotDeskWhatsappNumber.replace(/\D/g, ''));
    const text = url.searchParams.get('text')!;
    expect(text).toContain('Name: Asha Patel\nPhone: 98765 43210\nEmail: N/A\n');
    expect(text).toContain('Inquiry Area: IoT Hardware & Sensors\nRequirement: General Inquiry\n');
    expect(currentMessageBar()).toMatchObject({
      message: `Inquiry prepared! Routing to Brisvel WhatsApp Desk (${config.iotDeskWhatsappDisplay})...`,
      color: MessageColors.success,
    });
    // The form is not cleared.
    expect(screen.getByLabelText('FULL NAME *')).toHaveValue(' Asha Patel ');
  });

  it('the chosen area goes into the message', async () => {
    const user = userEvent.setup();
    renderView();
    // One character in each required field is enough: only blankness is checked, not the length or
    // form of the number.
    await user.type(screen.getByLabelText('FULL NAME *'), 'A');
    await user.type(screen.getByLabelText('MOBILE NUMBER *'), '1');
    await user.click(screen.getByRole('combobox', { name: 'INQUIRY AREA' }));
    await user.click(screen.getByRole('option', { name: 'Certificate Verification' }));
    await user.click(submit());
    await waitFor(() => expect(launched()).toHaveLength(1));
    expect(new URL(launched()[0]).searchParams.get('text')).toContain(
      'Inquiry Area: Certificate Verification\n',
    );
  });

  it('keeps the texts when the view is removed and shown again with the same store', async () => {
    const user = userEvent.setup();
    const { store, unmount } = renderView();
    await user.type(screen.getByLabelText('FULL NAME *'), 'Ravi');
    await user.type(screen.getByLabelText('EMAIL ADDRESS *'), 'r@x.example');
    await user.type(screen.getByLabelText('REQUIREMENT / PROJECT DETAILS *'), '12 LoRa nodes');
    // Removes the component and its local state; the store lives on in the test's variable.
    unmount();
    renderView(store);
    expect(screen.getByLabelText('FULL NAME *')).toHaveValue('Ravi');
    expect(screen.getByLabelText('EMAIL ADDRESS *')).toHaveValue('r@x.example');
    expect(screen.getByLabelText('REQUIREMENT / PROJECT DETAILS *')).toHaveValue('12 LoRa nodes');
  });
});

describe('IotContactView cards', () => {
  it.each([
    ['Open YouTube ↗', () => config.youtubeUrl],
    ['Open LinkedIn ↗', () => config.linkedinUrl],
    ['Open Instagram ↗', () => config.instagramUrl],
    ['Send Email to Support ↗', () => `mailto:${config.supportEmail}`],
  ])('%s opens its link', async (name, link) => {
    const user = userEvent.setup();
    renderView();
    await user.click(screen.getByRole('button', { name }));
    // Passing the expected link through `URL` gives it the normalised spelling, such as the slash
    // added after a bare host.
    await waitFor(() => expect(launched()).toEqual([new URL(link()).href]));
  });

  it('"Call Hotline" dials the first hotline, not the WhatsApp number; both WhatsApp buttons greet', async () => {
    const user = userEvent.setup();
    renderView();
    await user.click(screen.getByRole('button', { name: 'Call Hotline' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await user.click(screen.getByRole('button', { name: 'Chat on WhatsApp ↗' }));
    await waitFor(() => expect(launched()).toHaveLength(3));
    const [call, greet, chat] = launched();
    // Keeps digits and the plus sign: "+00 12-34" would become "+001234".
    expect(call).toBe(`tel:${config.callNumber.replace(/[^\d+]/g, '')}`);
    // The two buttons must produce the same link, so checking the text of one covers both.
    expect(greet).toBe(chat);
    expect(new URL(greet).searchParams.get('text')).toBe(
      'Hello Brisvel Team, I am interested in Brisvel IoT & Robotics solutions.',
    );
  });

  it('both map buttons search for their address', async () => {
    const user = userEvent.setup();
    renderView();
    // The taps are awaited one by one, so the launches keep page order: office first, then plant.
    for (const b of screen.getAllByRole('button', { name: 'Open in Google Maps ↗' })) await user.click(b);
    await waitFor(() => expect(launched()).toHaveLength(2));
    expect(launched().map((u) => new URL(u).searchParams.get('query'))).toEqual([
      config.registeredOfficeAddress,
      config.industrialSiteAddress,
    ]);
  });
});
