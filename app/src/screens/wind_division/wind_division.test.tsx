/*
 * Runs the real HomeScreen inside a real NavigationHost and drives it by clicks, as a user would.
 * Several tabs and the neighbouring screens are replaced by small probes, so the tests see which
 * view is shown and what it was given without loading its contents. Fakes for the launcher and the
 * audio player are installed before each test and removed after it, and the tests read launched
 * links back from the former. Most tests begin with openWind, which decides whether there is a
 * screen to go back to.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '@/config';
import { userData, type UserData } from '@/models/app_models';
import { NavigationHost, useNavigator } from '@/navigation/navigator';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { FakeLauncher } from '@/platform/launcher';
import { AudioService } from '@/services/audio_service';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { HomeScreen, _buildCurrentBody } from './index';
import { COMPACT_BAR } from './top_bar';

/**
 * Vitest moves vi.mock calls above the imports, so a mock factory cannot rely on an ordinary
 * constant of this file being set yet. vi.hoisted moves the counter up with them.
 */
const backdropRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('@/canvas/cyber_ambient_background', () => ({
  CyberMatrixBackground: () => {
    // Counts renders, not mounts, so one needless re-render of the background shows up as a higher
    // number.
    backdropRenders.count++;
    return null;
  },
}));
// The content tabs are stood in for by probes that read and write the shared state.
vi.mock('./dashboard_tab', () => ({ WindDashboardTab: () => <p>dashboard view</p> }));
vi.mock('./hydraulic_tab', () => ({ HydraulicProductView: () => <p>hydraulic view</p> }));
vi.mock('./reviews_tab', () => ({ ReviewsView: () => <p>reviews view</p> }));
vi.mock('./warranty_invoice_tab', () => ({ WindWarrantyInvoiceView: () => <p>warranty view</p> }));
vi.mock('./calculator_tab', async () => {
  // Imported inside the factory because the factory runs before this file's own imports are ready.
  // It yields the same module the HomeScreen uses, so the probe reads and writes the division's
  // real shared state.
  const { useHomeState, useHomeStore } = await import('./home_state');
  return {
    WindCalculatorView: () => {
      const store = useHomeStore();
      const speed = useHomeState((s) => s._windSpeed);
      // The button's name carries the current wind speed and a click adds 1. A test can therefore
      // change the shared state and later find "calculator wind 7.5" as proof that the change was
      // kept.
      return (
        <button onClick={() => store.set({ _windSpeed: store.get()._windSpeed + 1 })}>
          calculator wind {speed}
        </button>
      );
    },
  };
});

// The IoT division (its own tests and journeys cover it) stood in for by a probe of its parameters:
// its real module graph takes seconds to load in jsdom on a busy machine.
vi.mock('../iot_division', () => {
  const IotProbe = ({ user, initialTab }: { user: UserData; initialTab: string }) => (
    <main>
      <h1>IoT division</h1>
      <p>
        IoT for {user.email} on {initialTab}
      </p>
    </main>
  );
  // Offered both as the default and as a named export, so the probe is found whichever way the
  // screen is imported.
  return { default: IotProbe, IotSectionScreen: IotProbe };
});

vi.mock('../my_requests', () => {
  // A missing hindi flag reads as English, the same as false.
  const RequestsProbe = ({ user, hindi }: { user: UserData; hindi?: boolean }) => (
    <main>
      <h1>My requests</h1>
      <p>
        requests of {user.email}, {hindi ? 'Hindi' : 'English'}
      </p>
    </main>
  );
  return { default: RequestsProbe, MyRequestsScreen: RequestsProbe };
});

/**
 * The name and address come back in the expected drawer, IoT and request texts, so changing them
 * here breaks those tests.
 */
const member = userData('Asha Rao', 'asha@example.com', '+91 99999 00000', 'Site Engineer');
const guest = userData('Guest Visitor', config.guestEmail, config.guestPhone, 'Guest User');

let launcher: FakeLauncher;
let player: FakeAudioPlayer;

