import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../config';
import { userData } from '../models/app_models';
import { NavigationHost } from '../navigation/navigator';
import { resetPlatform, setPlatform } from '../platform';
import { FakeAudioPlayer } from '../platform/audio_player';
import { FakeLauncher } from '../platform/launcher';
import { AudioService } from '../services/audio_service';
import { API_MESSAGES, BrisvelApiService } from '../services/brisvel_api_service';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '../widgets/message_bar';
import { AppTheme } from '../theme/app_theme';
import { FeaturedDivisionsScreen } from './featured_divisions_screen';

vi.mock('./wind_division', () => ({
  default: ({ user }: { user: { name: string } }) => <p>wind division for {user.name}</p>,
}));
vi.mock('./iot_division', () => ({
  default: ({ user, initialTab }: { user: { name: string }; initialTab: string }) => (
    <p>
      iot division for {user.name} on tab {initialTab}
    </p>
  ),
}));
vi.mock('./login_screen', () => ({ LoginScreen: () => <p>login screen</p> }));
vi.mock('../services/brisvel_api_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/brisvel_api_service')>()),
  BrisvelApiService: {
    signOut: vi.fn(async () => ({ ok: true, data: { message: '' } })),
    signOutEverywhere: vi.fn(),
    hasSession: vi.fn(() => true),
  },
}));

const user = userData('Asha Rao', 'asha@example.com', '+910000000009', 'customer');
let player: FakeAudioPlayer;
let launcher: FakeLauncher;

function showChooser() {
  render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <NavigationHost initial={() => <FeaturedDivisionsScreen user={user} />} />
    </ThemeProvider>,
  );
}
const musicButton = () => screen.getByRole('button', { name: 'Background Music' });

