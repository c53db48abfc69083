/*
 * Renders the settings and videos tabs and drives them as a user would, then checks the screen,
 * the home store and the launched addresses. Before each test a fake launcher, a fake audio player
 * and a new store are put in place; the views read that store through HomeStoreContext, so a click
 * and a direct store.set both show on screen. The theme is different: it sits in one ThemeService
 * instance that is not renewed here, so its test first brings it to a known mode.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData } from '@/models/app_models';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeAudioPlayer } from '@/platform/audio_player';
import { FakeLauncher } from '@/platform/launcher';
import { AudioService } from '@/services/audio_service';
import { ThemeService } from '@/services/theme_service';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';
import { SettingsView } from './settings_tab';
import { YouTubeVideosView } from './videos_tab';

let launcher: FakeLauncher;
let player: FakeAudioPlayer;
let store: HomeStore;

beforeEach(() => {
  launcher = new FakeLauncher();
  player = new FakeAudioPlayer();
  // The factory hands out the very player the test holds, so player.report and player.fail act on
  // the object the audio service was given.
  setPlatform({ launcher, createAudioPlayer: () => player });
  // Both soundtrack tests start by pressing "PLAY [OFF]", so no playing state may carry over from
  // the test before.
  AudioService.resetForTests();
  store = createHomeStore(userData('Green Energy Hub', 'hub@example.com', '', 'Plant Manager'));
});
afterEach(() => resetPlatform());

function renderView(view: React.ReactNode) {
  const ue = userEvent.setup();
  render(<HomeStoreContext.Provider value={store}>{view}</HomeStoreContext.Provider>);
  return ue;
}

describe('SettingsView', () => {
  it('shows the profile from the user and the initials of its name', () => {
    renderView(<SettingsView />);
    // Only the first two of the three words count: "Green Energy Hub" gives GE. A plain string
    // would match as a substring and accept GEH too, hence the anchored pattern.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(/^GE$/);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Green Energy Hub');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Plant Manager');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('hub@example.com');
  });

  it('cancel keeps the old profile; save stores the trimmed texts, empty ones too', async () => {
    const ue = renderView(<SettingsView />);
    await ue.click(screen.getByRole('button', { name: 'Edit Profile' }));
    let dialog = await screen.findByRole('dialog', { name: 'EDIT OPERATOR PROFILE' });
    await ue.clear(within(dialog).getByLabelText('Full Name'));
    await ue.type(within(dialog).getByLabelText('Full Name'), 'Someone Else');
    await ue.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Green Energy Hub');

    await ue.click(screen.getByRole('button', { name: 'Edit Profile' }));
    dialog = await screen.findByRole('dialog', { name: 'EDIT OPERATOR PROFILE' });
    // The reopened form is filled from the stored profile again; the abandoned "Someone Else" must
    // not linger in it.
    expect(within(dialog).getByLabelText('Full Name')).toHaveValue('Green Energy Hub');
    await ue.clear(within(dialog).getByLabelText('Full Name'));
    // Three blanks rather than a cleared field, which shows both that the name is trimmed and that
    // an empty result is saved instead of refused.
    await ue.type(within(dialog).getByLabelText('Full Name'), '   ');
    await ue.clear(within(dialog).getByLabelText('Designation / Role'));
    await ue.type(within(dialog).getByLabelText('Designation / Role'), '  Chief Engineer  ');
    await ue.clear(within(dialog).getByLabelText('Work Email'));
    await ue.type(within(dialog).getByLabelText('Work Email'), ' ce@example.com ');
    await ue.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.get()).toMatchObject({
      _profileName: '',
      _profileRole: 'Chief Engineer',
      _profileEmail: 'ce@example.com',
    });
    // With no name to take letters from, the initials fall back to U, while the name itself stays
    // empty on screen.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(/^U$/);
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^$/);
  });

  it('switches store their values; the temperature row toggles and the refresh row cycles', async () => {
    const ue = renderView(<SettingsView />);
    const alerts = screen.getByRole('switch', { name: 'Critical System Alerts' });
    expect(alerts).toBeChecked();
    await ue.click(alerts);
    expect(store.get()._criticalAlerts).toBe(false);
    await ue.click(screen.getByRole('switch', { name: 'Auto Data Sync' }));
    expect(store.get()._autoDataSync).toBe(false);

    // A function, so the row is looked up again after each click instead of trusting an element
    // found before the re-render.
    const temperature = () => screen.getByRole('button', { name: /^Temperature Unit/ });
    expect(temperature()).toHaveTextContent('Celsius (°C) ▼');
    await ue.click(temperature());
    expect(temperature()).toHaveTextContent('Fahrenheit (°F) ▼');
    await ue.click(temperature());
    expect(temperature()).toHaveTextContent('Celsius (°C) ▼');

    const seen: string[] = [];
    // The ring has four labels. Starting from "Every 30s", the fourth click comes back to it,
    // which is why the last value seen equals the start.
    for (let i = 0; i < 4; i++) {
      await ue.click(screen.getByRole('button', { name: /^Data Refresh Rate/ }));
      seen.push(store.get()._refreshRate);
    }
    expect(seen).toEqual(['Every 60s', 'Real-time (5s)', 'Every 10s', 'Every 30s']);
    // The accessible name holds the value twice but no arrow, while the visible text does show
    // "▼". A string name is matched whole, so a change in either part fails here.
    expect(screen.getByRole('button', { name: 'Data Refresh Rate Every 30s Every 30s' })).toHaveTextContent(
      'Every 30s ▼',
    );
  });

  it('the dark mode switch follows ThemeService: moon and on, then sun and off, then back', async () => {
    const ue = renderView(<SettingsView />);
    const theme = ThemeService.instance;
    // The shared instance may be in light mode already. The call comes from outside a user event,
    // so act is needed to flush the mounted view's update.
    if (theme.themeMode !== 'dark') act(() => theme.toggleTheme());
    const sw = screen.getByRole('switch', { name: 'Cyber Dark Mode' });
    expect(sw).toBeChecked();
    expect(screen.getByTestId('theme-icon-moon')).toBeInTheDocument();
    await ue.click(sw);
    expect(theme.themeMode).toBe('light');
    expect(sw).not.toBeChecked();
    expect(screen.getByTestId('theme-icon-sun')).toBeInTheDocument();
    await ue.click(sw);
    expect(theme.themeMode).toBe('dark');
    expect(screen.getByTestId('theme-icon-moon')).toBeInTheDocument();
  });

  it('the soundtrack button follows AudioService, also when the player reports a change', async () => {
    const ue = renderView(<SettingsView />);
    await ue.click(screen.getByRole('button', { name: 'PLAY [OFF]' }));
    expect(await screen.findByRole('button', { name: 'MUTE [ON]' })).toBeInTheDocument();
    await ue.click(screen.getByRole('button', { name: 'MUTE [ON]' }));
    expect(await screen.findByRole('button', { name: 'PLAY [OFF]' })).toBeInTheDocument();
    // This change comes from the player, without a click. act applies the re-render before the
    // synchronous lookup on the next line.
    act(() => player.report('playing'));
    expect(screen.getByRole('button', { name: 'MUTE [ON]' })).toBeInTheDocument();
  });

  it('an unplayable track leaves the button silent after a press', async () => {
    player.fail.add('resume');
    const ue = renderView(<SettingsView />);
    await ue.click(screen.getByRole('button', { name: 'PLAY [OFF]' }));
    // Lets the promises started by the press settle. Without this step the check could pass simply
    // because the failure had not been handled yet.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'PLAY [OFF]' })).toBeInTheDocument();
  });
});

describe('YouTubeVideosView', () => {
  it('four cards; the play button and the chip open the same YouTube search', async () => {
    const ue = renderView(<YouTubeVideosView />);
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(4);
    const cyclone = within(cards[3]);
    await ue.click(cyclone.getByRole('button', { name: /^Play: / }));
    await ue.click(cyclone.getByRole('button', { name: 'Watch on YouTube' }));
    // Two clicks must give two separate launches; waiting for both keeps the comparison below from
    // running on a half-filled list.
    await waitFor(() => expect(launcher.launched).toHaveLength(2));
    const url = 'https://www.youtube.com/results?search_query=brisvel+turbine+cyclone+safety+test';
    expect(launcher.launched).toEqual([
      { url, mode: 'externalApplication' },
      { url, mode: 'externalApplication' },
    ]);
  });

  it('Hindi changes titles, descriptions and the chip; badges, durations and views stay', () => {
    renderView(<YouTubeVideosView />);
    const first = () => within(screen.getAllByRole('article')[0]);
    expect(first().getByText('Hydraulic Mast Tilting Demo (Zero-Crane Operation)')).toBeInTheDocument();
    // Set directly on the store, with the view already mounted, so this also proves that the cards
    // follow a language change while they are showing.
    act(() => store.set({ _isHindi: true }));
    expect(first().getByText('हाइड्रोलिक टिल्टिंग मास्ट डेमो (ज़ीरो-क्रेन ऑपरेशन)')).toBeInTheDocument();
    expect(first().getByText(/^देखें कैसे 25 kW/)).toBeInTheDocument();
    expect(first().getByRole('button', { name: 'यूट्यूब पर देखें' })).toBeInTheDocument();
    expect(first().getByText('FEATURED • 4K UHD')).toBeInTheDocument();
    expect(first().getByText('04:15 min')).toBeInTheDocument();
    expect(first().getByText('14.2K views')).toBeInTheDocument();
    expect(screen.getByText('📹 प्रमुख तकनीकी वीडियो')).toBeInTheDocument();
  });
});