// New fakes for each test, so links launched or playback reported in one test cannot be seen by
// the next.
beforeEach(() => {
  launcher = new FakeLauncher();
  player = new FakeAudioPlayer();
  // The factory hands out the one player held in this file, which lets a test report a playback
  // state on the very player the service uses.
  setPlatform({ launcher, createAudioPlayer: () => player });
  // The service outlives a single test, so state left by the previous one is dropped here, after
  // the new platform is in place.
  AudioService.resetForTests();
  backdropRenders.count = 0;
});
afterEach(() => {
  resetPlatform();
  // Puts back what single tests spy on, namely the signOut call and console.debug.
  vi.restoreAllMocks();
});

/**
 * Gives the division something to return to: its heading is what the tests wait for after leaving.
 */
function Chooser({ user }: { user: UserData }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>Chooser</h1>
      <button onClick={() => nav.push(<HomeScreen user={user} />)}>open wind</button>
    </div>
  );
}

/** The wind division pushed over a chooser (the normal case), or alone on the stack. */
async function openWind(user: UserData, { alone = false } = {}) {
  // With alone set, HomeScreen is the bottom of the stack and offers the menu button; otherwise it
  // is pushed by a click on the chooser and offers the back button. The returned user-event
  // session is used for the rest of the test.
  const ue = userEvent.setup();
  render(<NavigationHost initial={() => (alone ? <HomeScreen user={user} /> : <Chooser user={user} />)} />);
  if (!alone) await ue.click(screen.getByRole('button', { name: 'open wind' }));
  return ue;
}

/**
 * Accepts the English or the Hindi label of the navigation, so it works on both sides of a
 * language switch. Being a function, it looks the footer up afresh on each call.
 */
const footer = () => within(screen.getByRole('navigation', { name: /Tabs|टैब/ }));
/**
 * Returns a list and not a single button: the tests need to see none for tab 7, and would also
 * notice two selected at once. queryAllByRole is used because it does not throw on an empty
 * result.
 */
const currentFooterItem = () =>
  footer()
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page');

/**
 * Looks for the English names, so it has to be called while the division is still in English.
 */
async function openSettings(ue: ReturnType<typeof userEvent.setup>) {
  await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
  await ue.click(await screen.findByRole('menuitem', { name: /System Settings/ }));
}

describe('_buildCurrentBody', () => {
  // Covers an index below the range, just above it, far above it, a fraction and NaN. toBe
  // compares identity, so the fallback must hand back the very same view as index 0, not a similar
  // one.
  it.each([-1, 8, 99, 2.5, Number.NaN])('index %s shows the dashboard', (i) => {
    expect(_buildCurrentBody(i)).toBe(_buildCurrentBody(0));
  });
  it('each index 0..7 has its own view', () => {
    // A Set drops repeated references, so two indexes sharing one view would make the size less
    // than 8.
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map(_buildCurrentBody)).size).toBe(8);
  });
});

describe('HomeScreen set-up from the user', () => {
  it('a blank user keeps the profile placeholders; the drawer shows the blank name as given', async () => {
    // Spaces, an empty string and a tab: each kind of blank has to count as missing in the
    // profile. For the drawer the raw textContent is compared further down, because the default
    // text matching trims and collapses whitespace and would hide the blank name.
    const blank = userData('   ', ' ', '', '\t');
    const ue = await openWind(blank);
    await openSettings(ue);
    const profile = within(screen.getByRole('region', { name: 'Operator profile' }));
    expect(profile.getByTestId('profile-name')).toHaveTextContent('Authorized Client');
    expect(profile.getByTestId('profile-role')).toHaveTextContent('Head of Operations & Energy Systems');
    expect(profile.getByTestId('profile-email')).toHaveTextContent(config.placeholderClientEmail);
    // The initials come from the placeholder name Authorized Client, not from the blank one.
    expect(profile.getByTestId('profile-initials')).toHaveTextContent('AC');
    // The drawer (kept mounted while closed) greets the user's own, blank, name.
    expect(
      screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === 'Operator: ' + blank.name),
    ).toBeInTheDocument();
  });

  it('a guest sees "Guest Visitor" and "Guest User" in settings', async () => {
    const ue = await openWind(guest);
    await openSettings(ue);
    // A plain string would match as part of a longer text; the anchors demand that nothing else
    // stands in the field.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^Guest Visitor$/);
    expect(screen.getByTestId('profile-role')).toHaveTextContent(/^Guest User$/);
    expect(screen.getByTestId('profile-email')).toHaveTextContent(config.guestEmail);
  });
});

