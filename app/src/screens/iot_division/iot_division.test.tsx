/*
 * Drives the IoT section through its rendered screen, from catalogue and cart to checkout, order
 * desk and order list. A small start screen pushes the section through the real navigator, and the
 * tests then act by click and key. Fakes for the launcher, the clipboard and the hand-off tabs
 * record what leaves the app, while spies on the booking service supply the server's answers. The
 * booking tests keep those answers pending, so that the state before, during and after a request
 * can be checked in turn. Platform, session token and spies are shared by the module, so they are
 * set before rendering and undone after each test.
 */
import {
  act,
  cleanup,
  configure,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import { userData } from '@/models/app_models';
import { NavigationHost } from '@/navigation/navigator';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeLauncher } from '@/platform/launcher';
import { FIELD_MESSAGES } from '@common/field_rules';
import { REFERENCE_TAKEN_CODE } from '@common/api_types';
import { FakeHandOffTabs } from '@/platform/hand_off_tab';
import { clearToken, setToken } from '@/services/api_session';
import { BrisvelApiService, type BookingInput } from '@/services/brisvel_api_service';
import { MessageBarHost } from '@/widgets/message_bar';
import { EcommerceView } from './ecommerce_tab';
import { _buildSelectedTabContent } from './index';
import type { IotTabId } from './iot_tabs';

// Sheets open after their motion starts; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 15000 });
// Whole-screen journeys with 31 cards in jsdom run long when the suite runs in parallel.
vi.setConfig({ testTimeout: 150_000 });

// The backdrop is decoration that no test here looks at, and jsdom does not draw on a canvas by
// itself, so it renders nothing.
vi.mock('@/canvas/cyber_ambient_background', () => ({ CyberMatrixBackground: () => null }));
// Prints the received props as one string joined by bars, which lets the details-sheet test check
// division, kit and contact data in a single comparison. A kit may arrive as an object, whose
// title is printed, or as plain text.
vi.mock('../complaint_registration_screen', () => ({
  default: (p: {
    division: string;
    kit?: { title: string } | string | null;
    name: string;
    phone: string;
    email: string;
  }) => (
    <p aria-label="Complaint details">
      {[p.division, typeof p.kit === 'object' ? p.kit?.title : p.kit, p.name, p.phone, p.email].join('|')}
    </p>
  ),
}));

const member = userData('Meera Iyer', 'meera@example.com', '9876543210', 'customer');
/**
 * The product list is zero-based while the kits count from one: index 0 is booked as kit 1, and
 * index 6 is shown as SYSTEM #07.
 */
const KIT_01 = iotOfficialProducts[0];
const KIT_07 = iotOfficialProducts[6];

let launcher: FakeLauncher;
let clipboard: FakeClipboard;
let tabs: FakeHandOffTabs;