beforeEach(() => {
  player = new FakeAudioPlayer();
  launcher = new FakeLauncher();
  AudioService.resetForTests();
  setPlatform({ createAudioPlayer: () => player, launcher });
  // jsdom has no canvas; the backdrop then stays still.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.mocked(BrisvelApiService.signOut).mockClear();
  vi.mocked(BrisvelApiService.signOutEverywhere).mockReset();
  vi.mocked(BrisvelApiService.hasSession).mockReturnValue(true);
  hideCurrentMessageBar();
});
afterEach(() => {
  resetPlatform();
  AudioService.resetForTests();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

describe('FeaturedDivisionsScreen', () => {
  it('shows the divisions and the top bar controls under their names', () => {
    showChooser();
    expect(screen.getByRole('heading', { name: 'FEATURED DIVISIONS' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'BRISVEL' })).toBeInTheDocument();
    for (const name of [
      'EXPLORE RENEWABLE ENERGY',
      'EXPLORE IOT & SMART SOLUTION',
      'Official Portals & Contacts',
      'Sign Out',
    ]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByText('Next-Gen Wind Turbines & Clean Energy Generation Systems')).toBeInTheDocument();
    expect(screen.getByText('Autonomous Cyber Robotics & Real-Time IoT Systems')).toBeInTheDocument();
  });

  it('the music button follows changes made elsewhere and toggles the music', async () => {
    showChooser();
    expect(musicButton()).toHaveAttribute('aria-pressed', 'false');
    await act(() => AudioService.instance.playBackgroundMusic());
    await waitFor(() => expect(musicButton()).toHaveAttribute('aria-pressed', 'true'));
    act(() => player.report('paused'));
    await waitFor(() => expect(musicButton()).toHaveAttribute('aria-pressed', 'false'));
    await userEvent.click(musicButton());
    await waitFor(() => expect(musicButton()).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(musicButton());
    await waitFor(() => expect(musicButton()).toHaveAttribute('aria-pressed', 'false'));
    expect(player.calls.at(-1)).toBe('pause');
  });

  it.each([
    ['the button', () => screen.getByRole('button', { name: 'EXPLORE RENEWABLE ENERGY' })],
    ['the picture panel', () => screen.getAllByTestId('division-picture-panel')[0]],
  ])('tapping %s of the wind card starts the music and opens the wind division', async (_what, target) => {
    showChooser();
    await userEvent.click(target());
    expect(await screen.findByText('wind division for Asha Rao')).toBeInTheDocument();
    expect(player.source).toBe('bg.mp3');
    expect(AudioService.instance.isPlaying).toBe(true);
  });

  it.each([
    ['the button', () => screen.getByRole('button', { name: 'EXPLORE IOT & SMART SOLUTION' })],
    ['the picture panel', () => screen.getAllByTestId('division-picture-panel')[1]],
  ])(
    'tapping %s of the IoT card opens the IoT home tab and leaves the music alone',
    async (_what, target) => {
      showChooser();
      await userEvent.click(target());
      expect(await screen.findByText('iot division for Asha Rao on tab home')).toBeInTheDocument();
      expect(player.calls.filter((c) => c === 'resume' || c === 'pause')).toEqual([]);
    },
  );

  it('the official sheet lists the channels and addresses, and each tile opens its link', async () => {
    showChooser();
    await userEvent.click(screen.getByRole('button', { name: 'Official Portals & Contacts' }));
    const sheet = await screen.findByRole('dialog', { name: 'OFFICIAL PORTALS & DESK' });
    const tiles = [
      'YouTube Channel',
      'LinkedIn Corporate',
      'Instagram Official',
      'WhatsApp Business',
      'Official Website',
    ];
    for (const t of tiles)
      expect(within(sheet).getByRole('button', { name: new RegExp(t) })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: /WhatsApp Business/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: /REGISTERED OFFICE/ }));
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    const [wa, map] = launcher.launched.map((l) => new URL(l.url));
    expect(wa.searchParams.get('phone')).toMatch(/^\d+$/);
    expect(wa.search).toContain(
      '&text=Hello+Brisvel+Team%2C+I+am+interested+in+Brisvel+IoT+%26+Robotics+solutions.',
    );
    expect(map.origin + map.pathname).toBe('https://www.google.com/maps/search/');
    expect(map.searchParams.get('api')).toBe('1');
    expect(map.searchParams.get('query')).toBe(config.registeredOfficeAddress);
    expect(within(sheet).getByText(config.registeredOfficeAddress)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('sign-out asks first; confirming revokes the session and shows a fresh login, with the music still on', async () => {
    showChooser();
    await act(() => AudioService.instance.playBackgroundMusic());
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'SIGN OUT' });
    expect(
      within(dialog).getByText('Are you sure you want to end your current session?'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(BrisvelApiService.signOut).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'SIGN OUT' }),
    );
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(screen.queryByText('FEATURED DIVISIONS')).not.toBeInTheDocument();
    expect(BrisvelApiService.signOut).toHaveBeenCalledTimes(1);
    expect(AudioService.instance.isPlaying).toBe(true);
    expect(player.calls).not.toContain('pause');
  });

  it('"Sign out on all devices" leaves only once the server confirmed; a failure keeps the user here to retry', async () => {
    let answer!: (r: Awaited<ReturnType<typeof BrisvelApiService.signOutEverywhere>>) => void;
    vi.mocked(BrisvelApiService.signOutEverywhere).mockImplementation(() => new Promise((r) => (answer = r)));
    showChooser();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'SIGN OUT' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sign out on all devices' }));
    // While the request is out, neither button can be pressed again.
    expect(within(dialog).getByRole('button', { name: /Sign out on all devices/ })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'SIGN OUT' })).toBeDisabled();
    await act(async () => answer({ ok: false, kind: 'unreachable', message: API_MESSAGES.signOutEverywhereFailed }));
    expect(currentMessageBar()?.message).toBe(API_MESSAGES.signOutEverywhereFailed);
    expect(currentMessageBar()?.color).toBe(MessageColors.error);
    expect(screen.getByRole('dialog', { name: 'SIGN OUT' })).toBeInTheDocument();
    expect(screen.queryByText('login screen')).not.toBeInTheDocument();
    expect(BrisvelApiService.signOut).not.toHaveBeenCalled();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Sign out on all devices' }));
    await act(async () => answer({ ok: true, data: { message: API_MESSAGES.signedOutEverywhere } }));
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(currentMessageBar()).toMatchObject({ message: API_MESSAGES.signedOutEverywhere, color: MessageColors.success });
    expect(BrisvelApiService.signOutEverywhere).toHaveBeenCalledTimes(2);
  });

  it('a guest, who has no session, is not offered sign-out on all devices', async () => {
    vi.mocked(BrisvelApiService.hasSession).mockReturnValue(false);
    showChooser();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'SIGN OUT' });
    expect(within(dialog).queryByRole('button', { name: 'Sign out on all devices' })).not.toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'SIGN OUT' })).toBeEnabled();
  });
});