describe('HomeScreen top bar and footer', () => {
  // The same button does two things. From Videos the first press only selects tab 0, and the
  // second, pressed on tab 0, leaves for the chooser.
  it('back goes to tab 0 first, then leaves the division', async () => {
    const ue = await openWind(member);
    await ue.click(footer().getByRole('button', { name: 'Videos' }));
    expect(screen.getByText('OFFICIAL YOUTUBE TECH DEMOS')).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: 'Back to Featured Divisions' }));
    expect(screen.getByText('dashboard view')).toBeInTheDocument();
    expect(currentFooterItem().map((b) => b.textContent)).toEqual(['Home']);
    await ue.click(screen.getByRole('button', { name: 'Back to Featured Divisions' }));
    // Leaving does not finish within the click, so the chooser is waited for.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Chooser' })).toBeVisible());
  });

  // The back button must be absent here, not merely disabled, as there is no screen to go back to.
  it('with nothing below, the leading button is a menu icon that opens the drawer', async () => {
    const ue = await openWind(member, { alone: true });
    expect(screen.queryByRole('button', { name: 'Back to Featured Divisions' })).toBeNull();
    await ue.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('dialog', { name: 'BRISVEL CLEAN ENERGY' })).toHaveTextContent(
      'Operator: Asha Rao',
    );
  });

  it('every footer item selects its tab; tab 7 fills the pill and the button and selects no item', async () => {
    const ue = await openWind(member);
    const expected = [
      'dashboard view',
      'hydraulic view',
      /calculator wind/,
      'OFFICIAL YOUTUBE TECH DEMOS',
      'reviews view',
      'warranty view',
    ];
    // Paired with the expected texts by position: labels[2] is "Power Calc" and expected[2] is the
    // calculator's text. A new footer item needs an entry at the same place in both lists.
    const labels = ['Home', 'Hydraulic', 'Power Calc', 'Videos', 'Reviews', 'Warranty/Bill'];
    for (const [i, label] of labels.entries()) {
      await ue.click(footer().getByRole('button', { name: label }));
      expect(screen.getByText(expected[i])).toBeInTheDocument();
      // Checks the selected labels as a whole list, so a previous item that stayed selected would
      // fail too.
      expect(currentFooterItem().map((b) => b.textContent)).toEqual([label]);
    }
    // Both buttons are looked up once and checked after several tab changes, which works only as
    // long as they stay mounted while the tab beneath changes.
    const pill = screen.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' });
    const fab = screen.getByRole('button', { name: 'Complaint Register & Support Desk' });
    expect(pill).toHaveAttribute('aria-pressed', 'false');
    await ue.click(pill);
    expect(screen.getByText('SELECT TURBINE CAPACITY')).toBeInTheDocument();
    expect(pill).toHaveAttribute('aria-pressed', 'true');
    expect(fab).toHaveAttribute('aria-pressed', 'true');
    // The fill is checked as well as aria-pressed, so the state is both announced and visible:
    // rgb(0, 240, 255) when tab 7 is open, and rgb(8, 21, 38) on the floating button when it is
    // not.
    expect(getComputedStyle(pill).backgroundColor).toBe('rgb(0, 240, 255)');
    expect(getComputedStyle(fab).backgroundColor).toBe('rgb(0, 240, 255)');
    // Tab 7 has no footer item, so the selection there must be empty instead of staying on
    // Warranty/Bill.
    expect(currentFooterItem()).toEqual([]);
    await ue.click(footer().getByRole('button', { name: 'Home' }));
    expect(pill).toHaveAttribute('aria-pressed', 'false');
    expect(fab).toHaveAttribute('aria-pressed', 'false');
    expect(getComputedStyle(fab).backgroundColor).toBe('rgb(8, 21, 38)');
    // Opens the tab a second time through the other button, after Home has shown that both were
    // released.
    await ue.click(fab);
    expect(screen.getByText('SELECT TURBINE CAPACITY')).toBeInTheDocument();
  });

  it('the language pill flips the bilingual texts at once and keeps the tab and the other state', async () => {
    const ue = await openWind(member);
    await ue.click(footer().getByRole('button', { name: 'Power Calc' }));
    // Raises the shared wind speed from 6.5 to 7.5 before the switch, so there is a value that the
    // language change could lose.
    await ue.click(screen.getByRole('button', { name: 'calculator wind 6.5' }));
    await ue.click(footer().getByRole('button', { name: 'Videos' }));
    await ue.click(screen.getByRole('button', { name: 'Language: EN' }));
    expect(screen.getByRole('button', { name: 'Language: हिंदी' })).toHaveTextContent('हिंदी');
    // The Hindi label of Videos: the text has changed but the selected tab has not.
    expect(currentFooterItem().map((b) => b.textContent)).toEqual(['वीडियो']);
    expect(
      footer()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['होम', 'हाइड्रोलिक', 'कैलकुलेटर', 'वीडियो', 'रिव्यूज', 'वारंटी / बिल']);
    expect(screen.getByText('यूट्यूब वीडियो एवं फील्ड डेमो')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'सेटिंग्स एवं सहायता' })).toBeInTheDocument();
    // The complaint pill and the floating button stay English.
    expect(screen.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' })).toHaveTextContent(
      'COMPLAINT REGISTER',
    );
    await ue.click(footer().getByRole('button', { name: 'कैलकुलेटर' }));
    // The calculator was replaced by Videos in between, so 7.5 can only have come from the shared
    // state, not from the view itself.
    expect(screen.getByRole('button', { name: 'calculator wind 7.5' })).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: 'Language: हिंदी' }));
    expect(currentFooterItem().map((b) => b.textContent)).toEqual(['Power Calc']);
  });

  it('the page declares Hindi while the division shows Hindi, and its own language otherwise and after leaving', async () => {
    const lang = () => document.documentElement.lang;
    // Read before the division is rendered, so the later checks compare with the page's own
    // language and not with a fixed value. The pattern accepts "en" alone or with a region after a
    // hyphen.
    const own = lang();
    expect(own).toMatch(/^en\b/);
    const ue = await openWind(member);
    expect(lang()).toBe(own);
    await ue.click(screen.getByRole('button', { name: 'Language: EN' }));
    expect(lang()).toBe('hi');
    await ue.click(screen.getByRole('button', { name: 'Language: हिंदी' }));
    expect(lang()).toBe(own);
    await ue.click(screen.getByRole('button', { name: 'Language: EN' }));
    // Another screen over the division (the IoT desk) is English; coming back is Hindi again.
    await ue.click(screen.getByRole('button', { name: 'सेटिंग्स एवं सहायता' }));
    // This entry keeps its English name in Hindi mode, while the button that opens the menu has to
    // be found by its Hindi name.
    await ue.click(await screen.findByRole('menuitem', { name: /Smart IoT & Robotics/ }));
    expect(await screen.findByRole('heading', { name: 'IoT division' })).toBeVisible();
    // The division is still on the stack and still set to Hindi, but it is covered, so the page
    // must already have its own language back.
    expect(lang()).toBe(own);
    // Goes back through the browser's history, not through a button. It is wrapped in act because
    // it changes React state from outside a user event.
    act(() => window.history.back());
    await waitFor(() => expect(lang()).toBe('hi'));
    await ue.click(screen.getByRole('button', { name: 'Back to Featured Divisions' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Chooser' })).toBeVisible());
    // The division is left while it still shows Hindi, so it has to restore the page's language on
    // its way out.
    expect(lang()).toBe(own);
  });

  it('state changes never re-render the backdrop', async () => {
    const ue = await openWind(member);
    // Taken after the division has been drawn, so the renders of the first mount do not count. The
    // four clicks then change the tab, a shared value, the language and the tab again.
    const before = backdropRenders.count;
    await ue.click(footer().getByRole('button', { name: 'Power Calc' }));
    await ue.click(screen.getByRole('button', { name: /calculator wind/ }));
    await ue.click(screen.getByRole('button', { name: 'Language: EN' }));
    await ue.click(screen.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' }));
    expect(backdropRenders.count).toBe(before);
  });

  it('the music button follows AudioService and toggles it', async () => {
    const ue = await openWind(member);
    const music = screen.getByRole('button', { name: 'Background Music' });
    expect(music).toHaveAttribute('aria-pressed', 'false');
    await ue.click(music);
    // Playback starts asynchronously, so the pressed state is waited for and not read straight
    // after the click.
    await waitFor(() => expect(music).toHaveAttribute('aria-pressed', 'true'));
    // Here the player reports the pause itself and no click takes place. The button has to follow
    // the service's state, not its own record of clicks.
    act(() => player.report('paused'));
    expect(music).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('HomeScreen on a narrow phone or with large text', () => {
  beforeEach(() => {
    // jsdom has no matchMedia of its own. This one matches the compact bar's query and answers
    // false to any other, so just that layout is switched on.
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: media === COMPACT_BAR,
      media,
      // The listeners can do nothing, since the answer does not change during a test.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  });
  // Needed in addition to restoreAllMocks, which does not undo stubbed globals. Without it, later
  // tests would be drawn with the compact bar.
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the complaint pill as an icon and moves the language switch into the overflow menu', async () => {
    const ue = await openWind(member);
    const complaint = screen.getByRole('button', { name: 'COMPLAINT REGISTER (Turbine)' });
    // The button was found by its full name, yet shows no such text: the name has to survive for
    // screen readers when only the icon is left.
    expect(complaint).not.toHaveTextContent('COMPLAINT');
    expect(screen.queryByRole('button', { name: /^Language: / })).toBeNull();
    await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
    await ue.click(await screen.findByRole('menuitem', { name: /Language: EN/ }));
    // The first menu must be gone before the button is pressed again, so that the search for a
    // menu afterwards can only find the new one.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await ue.click(screen.getByRole('button', { name: 'सेटिंग्स एवं सहायता' }));
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    expect(items[0]).toHaveTextContent('Language: हिंदी');
    // The six usual entries plus the language switch, which comes first.
    expect(items).toHaveLength(7);
  });
});

describe('HomeScreen headings', () => {
  it.each(['Home', 'Hydraulic', 'Power Calc', 'Videos', 'Reviews', 'Warranty/Bill'])(
    'the %s tab has one h1, the division title',
    async (tab) => {
      // Opened alone because the chooser has an h1 of its own, which does not belong in this
      // check.
      const ue = await openWind(member, { alone: true });
      await ue.click(footer().getByRole('button', { name: tab }));
      // Compares the list of h1 texts, so a second h1 inside a tab fails just as a missing one
      // does.
      expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['BRISVEL']);
    },
  );
});

describe('HomeScreen overflow menu', () => {
  it('has six entries in three groups; WhatsApp and call launch directly', async () => {
    const ue = await openWind(member);
    await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
    const menu = await screen.findByRole('menu');
    const items = within(menu).getAllByRole('menuitem');
    // Each text is an entry's title run together with its subtitle, since textContent puts no
    // space between the two.
    expect(items.map((i) => i.textContent)).toEqual([
      'System SettingsApp preferences & diagnostics',
      'Official Channels & HQYouTube, LinkedIn & Plant info',
      'Smart IoT & Robotics31 Modules & SCADA desk',
      'My RequestsStatus & replies to what you sent',
      `WhatsApp Business${config.whatsappDisplay}`,
      `Helpline Support${config.helplineDisplay}`,
    ]);
    // Turns the menu's children into a string with i for an entry and a bar for a separator, so
    // "i|iii|ii" means groups of one, three and two entries in that order.
    expect(
      [...menu.children]
        .map((c) => (c.getAttribute('role') === 'separator' || c.tagName === 'HR' ? '|' : 'i'))
        .join(''),
    ).toBe('i|iii|ii');
    // Index 4 is the WhatsApp entry in the list checked above.
    await ue.click(items[4]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
    await ue.click(await screen.findByRole('menuitem', { name: /Helpline Support/ }));
    // The order is that of the clicks, and the mode counts too: WhatsApp is handed to an external
    // application, the telephone link uses the platform's default.
    expect(launcher.launched).toEqual([
      {
        url: `https://api.whatsapp.com/send/?phone=${config.whatsappNumber}&text=Hello+Brisvel+Team%2C+I+need+Wind+Turbine+support.`,
        mode: 'externalApplication',
      },
      { url: `tel:${config.callNumber}`, mode: 'platformDefault' },
    ]);
  });

  it('Hindi changes the tooltip and the first two entries only', async () => {
    const ue = await openWind(member);
    await ue.click(screen.getByRole('button', { name: 'Language: EN' }));
    await ue.click(screen.getByRole('button', { name: 'सेटिंग्स एवं सहायता' }));
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    // The remaining four entries are spelled out in English, so translating one of them by
    // accident fails here.
    expect(items.map((i) => i.textContent)).toEqual([
      'सिस्टम सेटिंग्सऐप वरीयताएं व डायग्नोस्टिक्स',
      'ऑफिशियल चैनल्स व पतेयूट्यूब, लिंक्डइन, प्लांट पता',
      'Smart IoT & Robotics31 Modules & SCADA desk',
      'My RequestsStatus & replies to what you sent',
      `WhatsApp Business${config.whatsappDisplay}`,
      `Helpline Support${config.helplineDisplay}`,
    ]);
  });

  it('"Official Channels & HQ" opens the channels sheet; its tiles and mail button launch', async () => {
    const ue = await openWind(member);
    await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
    await ue.click(await screen.findByRole('menuitem', { name: /Official Channels & HQ/ }));
    // The sheet is kept in a variable and used for the three clicks that follow, so a launch must
    // not close it.
    const sheet = await screen.findByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' });
    await ue.click(within(sheet).getByRole('button', { name: /WhatsApp Business/ }));
    await ue.click(within(sheet).getByRole('button', { name: /REGISTERED OFFICE/ }));
    await ue.click(within(sheet).getByRole('button', { name: config.supportEmail }));
    await waitFor(() => expect(launcher.launched).toHaveLength(3));
    // Only the query part is compared. The ampersand inside the message has to be written %26, or
    // it would end the text there and begin another parameter.
    expect(new URL(launcher.launched[0].url).search).toBe(
      `?phone=${config.whatsappNumber}&text=Hello+Brisvel+Team%2C+I+am+interested+in+Brisvel+IoT+%26+Robotics+solutions.`,
    );
    // searchParams decodes the value, so the address can be compared as plain text however it was
    // escaped in the link.
    expect(new URL(launcher.launched[1].url).searchParams.get('q')).toBe(config.registeredOfficeAddress);
    expect(launcher.launched[2]).toEqual({
      url: `mailto:${config.supportEmail}`,
      mode: 'externalApplication',
    });
    await ue.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' })).toBeNull());
  });

  it('a link no app can open leaves the sheet open', async () => {
    // From here on the fake launcher fails, which stands for a device with no application for the
    // link.
    launcher.failWith = new Error('no handler');
    const ue = await openWind(member);
    await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
    await ue.click(await screen.findByRole('menuitem', { name: /Official Channels & HQ/ }));
    const sheet = await screen.findByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' });
    // Keeps debug output of the failed launch off the test log; afterEach puts the real function
    // back.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await ue.click(within(sheet).getByRole('button', { name: /YouTube Channel/ }));
    // Looked up again on the screen instead of through the old variable, so it proves that the
    // dialog is still open.
    expect(screen.getByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' })).toBeInTheDocument();
  });
});

describe('HomeScreen drawer', () => {
  it('each entry closes the drawer, then acts', async () => {
    const ue = await openWind(member, { alone: true });
    await ue.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'BRISVEL CLEAN ENERGY' });
    await ue.click(within(drawer).getByRole('button', { name: 'Customer Reviews & Ratings' }));
    expect(screen.getByText('reviews view')).toBeInTheDocument();
    // The new tab is already visible at this point, but the drawer takes longer to go, so its
    // disappearance is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'BRISVEL CLEAN ENERGY' })).toBeNull());
    await ue.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await ue.click(
      within(await screen.findByRole('dialog', { name: 'BRISVEL CLEAN ENERGY' })).getByRole('button', {
        name: 'Official Media & Channels',
      }),
    );
    // This entry opens a dialog of its own, which has to appear although the drawer is closing.
    expect(await screen.findByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' })).toBeInTheDocument();
  });

  it('the IoT link pushes the IoT division on tab 1; back shows the wind division on the same tab', async () => {
    const ue = await openWind(member);
    await ue.click(footer().getByRole('button', { name: 'Power Calc' }));
    // Leaves a trace in the shared state before another screen is pushed over the division.
    await ue.click(screen.getByRole('button', { name: 'calculator wind 6.5' }));
    await ue.click(screen.getByRole('button', { name: 'Settings & Support' }));
    await ue.click(await screen.findByRole('menuitem', { name: /Smart IoT & Robotics/ }));
    // The probe prints what it was given, so one text proves both the user and the starting tab,
    // 'about'.
    expect(await screen.findByText('IoT for asha@example.com on about')).toBeVisible();
    act(() => window.history.back());
    // 7.5 and not 6.5: the division was covered, not rebuilt with its starting values.
    await waitFor(() => expect(screen.getByRole('button', { name: 'calculator wind 7.5' })).toBeVisible());
    expect(currentFooterItem().map((b) => b.textContent)).toEqual(['Power Calc']);
  });

  it('the drawer and the overflow menu open My requests for the user, in the language shown', async () => {
    const ue = await openWind(member, { alone: true });
    await ue.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'BRISVEL CLEAN ENERGY' });
    await ue.click(within(drawer).getByRole('button', { name: 'My Requests & Replies' }));
    // First visit, through the drawer, before the language was touched.
    expect(await screen.findByText('requests of asha@example.com, English')).toBeVisible();
    act(() => window.history.back());
    // Searched with a waiting query, because the division comes back only some time after
    // history.back.
    await ue.click(await screen.findByRole('button', { name: 'Language: EN' }));
    await ue.click(screen.getByRole('button', { name: 'सेटिंग्स एवं सहायता' }));
    await ue.click(await screen.findByRole('menuitem', { name: /My Requests/ }));
    // Second visit, through the overflow menu. The language must be the one shown at the moment of
    // opening, not the one the division started with.
    expect(await screen.findByText('requests of asha@example.com, Hindi')).toBeVisible();
  });

  it('sign out asks the backend to revoke the session and replaces the stack with the login screen', async () => {
    // Replaces the backend call with a successful answer, so no request is sent and the number of
    // calls can be checked.
    const signOut = vi
      .spyOn(BrisvelApiService, 'signOut')
      .mockResolvedValue({ ok: true, data: { message: '' } });
    // Opened alone, so the division is the bottom screen and signing out cannot simply go back to
    // one below it.
    const ue = await openWind(member, { alone: true });
    await ue.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'BRISVEL CLEAN ENERGY' });
    await ue.click(within(drawer).getByRole('button', { name: 'Sign Out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The settings button stands for the whole division: once it is gone, the screen has been
    // removed.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Settings & Support' })).toBeNull());
    // The drawer stays mounted while closed, so its greeting would still be found here if the
    // division were merely covered.
    expect(screen.queryByText('Operator: Asha Rao')).toBeNull();
  });
});
