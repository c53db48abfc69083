/*
 * Renders the whole app in jsdom and checks what the login screen shows, then flips the shared
 * theme mode and checks that the colours stay put. ThemeService.instance outlives each case, so
 * the clean-up after every case matters.
 */
import { act, render, screen } from '@testing-library/react';
import { BrisvelCleanEnergyApp } from './app';
import { ThemeService } from './services/theme_service';

beforeEach(() => {
  // jsdom has no canvas; the login backdrop then stays blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // A case that fails between its two toggles would otherwise leave light mode to the next one.
  if (ThemeService.instance.themeMode !== 'dark') ThemeService.instance.toggleTheme();
  vi.restoreAllMocks();
});

describe('BrisvelCleanEnergyApp', () => {
  it('opens on the login screen, titled, in English (United States)', () => {
    render(<BrisvelCleanEnergyApp />);
    expect(screen.getByRole('tab', { name: 'SIGN IN' })).toHaveAttribute('aria-selected', 'true');
    expect(document.title).toBe('Brisvel Energy & Robotics');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('stays dark when the theme mode is toggled to light and back', () => {
    render(<BrisvelCleanEnergyApp />);
    const card = screen.getByRole('tablist').closest('.MuiCard-root')!;
    const look = () => [getComputedStyle(document.body).backgroundColor, getComputedStyle(card).backgroundColor];
    const dark = ['rgb(2, 4, 8)', 'rgb(10, 18, 36)'];
    expect(look()).toEqual(dark);
    // act flushes the re-render set off by the toggle, so look() reads the committed colours.
    act(() => ThemeService.instance.toggleTheme());
    expect(ThemeService.instance.themeMode).toBe('light');
    expect(look()).toEqual(dark);
    act(() => ThemeService.instance.toggleTheme());
    expect(ThemeService.instance.themeMode).toBe('dark');
    expect(look()).toEqual(dark);
  });
});