// Fresh fakes keep the records of one test out of the next. The order list answers with an empty
// success by default, so opening the section needs no server; the order tests put their own
// answers on this same spy.
beforeEach(() => {
  launcher = new FakeLauncher();
  clipboard = new FakeClipboard();
  tabs = new FakeHandOffTabs();
  setPlatform({ launcher, clipboard, openHandOffTab: tabs.open });
  vi.spyOn(BrisvelApiService, 'fetchOrders').mockResolvedValue({ ok: true, data: [] });
});
// The token decides whether checkout fills in the member's details, so one left behind would
// change the next guest test. Restoring the mocks also takes off the booking spies that single
// tests add.
afterEach(() => {
  clearToken();
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * Gives the navigator a screen beneath the section, so that the back button has somewhere to
 * return to and a second visit can be started. It must be rendered inside NavigationHost, whose
 * navigator it uses.
 */
function Chooser({ initialTab }: { initialTab: IotTabId }) {
  const nav = useScreenNavigator();
  return (
    <button onClick={() => nav.push({ screen: 'iotSection', user: member, initialTab })}>open iot</button>
  );
}

/**
 * Renders the app shell, enters the section on the given tab and returns the user-event session
 * for further actions. The message bar host stands beside the navigator, as a bar has to be able
 * to outlive the screen that raised it.
 */
async function openIot(initialTab: IotTabId = 'catalogue') {
  const ue = userEvent.setup();
  render(
    <>
      <NavigationHost initial={() => <Chooser initialTab={initialTab} />} />
      <MessageBarHost />
    </>,
  );
  await ue.click(screen.getByRole('button', { name: 'open iot' }));
  // The cart button shows that the section is on screen, so callers may query it at once. The
  // longer limit covers the first and slowest render.
  await screen.findByLabelText('IoT Cart', { selector: 'button' }, { timeout: 30_000 });
  return ue;
}

const footer = () => screen.getByRole('navigation', { name: 'Tabs' });
/**
 * Returns a list rather than one item, so that an empty list can state that no footer tab is
 * current, as happens on the complaint inquiry.
 */
const currentFooterItems = () =>
  within(footer())
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
/**
 * Cart lines are list items with the same title as their label, so use this lookup while the cart
 * sheet is closed; otherwise one title could match twice and the query would throw.
 */
const card = (title: string) => screen.getByLabelText(title, { selector: 'li' });
/**
 * The dot stands for a cart that is not empty. The query form returns null instead of throwing,
 * because its absence is what several tests assert.
 */
const cartDot = () => screen.queryByTestId('cart-dot');
/**
 * Throws when more than one alert is present, so every test that reads the bar also checks that
 * bars replace each other and do not pile up.
 */
const bar = () => screen.queryByRole('alert');
// Role queries over the whole screen compute names and styles for ~150 buttons (seconds in
// jsdom): the top-bar button is found by its label, the rest within their sheet.
const cartButton = () => screen.getByLabelText('IoT Cart', { selector: 'button' });
/**
 * Matches only the start of the name, because the item count follows it and changes with the cart.
 */
const cartSheet = () => screen.findByRole('dialog', { name: /^SHOPPING CART/ });

describe('IotSectionScreen shell', () => {
  it('starts on the given tab; the complaint shortcut and fab select the inquiry, a footer item leaves it', async () => {
    const ue = await openIot('home');
    expect(currentFooterItems()).toEqual(['Home']);
    expect(cartDot()).toBeNull();
    // The top bar's logo picture is 44 high.
    expect(screen.getByTestId('header-logo-plate').lastElementChild).toHaveStyle({ height: '44px' });
    // A name given as a string must match in full, which tells this shortcut from the button whose
    // name goes on with '& Support Desk'.
    await ue.click(screen.getByRole('button', { name: 'IoT Complaint Register' }));
    expect(await screen.findByRole('heading', { name: 'COMPLAINT REGISTRATION' })).toBeVisible();
    // The inquiry has no footer item of its own, so none may stay marked as current while it is
    // shown.
    expect(currentFooterItems()).toEqual([]);
    expect(screen.getByRole('button', { name: 'IoT Complaint Register & Support Desk' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await ue.click(within(footer()).getByRole('button', { name: 'Contact' }));
    expect(currentFooterItems()).toEqual(['Contact']);
    expect(screen.getByRole('button', { name: 'IoT Complaint Register & Support Desk' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('every tab has one h1, the logo of the top bar, and the catalogue one heading per kit', async () => {
    const ue = await openIot('home');
    for (const tab of ['Home', 'About IoT', 'Next-Gen', 'E-Commerce', 'My Orders', 'Contact', 'Settings']) {
      await ue.click(within(footer()).getByRole('button', { name: tab }));
      // The second argument puts the tab's name into the failure message; without it a wrong count
      // in this loop would not say which tab broke.
      expect(document.querySelectorAll('h1'), tab).toHaveLength(1);
      if (tab === 'E-Commerce')
        expect([...document.querySelectorAll('li h2')].map((h) => h.textContent)).toEqual(
          iotOfficialProducts.map((p) => p.title),
        );
    }
    expect(document.querySelector('h1')).toHaveAccessibleName(/Brisvel/i);
    // The complaint inquiry is not reached through the footer, so the loop above misses it and it
    // is checked separately.
    await ue.click(screen.getByRole('button', { name: 'IoT Complaint Register' }));
    await screen.findByRole('heading', { name: 'COMPLAINT REGISTRATION' });
    expect(document.querySelectorAll('h1')).toHaveLength(1);
  });

  // The function returns the view component itself, so identity is compared and nothing is
  // rendered. Numbers as far apart as -1 and 100 must give the same view as 3, so that an odd
  // index still leads to a usable tab.
  it.each([
    [7, EcommerceView],
    [98, EcommerceView],
    [-1, EcommerceView],
    [100, EcommerceView],
    [3, EcommerceView],
  ])('tab number %i shows the catalogue', (index, view) => {
    expect(_buildSelectedTabContent(index)).toBe(view);
  });

  it('back returns to the screen underneath, and the next visit starts with an empty cart', async () => {
    const ue = await openIot();
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    expect(cartDot()).not.toBeNull();
    await ue.click(screen.getByRole('button', { name: 'Back to Main Dashboard' }));
    await ue.click(await screen.findByRole('button', { name: 'open iot' }));
    // Waiting for the product count makes sure that the catalogue of the second visit has
    // rendered. Without it, the missing dot could pass simply because nothing was on screen yet.
    await screen.findByText('SHOWING 31 OF 31 PRODUCTS');
    expect(cartDot()).toBeNull();
  });

  // Each row carries its own way of leaving the state in which the bar makes sense. The last one
  // matters most: the bar host lives outside the screen, so closing the screen does not remove the
  // bar by itself.
  it.each([
    ['a tab change', async (ue: ReturnType<typeof userEvent.setup>) => ue.click(screen.getByRole('button', { name: 'Contact' }))],
    ['a sheet opening', async (ue: ReturnType<typeof userEvent.setup>) => ue.click(within(card(KIT_01.title)).getByRole('button', { name: /BUY NOW/ }))],
    ['the screen closing', async (ue: ReturnType<typeof userEvent.setup>) => ue.click(screen.getByRole('button', { name: 'Back to Main Dashboard' }))],
  ])('the added bar with VIEW CART goes on %s', async (_, leave) => {
    const ue = await openIot();
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    expect(within(bar()!).getByRole('button', { name: 'VIEW CART' })).toBeVisible();
    await leave(ue);
    // Looks for the button and not for any alert, since another message may take the bar's place.
    // The wait allows for a removal that is not immediate.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'VIEW CART' })).toBeNull());
  });
});

describe('catalogue', () => {
  it('filters by chip and search, says when nothing matches, and resets both', async () => {
    const ue = await openIot();
    expect(screen.getAllByRole('listitem')).toHaveLength(31);
    await ue.click(screen.getByRole('button', { name: 'Smart Robotics & AI (10)' }));
    expect(screen.getByText('SHOWING 10 OF 31 PRODUCTS')).toBeVisible();
    const search = screen.getByRole('searchbox', { name: 'Search products' });
    await ue.type(search, 'BLINKING');
    // Only a kit outside the category matches: the result is empty, not the other kit.
    expect(screen.getByText('No product matching "BLINKING"')).toBeVisible();
    // One reset has to clear both filters: the count returns to 31, the search box empties and the
    // chip for all systems is pressed again.
    await ue.click(screen.getByRole('button', { name: 'Reset All Filters' }));
    expect(screen.getByText('SHOWING 31 OF 31 PRODUCTS')).toBeVisible();
    expect(search).toHaveValue('');
    expect(screen.getByRole('button', { name: 'All Systems (31)' })).toHaveAttribute('aria-pressed', 'true');
    // The number is searched in the form the card shows, '#07', and must find that single kit
    // although its title does not serve as the query.
    await ue.type(search, '#07');
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      KIT_07.title,
    ]);
    expect(within(card(KIT_07.title)).getByText('SYSTEM #07')).toBeVisible();
    await ue.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(screen.getByText('SHOWING 31 OF 31 PRODUCTS')).toBeVisible();
  });

  it('blanks in the query count, and the empty result quotes it with its blanks', async () => {
    const ue = await openIot();
    const search = screen.getByRole('searchbox', { name: 'Search products' });
    // Each blank typed narrows the result: 'robot' finds 9 kits, 'robot ' finds 1 and 'robot  '
    // none. Trimming the query would keep the count at 9 throughout.
    await ue.type(search, 'robot');
    expect(screen.getByText('SHOWING 9 OF 31 PRODUCTS')).toBeVisible();
    await ue.type(search, ' ');
    expect(screen.getByText('SHOWING 1 OF 31 PRODUCTS')).toBeVisible();
    await ue.type(search, ' ');
    // Testing Library trims and collapses blanks by default, which would hide the very difference
    // under test, so both are switched off. The pre-wrap style is checked as well, because a
    // browser would otherwise show the two blanks as one.
    const empty = screen.getByText('No product matching "robot  "', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    expect(empty).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('a card shows its booking figure ungrouped and the prices as written', async () => {
    await openIot();
    const c = within(card(KIT_01.title));
    // The same amount appears in two forms: the booking figure is a plain number, ₹1800, while the
    // price keeps the grouping of its source text, ₹1,800.
    expect(c.getByText('Booking: ₹1800')).toBeVisible();
    expect(c.getByText('₹1,800')).toBeVisible();
    expect(c.getByText('BUY NOW (CANARA / EASEBUZZ) — ₹1800')).toBeVisible();
    const img = c.getByRole('img', { name: KIT_01.title });
    expect(img).toHaveAttribute('loading', 'lazy');
    // With width and height given, the browser can reserve the picture's space before a lazily
    // loaded image arrives, so the list does not jump while scrolling. The values themselves are
    // left open.
    expect(img).toHaveAttribute('width');
    expect(img).toHaveAttribute('height');
  });

  it('the data-sheet button opens the escaped sheet through the launcher and shows the 2-second bar', async () => {
    const ue = await openIot();
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: /TECH SPEC PDF/ }));
    expect(launcher.documents).toHaveLength(1);
    expect(launcher.documents[0]).toContain(`<h1>${KIT_01.title}</h1>`);
    // The specifications are flattened into one line, each as name and value with a colon,
    // separated by commas.
    expect(launcher.documents[0]).toContain(
      'Microcontroller: Arduino Uno / 555 Timer, Output: Oscillating Signal',
    );
    expect(bar()).toHaveTextContent(`Downloading Tech Spec PDF for ${KIT_01.title}...`);
  });
});

describe('cart', () => {
  // The adds run kit 1, kit 7, kit 1. That gives three items but two lines, in the order of first
  // adding, since the third add raises the quantity of an existing line.
  it('one line per kit; quick adds leave only the last message; minus to zero keeps the sheet open empty', async () => {
    const ue = await openIot();
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    await ue.click(within(card(KIT_07.title)).getByRole('button', { name: 'ADD TO CART' }));
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    // Three quick adds raise three messages, yet one alert may remain, and it must name the kit
    // added last.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(bar()).toHaveTextContent(`Added ${KIT_01.title} to Cart`);
    await ue.click(within(bar()!).getByRole('button', { name: 'VIEW CART' }));
    const sheet = await screen.findByRole('dialog', { name: 'SHOPPING CART (3 Items)' });
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((l) => l.getAttribute('aria-label')),
    ).toEqual([KIT_01.title, KIT_07.title]);
    // Two of kit 1 at ₹1800 make ₹3600, and one of kit 7 adds ₹1900, which gives ₹5500.
    expect(within(sheet).getByTestId('cart-total-booking')).toHaveTextContent('₹5500');
    // Three steps take the count from 3 to 0. The first removes the line of kit 7, the next two
    // bring kit 1 from two to none; the sheet must then stay open and offer no way to pay.
    await ue.click(within(sheet).getByRole('button', { name: `One less ${KIT_07.title}` }));
    await ue.click(within(sheet).getByRole('button', { name: `One less ${KIT_01.title}` }));
    await ue.click(within(sheet).getByRole('button', { name: `One less ${KIT_01.title}` }));
    expect(within(sheet).getByText('Your Cart is currently empty')).toBeVisible();
    expect(within(sheet).queryByText(/PROCEED TO 2-IN-1 GATEWAY/)).toBeNull();
    expect(screen.getByRole('dialog', { name: 'SHOPPING CART (0 Items)' })).toBeVisible();
    expect(cartDot()).toBeNull();
  });

  it('the dispatch dialog: Close keeps the cart; Confirm Requisition stores it, then opens the desk chat', async () => {
    setToken('session-token');
    // Holds the resolver of each booking call, with the inputs kept in the same order in the list
    // below: answers[0] settles the request recorded as sent[0]. The test thereby decides when the
    // server answers.
    const answers: ((r: Awaited<ReturnType<typeof BrisvelApiService.createOrder>>) => void)[] = [];
    const sent: BookingInput[] = [];
    vi.spyOn(BrisvelApiService, 'createOrder').mockImplementation(
      (input) => new Promise((resolve) => (sent.push(input), answers.push(resolve))),
    );
    const ue = await openIot();
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    // Goes through the cart sheet each time, as a user would, and returns the newly opened dialog.
    // A dialog taken from an earlier opening must not be reused, so the variable is assigned
    // again.
    const openDispatch = async () => {
      await ue.click(cartButton());
      await ue.click(
        await within(await cartSheet()).findByRole('button', { name: /DISPATCH ORDER VIA WHATSAPP DESK/ }),
      );
      return screen.findByRole('dialog', { name: 'Confirm Order Dispatch' });
    };
    let dialog = await openDispatch();
    expect(within(dialog).getByText('1 units')).toBeVisible();
    expect(within(dialog).getByText('Client: Meera Iyer')).toBeVisible();
    await ue.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(cartDot()).not.toBeNull();

    dialog = await openDispatch();
    // The desk needs where to deliver: refused at the fields until given.
    await ue.click(within(dialog).getByRole('button', { name: 'Confirm Requisition' }));
    expect(within(dialog).getByLabelText('PIN Code *')).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toHaveLength(0);
    await ue.type(within(dialog).getByLabelText('PIN Code *'), '411001');
    await ue.type(within(dialog).getByLabelText('Delivery Address & City *'), 'Plot 7, Pune');
    await ue.click(within(dialog).getByRole('button', { name: 'Confirm Requisition' }));
    // The desk order carries the booking amount and the kit lines of the cart together with the
    // two delivery fields, so the server gets everything in one request.
    expect(sent[0]).toMatchObject({
      gateway: 'WHATSAPP_DESK',
      bookingAmount: 1800,
      lines: [{ kit: 1, quantity: 1 }],
      pincode: '411001',
      shippingAddress: 'Plot 7, Pune',
    });
    expect(sent[0].orderId).toMatch(/^BRVL-DESK-\d{8}$/);
    // The tab opens on the tap, before any answer, because browsers tie the opening of windows to
    // a user action. A count of one also shows that the confirm refused for its blank fields
    // opened none.
    expect(tabs.tabs).toHaveLength(1);

    // Not stored: the cart stays, the dialog says why, nothing goes to the desk.
    await act(async () => answers[0]({ ok: false, kind: 'unreachable', message: 'No server.' }));
    expect(cartDot()).not.toBeNull();
    expect(bar()).toHaveTextContent('The requisition was not logged: No server.');
    expect(tabs.tabs[0].url).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Confirm Order Dispatch' })).toBeVisible();

    // The fields still hold their values, so confirming again needs no typing. The reference has
    // to stay the same: a new one would make the repeated attempt look like a second order.
    await ue.click(within(dialog).getByRole('button', { name: 'Confirm Requisition' }));
    expect(sent[1].orderId).toBe(sent[0].orderId);
    await act(async () => answers[1]({ ok: true, data: { message: 'ok', order_id: sent[1].orderId } }));
    expect(cartDot()).toBeNull();
    expect(bar()).toHaveTextContent('Order request successfully logged! Desk representative will contact you.');
    // The second attempt opened a tab of its own, hence index 1. It receives its address only
    // after the order is stored, so the chat can quote a requisition that the server knows.
    const chat = new URL(tabs.tabs[1].url!);
    expect(chat.hostname).toBe('wa.me');
    expect(chat.searchParams.get('text')).toContain(`• *Requisition ID:* ${sent[0].orderId}`);
  });
});

describe('checkout', () => {
  type Reply = Awaited<ReturnType<typeof BrisvelApiService.createOrder>>;
  // Replaces the booking call with one that stays pending and records each input beside its
  // resolver, so calls[i] is both what was sent and the means to answer it. Call it before
  // pressing the pay button, or the real service would be used.
  function deferredBooking() {
    const calls: { input: BookingInput; resolve: (r: Reply) => void }[] = [];
    vi.spyOn(BrisvelApiService, 'createOrder').mockImplementation(
      (input) =>
        new Promise((resolve) => {
          calls.push({ input, resolve });
        }),
    );
    return calls;
  }
  // Builds the answer for a stored booking. The payment token in it is what must turn up later as
  // pay_token in the bank link.
  const stored = (orderId: string): Reply => ({
    ok: true,
    data: { message: 'ok', order_id: orderId, payment_token: 'cap-1', payment_expires_at: '2030-01-01T00:00:00Z' },
  });

  async function openKitCheckout(ue: ReturnType<typeof userEvent.setup>) {
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: /BUY NOW/ }));
    return screen.findByRole('dialog', { name: 'DIRECT CHECKOUT' });
  }

  // Valid entries in form order, which other tests rely on when they compare attributes or
  // prefilled values by position. The mobile number is typed with a blank on purpose: the request
  // must carry it as 9876543210.
  const FILLED: [string, string][] = [
    ['Full Name *', 'Meera Iyer'],
    ['Mobile Number *', '98765 43210'],
    ['PIN Code *', '411001'],
    ['Email Address *', 'meera@example.com'],
    ['Delivery Address & City *', 'Plot 7, MIDC, Pune'],
  ];
  // Fills the whole form with valid values apart from those named in the change map, so a refusal
  // can come only from the changed field. Each field is cleared first, as typing adds to what is
  // already there.
  async function fill(ue: ReturnType<typeof userEvent.setup>, sheet: HTMLElement, change: Record<string, string> = {}) {
    for (const [label, value] of FILLED) {
      const field = within(sheet).getByLabelText(label);
      await ue.clear(field);
      // Only a missing entry falls back to the valid value. An empty string counts as a change and
      // leaves the field cleared, since the next line then types nothing.
      const v = change[label] ?? value;
      if (v) await ue.type(field, v);
    }
  }
  const payButton = (sheet: HTMLElement) => within(sheet).getByRole('button', { name: /Pay & Book Now/ });

  it('the gateway radios are one Tab stop and answer the arrow keys', async () => {
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    const radios = within(sheet).getAllByRole('radio');
    // Exactly one radio may have tabIndex 0, and it is the checked one. That makes the group a
    // single Tab stop, with the arrow keys moving inside it.
    expect(radios.map((r) => [r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['true', 0],
      ['false', -1],
    ]);
    radios[0].focus();
    await ue.keyboard('{ArrowDown}');
    // The arrow key moves selection, Tab stop and focus together. The same elements are read
    // again, so they must survive the change and not be replaced.
    expect(radios.map((r) => [r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
    ]);
    expect(radios[1]).toHaveFocus();
    expect(payButton(sheet)).toHaveAccessibleName(/Via Easebuzz/);
    // From the last radio the arrow wraps round to the first.
    await ue.keyboard('{ArrowDown}');
    expect(radios[0]).toHaveFocus();
    expect(radios[0]).toHaveAttribute('aria-checked', 'true');
  });

  // The section receives the member as its user in both halves. Only the session token differs, so
  // it is the token and not the user object that decides whether the form is filled in.
  it('a guest starts with empty fields and hints only; a signed-in user with their own details', async () => {
    let ue = await openIot();
    let sheet = await openKitCheckout(ue);
    for (const [label] of FILLED) expect(within(sheet).getByLabelText(label)).toHaveValue('');
    expect(within(sheet).getByLabelText('PIN Code *')).toHaveAttribute('placeholder', '110000');
    // Read in the order of FILLED, so each expected pair belongs to the field at the same
    // position. The hints let the browser offer saved details and a phone show the fitting
    // keyboard.
    const attrs = FILLED.map(([label]) => {
      const f = within(sheet).getByLabelText(label);
      return [f.getAttribute('autocomplete'), f.getAttribute('inputmode')];
    });
    expect(attrs).toEqual([
      ['name', 'text'],
      ['tel', 'tel'],
      ['postal-code', 'numeric'],
      ['email', 'email'],
      ['street-address', 'text'],
    ]);
    // Takes the first tree down before rendering the second; with two sections in the document the
    // single-match queries would throw.
    cleanup();
    setToken('session-token');
    ue = await openIot();
    sheet = await openKitCheckout(ue);
    // PIN code and address stay blank, because the member was created from name, e-mail, mobile
    // and role alone.
    expect(FILLED.map(([label]) => (within(sheet).getByLabelText(label) as HTMLInputElement).value)).toEqual([
      'Meera Iyer',
      '9876543210',
      '',
      'meera@example.com',
      '',
    ]);
  });

  // Each row names one bad field with the text expected in the bar and the text at the field. They
  // differ for the mobile and the name, where the bar has its own wording, and agree for the PIN
  // code and the e-mail.
  it.each([
    ['Mobile Number *', '987654321', 'Please enter a valid 10-digit mobile number.', FIELD_MESSAGES.mobile],
    ['Full Name *', '   ', 'Please fill all mandatory fields (Name, Phone, Email, PIN, Address).', FIELD_MESSAGES.name],
    ['PIN Code *', '12', FIELD_MESSAGES.pinCode, FIELD_MESSAGES.pinCode],
    ['Email Address *', 'not-an-email', FIELD_MESSAGES.email, FIELD_MESSAGES.email],
  ])('refuses %s %j at the field and in the bar, and opens nothing', async (label, value, barText, fieldText) => {
    const calls = deferredBooking();
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    await fill(ue, sheet, { [label]: value });
    await ue.click(payButton(sheet));
    expect(bar()).toHaveTextContent(barText);
    const field = within(sheet).getByLabelText(label);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(fieldText);
    // The focus goes to the refused field, so that keyboard and screen-reader users land where the
    // correction is needed.
    expect(field).toHaveFocus();
    // The check has to come before both the tab and the request. In the other order, a typing
    // mistake would leave an empty tab behind or store a bad booking.
    expect(tabs.tabs).toHaveLength(0);
    expect(calls).toHaveLength(0);
    // Corrected, the field drops its reason.
    await ue.clear(field);
    await ue.type(field, FILLED.find(([l]) => l === label)![1]);
    expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  it('writes the security note with two blanks either side of each bullet, shown as typed', async () => {
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    // Collapsing is switched off so that the double blanks are compared as written; a browser
    // keeps them apart only through the pre-wrap style checked next.
    const note = within(sheet).getByText(
      '256-Bit SSL Encrypted  •  RBI Compliant  •  Official Brisvel Store',
      { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) },
    );
    expect(note).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('opens the tab within the tap, sends it to the bank only once stored; a refusal stays at its field', async () => {
    const calls = deferredBooking();
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    // The app's check passes this address; the server refuses it and names the member.
    await fill(ue, sheet, { 'Email Address *': 'meera@unknown.example' });
    await ue.click(payButton(sheet));
    // The answer is still pending here, yet the tab is already open with its waiting text and no
    // address. Opening it after the answer would fall outside the tap, where a browser may block
    // it.
    expect(tabs.tabs).toHaveLength(1);
    expect(tabs.tabs[0].texts.waiting).toBe('Connecting to the bank…');
    expect(tabs.tabs[0].url).toBeNull();
    // The input holds cleaned values: '98765 43210' was typed and 9876543210 is sent.
    expect(calls[0].input).toMatchObject({
      bookingAmount: 1800,
      lines: [{ kit: 1, quantity: 1 }],
      phone: '9876543210',
      pincode: '411001',
      shippingAddress: 'Plot 7, MIDC, Pune',
    });
    // The reply names the server's own member, customer_email, which has to be matched to the
    // e-mail field of the form for the message to appear there.
    await act(async () =>
      calls[0].resolve({ ok: false, kind: 'refused', message: 'Unknown mail domain.', field: 'customer_email' }),
    );
    expect(tabs.tabs[0].url).toBeNull();
    // The opened tab cannot simply be left waiting, so it is told of the failure with a heading
    // and the server's reason.
    expect(tabs.tabs[0].failed).toEqual({
      heading: 'Booking not accepted',
      message: expect.stringContaining('Unknown mail domain.'),
    });
    expect(screen.queryByRole('dialog', { name: 'ORDER INITIATED' })).toBeNull();
    const email = within(sheet).getByLabelText('Email Address *');
    expect(email).toHaveAccessibleDescription('Unknown mail domain.');
    // The refused address stays in place, so the user can correct it without typing it again.
    expect(email).toHaveValue('meera@unknown.example');
    expect(bar()).toHaveTextContent('Unknown mail domain.');
    expect(launcher.launched).toHaveLength(0);
  });

  it('stores, then hands the tab the link with the capability; the receipt says it is logged', async () => {
    const calls = deferredBooking();
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    await fill(ue, sheet);
    await ue.click(payButton(sheet));
    const reference = calls[0].input.orderId;
    // Canara is the gateway chosen at the start, and it appears in the reference, followed by
    // eight digits.
    expect(reference).toMatch(/^BRVL-CANARA-\d{8}$/);
    // No receipt may appear while the answer is pending, because it states that the order is
    // logged.
    expect(screen.queryByRole('dialog', { name: 'ORDER INITIATED' })).toBeNull();
    await act(async () => calls[0].resolve(stored(reference)));
    const link = new URL(tabs.tabs[0].url!);
    expect(link.pathname).toBe('/ntta/');
    // The payment token must close the query, after the booking details. Reading the keys in order
    // catches a parameter placed behind it, which a lookup by name would not.
    expect([...link.searchParams.keys()].at(-1)).toBe('pay_token');
    expect(link.searchParams.get('pay_token')).toBe('cap-1');
    expect(link.searchParams.get('order_id')).toBe(reference);
    // Compares the raw text, as parsing would hide both the order of the parameters and the form
    // encoding, in which the blank in the name becomes a plus sign.
    expect(link.search.startsWith('?amount=1800&name=Meera+Iyer&')).toBe(true);
    const receipt = await screen.findByRole('dialog', { name: 'ORDER INITIATED' });
    expect(within(receipt).getByTestId('order-reference')).toHaveTextContent(reference);
    expect(within(receipt).getByText(/^Order logged in database\./)).toBeVisible();

    await ue.click(within(receipt).getByRole('button', { name: 'Copy Order ID' }));
    expect(clipboard.text).toBe(reference);
    await ue.click(within(receipt).getByRole('button', { name: 'DISPATCH TO WHATSAPP DESK' }));
    // This message leaves through the launcher and not through a hand-off tab: the order is
    // already stored, so there is no answer to wait for between the tap and the opening.
    const wa = new URL(launcher.launched[0].url);
    expect(wa.searchParams.get('text')).toContain(`• *Order ID:* ${reference}`);
    await ue.click(within(receipt).getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ORDER INITIATED' })).toBeNull());
  });

  it('an unreachable server: the tab says so; the same booking sent again keeps its reference', async () => {
    const calls = deferredBooking();
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    await fill(ue, sheet);
    await ue.click(payButton(sheet));
    await act(async () => calls[0].resolve({ ok: false, kind: 'unreachable', message: 'No server.' }));
    expect(tabs.tabs[0]).toMatchObject({ url: null, failed: { heading: 'Server not reachable' } });
    expect(screen.getByRole('dialog', { name: 'DIRECT CHECKOUT' })).toBeVisible();
    await ue.click(payButton(sheet));
    // Both requests carry one reference. An unreachable server may still have stored the first, so
    // a repeat under a new reference could create a second order.
    expect(calls.map((c) => c.input.orderId)).toEqual([calls[0].input.orderId, calls[0].input.orderId]);
    await act(async () => calls[1].resolve(stored(calls[1].input.orderId)));
    // The tab of the first attempt has already shown its failure, so the second attempt opens
    // another, and that one gets the link.
    expect(tabs.tabs[1].url).toContain(`order_id=${calls[0].input.orderId}`);
  });

  it.each([
    ['a reference the server holds for another booking is drawn afresh', 409],
    ['a refused amount never reaches the gateway', 400],
  ])('%s', async (_, status) => {
    // The reference takes its digits from the random source: a draw of 0.11111111 gives 11111111,
    // and the next gives 22222222. Fixed draws make a fresh reference recognisable; any later draw
    // falls back to 0.5.
    const draws = [0.11111111, 0.22222222];
    // Adds the clock to the platform set up before the test; the fake tabs stay in use, as the
    // checks below read them.
    setPlatform({ clock: { now: () => new Date(), random: () => draws.shift() ?? 0.5 } });
    const calls = deferredBooking();
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    await fill(ue, sheet);
    await ue.click(payButton(sheet));
    expect(calls[0].input.orderId).toBe('BRVL-CANARA-11111111');
    // The status serves only to choose the branch and is not part of the reply. What sets off a
    // new draw is the code for a taken reference.
    if (status === 409) {
      await act(async () =>
        calls[0].resolve({ ok: false, kind: 'refused', message: 'Taken.', code: REFERENCE_TAKEN_CODE }),
      );
      // The second request follows without another press of the button, and its link goes to the
      // tab opened by the first press. The receipt must then show the new reference, since the
      // first belongs to someone else's booking.
      expect(calls[1].input.orderId).toBe('BRVL-CANARA-22222222');
      await act(async () => calls[1].resolve(stored('BRVL-CANARA-22222222')));
      expect(new URL(tabs.tabs[0].url!).searchParams.get('order_id')).toBe('BRVL-CANARA-22222222');
      const receipt = await screen.findByRole('dialog', { name: 'ORDER INITIATED' });
      expect(within(receipt).getByTestId('order-reference')).toHaveTextContent('BRVL-CANARA-22222222');
    } else {
      await act(async () =>
        calls[0].resolve({ ok: false, kind: 'refused', message: 'The amount is not the price.', field: 'booking_amount' }),
      );
      // A refusal without the taken-reference code ends the attempt: sending the same amount again
      // under another reference would not make it right.
      expect(calls).toHaveLength(1);
      expect(tabs.tabs[0]).toMatchObject({ url: null, failed: { heading: 'Booking not accepted' } });
      expect(bar()).toHaveTextContent('The amount is not the price.');
      expect(screen.getByRole('dialog', { name: 'DIRECT CHECKOUT' })).toBeVisible();
    }
  });

  it('gives up on taken references after a few fresh ones', async () => {
    const calls = deferredBooking();
    const ue = await openIot();
    const sheet = await openKitCheckout(ue);
    await fill(ue, sheet);
    await ue.click(payButton(sheet));
    // Each refusal brings the next request, so calls[i] exists by the time the loop reaches it.
    // The first reference and three fresh ones make four.
    for (let i = 0; i < 4; i++)
      await act(async () => calls[i].resolve({ ok: false, kind: 'refused', message: 'Taken.', code: REFERENCE_TAKEN_CODE }));
    // The fourth refusal must not lead to a fifth request. The limit keeps a server that refuses
    // every reference from holding the app in a loop.
    expect(calls).toHaveLength(4);
    expect(new Set(calls.map((c) => c.input.orderId)).size).toBe(4);
    expect(tabs.tabs[0]).toMatchObject({ url: null, failed: { heading: 'Booking not accepted' } });
  });

  // Kit 1 is added twice, so the cart holds one line of two and the booking comes to 2 × ₹1800 =
  // ₹3600, the figure on both the cart's button and the pay button.
  it('cart mode books the cart under its title, empties it once stored, and Easebuzz stays chosen', async () => {
    const calls = deferredBooking();
    const ue = await openIot();
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'ADD TO CART' }));
    await ue.click(cartButton());
    await ue.click(
      await within(await cartSheet()).findByRole('button', { name: /PROCEED TO 2-IN-1 GATEWAY — ₹3600/ }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'DIRECT CHECKOUT' });
    expect(within(sheet).getByText('Shopping Cart (2 items)')).toBeVisible();
    expect(within(sheet).getByText(`${KIT_01.title} (x2)`)).toBeVisible();
    await ue.click(within(sheet).getByRole('radio', { name: 'Easebuzz / AU Bank' }));
    await fill(ue, sheet);
    await ue.click(within(sheet).getByRole('button', { name: /Pay & Book Now — ₹3600 \(Via Easebuzz\)/ }));
    expect(calls[0].input).toMatchObject({ productName: 'Shopping Cart (2 items)', lines: [{ kit: 1, quantity: 2 }] });
    // The cart is still full while the request is pending, so a failed booking would not cost the
    // user their selection. It empties after the stored answer below.
    expect(cartDot()).not.toBeNull();
    await act(async () => calls[0].resolve(stored(calls[0].input.orderId)));
    // The chosen gateway decides the path of the payment page: /easebuzz/ here, against /ntta/ for
    // Canara.
    expect(new URL(tabs.tabs[0].url!).pathname).toBe('/easebuzz/');
    expect(cartDot()).toBeNull();
    await ue.click(
      within(await screen.findByRole('dialog', { name: 'ORDER INITIATED' })).getByRole('button', {
        name: 'DONE',
      }),
    );
    // A new checkout for a single kit still has Easebuzz checked, so the choice belongs to the
    // visit and not to one sheet.
    const next = await openKitCheckout(ue);
    expect(within(next).getByRole('radio', { name: 'Easebuzz / AU Bank' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

describe('details sheet', () => {
  // The sheet is closed and opened again between the adds, so the second add must find the line
  // made by the first and raise it to two, without starting from a count of its own.
  it('two adds from two openings make one line of two; the complaint button opens the preset complaint screen', async () => {
    const ue = await openIot();
    for (let i = 0; i < 2; i++) {
      await ue.click(within(card(KIT_01.title)).getByRole('button', { name: 'SPECS & DETAILS' }));
      const sheet = await screen.findByRole('dialog', { name: KIT_01.title });
      expect(within(sheet).getByText('Booking Advance: ₹1800')).toBeVisible();
      await ue.click(within(sheet).getByRole('button', { name: 'ADD TO CART' }));
      // The sheet has to be gone before the loop goes on; otherwise the next search by title could
      // find the closing one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: KIT_01.title })).toBeNull());
    }
    await ue.click(cartButton());
    const cart = await screen.findByRole('dialog', { name: 'SHOPPING CART (2 Items)' });
    expect(cart).toBeVisible();
    await ue.click(within(cart).getByRole('button', { name: 'Close cart' }));

    // The picture opens the details as well, so this path is covered here instead of the button
    // used above.
    await ue.click(within(card(KIT_07.title)).getByRole('img', { name: KIT_07.title }));
    const sheet = await screen.findByRole('dialog', { name: KIT_07.title });
    await ue.click(within(sheet).getByRole('button', { name: /REPORT DEFECT \/ REGISTER COMPLAINT/ }));
    // The complaint screen (its own tests cover it) is pushed preset to the division, the kit and the contact data.
    const details = await screen.findByLabelText('Complaint details');
    expect(details).toHaveTextContent(`iot|${KIT_07.title}|Meera Iyer|9876543210|meera@example.com`);
  });
});

describe('orders view', () => {
  it('shows the stored status of each order and fetches again when the app becomes visible', async () => {
    // Takes over the spy set before each test, so the first load already finds a pending order.
    const fetch = vi.mocked(BrisvelApiService.fetchOrders).mockResolvedValue({
      ok: true,
      data: [{ order_id: 'BRVL-CANARA-00000001', payment_status: 'pending' }],
    });
    await openIot('orders');
    const order = await screen.findByRole('listitem', { name: 'BRVL-CANARA-00000001' });
    expect(within(order).getByTestId('order-status')).toHaveTextContent('PENDING');
    fetch.mockResolvedValue({
      ok: true,
      data: [{ order_id: 'BRVL-CANARA-00000001', payment_status: 'paid' }],
    });
    // The answer has been changed beforehand, so the event alone has to bring the new status on
    // screen.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() =>
      expect(
        within(screen.getByRole('listitem', { name: 'BRVL-CANARA-00000001' })).getByTestId('order-status'),
      ).toHaveTextContent('PAID'),
    );
    // One fetch on opening and one for the event: a count above two would mean that the list loads
    // more often than it needs to.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('loads older orders a page at a time with the cursor of the page before, and retries a page that failed', async () => {
    // The general answer depends on the cursor: none gives the newest page and a cursor to go on
    // with, any other gives the last page, which has no cursor. The two one-time answers below are
    // used up first, so the third call is the first to come here.
    const fetch = vi.mocked(BrisvelApiService.fetchOrders).mockImplementation(async (cursor) => {
      if (cursor === null || cursor === undefined) return { ok: true, data: [{ order_id: 'O-3' }, { order_id: 'O-2' }], nextCursor: 'after-O-2' };
      return { ok: true, data: [{ order_id: 'O-1' }] };
    });
    fetch.mockImplementationOnce(async () => ({ ok: true, data: [{ order_id: 'O-3' }, { order_id: 'O-2' }], nextCursor: 'after-O-2' }));
    // The second call, for the older page, fails. The orders already shown must stay, and the
    // button changes into one that retries.
    fetch.mockImplementationOnce(async () => ({ ok: false, kind: 'unreachable', message: 'Could not reach the server' }));
    const ue = await openIot('orders');
    const names = () => within(screen.getByRole('list', { name: 'Orders' })).getAllByRole('listitem').map((li) => li.getAttribute('aria-label'));
    await screen.findByRole('listitem', { name: 'O-2' });
    await ue.click(screen.getByRole('button', { name: 'LOAD OLDER ORDERS' }));
    await ue.click(await screen.findByRole('button', { name: /OLDER ORDERS COULD NOT BE LOADED/ }));
    await screen.findByRole('listitem', { name: 'O-1' });
    expect(names()).toEqual(['O-3', 'O-2', 'O-1']);
    // The retry sends the cursor of the failed page again; moving on or starting afresh would lose
    // O-1 or show O-3 and O-2 twice. A first call without an argument counts as null.
    expect(fetch.mock.calls.map((c) => c[0] ?? null)).toEqual([null, 'after-O-2', 'after-O-2']);
    // The last page came without a cursor, so there is nothing older to offer.
    expect(screen.queryByRole('button', { name: 'LOAD OLDER ORDERS' })).toBeNull();
  });

  // An unauthorised answer is treated as having no orders and not as a fault, so a guest is led to
  // the catalogue instead of being asked to try again.
  it('a guest sees the empty panel, whose button opens the catalogue', async () => {
    vi.mocked(BrisvelApiService.fetchOrders).mockResolvedValue({
      ok: false,
      kind: 'unauthorised',
      message: 'sign in',
    });
    const ue = await openIot('orders');
    await ue.click(await screen.findByRole('button', { name: 'EXPLORE STORE' }));
    expect(currentFooterItems()).toEqual(['E-Commerce']);
  });

  // The one-time failure covers the first load; the retry then gets the empty success set before
  // each test. Only that second answer allows the claim that no orders exist, as after an outage
  // the app cannot know.
  it('an outage says the list could not be loaded, never "No Orders Placed Yet", and retries', async () => {
    const fetch = vi
      .mocked(BrisvelApiService.fetchOrders)
      .mockResolvedValueOnce({ ok: false, kind: 'unreachable', message: 'Could not reach the server' });
    const ue = await openIot('orders');
    expect(await screen.findByText('Orders could not be loaded')).toBeVisible();
    expect(screen.getByText('Could not reach the server')).toBeVisible();
    expect(screen.queryByText('No Orders Placed Yet')).toBeNull();
    await ue.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('No Orders Placed Yet')).toBeVisible();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
