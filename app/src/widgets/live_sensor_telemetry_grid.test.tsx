/*
 * Drives the telemetry grid on fake timers with a random source the tests set by hand, so a tick
 * gives known figures. The timer count shows whether the grid's interval exists, and the reading
 * texts show whether a draw took place. Page visibility and the motion preference are faked to
 * start and stop that interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetPlatform, setPlatform } from '../platform';
import { systemClock } from '../platform/clock';
import { fakeMotionPreference, setPageVisible } from '../testing/fake_browser';
import { LiveSensorTelemetryGrid } from './live_sensor_telemetry_grid';

const values = () =>
  ['_bearingTemp', '_vibration', '_busVoltage', '_loadCurrent', '_windSpeed', '_pressure'].map(
    (f) => screen.getByTestId(`reading-${f}`).textContent,
  );

describe('LiveSensorTelemetryGrid', () => {
  let u: number;
  beforeEach(() => {
    vi.useFakeTimers();
    u = 0;
    // The arrow reads `u` when called, so a test can change it between ticks without setting the
    // platform again.
    setPlatform({ clock: { ...systemClock, random: () => u } });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    resetPlatform();
  });

  const pauseButton = () => screen.getByRole('button', { name: 'Pause live readings' });
  const resumeButton = () => screen.getByRole('button', { name: 'Resume live readings' });

  it('shows the nominal readings, draws new ones every 1800 ms, and stops when removed', () => {
    const { unmount } = render(<LiveSensorTelemetryGrid />);
    expect(values()).toEqual(['42.8 °C', '0.042 mm/s', '48.2 V', '12.4 A', '14.3 m/s', '101.3 kPa']);
    act(() => void vi.advanceTimersByTime(1799));
    expect(values()[0]).toBe('42.8 °C');
    // With u = 2/15 the bearing draw is 41.5 + 2.5 × 2/15 = 41.83, shown as 41.8. Vibration comes
    // to 0.040 and loses its last zero, while load current rounds to 12 and gets one decimal back
    // as 12.0.
    u = 2 / 15;
    act(() => void vi.advanceTimersByTime(1));
    expect(values()).toEqual(['41.8 °C', '0.04 mm/s', '47.9 V', '12.0 A', '13.7 m/s', '101.2 kPa']);
    // The largest double below 1, so the draws round to the top of their bands, such as 41.5 + 2.5
    // = 44.0.
    u = 1 - 2 ** -53;
    act(() => void vi.advanceTimersByTime(1800));
    expect(values()).toEqual(['44.0 °C', '0.053 mm/s', '48.6 V', '13.2 A', '15.3 m/s', '101.5 kPa']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops while the page is hidden and goes on when it is shown', () => {
    render(<LiveSensorTelemetryGrid />);
    setPageVisible(false);
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(5000));
    expect(values()[0]).toBe('42.8 °C');
    setPageVisible(true);
    act(() => void vi.advanceTimersByTime(1800));
    // `u` is still 0 here, so the draw is the bottom of the band, 41.5.
    expect(values()[0]).toBe('41.5 °C');
  });

  it('pauses on its button: no draw while paused; the next one comes a full period after resuming', () => {
    render(<LiveSensorTelemetryGrid />);
    // Half a period passes before the pause; those 900 ms are not credited after resuming.
    act(() => void vi.advanceTimersByTime(900));
    fireEvent.click(pauseButton());
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(values()[0]).toBe('42.8 °C');
    fireEvent.click(resumeButton());
    act(() => void vi.advanceTimersByTime(1799));
    expect(values()[0]).toBe('42.8 °C');
    act(() => void vi.advanceTimersByTime(1));
    expect(values()[0]).toBe('41.5 °C');
  });

  it('starts paused under reduced motion, stays paused through a hidden page, and resumes on request', () => {
    fakeMotionPreference(true);
    render(<LiveSensorTelemetryGrid />);
    expect(vi.getTimerCount()).toBe(0);
    setPageVisible(false);
    setPageVisible(true);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(values()).toEqual(['42.8 °C', '0.042 mm/s', '48.2 V', '12.4 A', '14.3 m/s', '101.3 kPa']);
    // Clicking whatever holds focus also proves that the button can take it.
    resumeButton().focus();
    fireEvent.click(document.activeElement!);
    act(() => void vi.advanceTimersByTime(1800));
    expect(values()[0]).toBe('41.5 °C');
  });

  it('follows the motion preference until the user chooses', () => {
    const motion = fakeMotionPreference(false);
    render(<LiveSensorTelemetryGrid />);
    motion.set(true);
    expect(vi.getTimerCount()).toBe(0);
    motion.set(false);
    // From this click on the stored choice is true, so the two preference changes below leave the
    // grid paused.
    fireEvent.click(pauseButton());
    motion.set(true);
    motion.set(false);
    expect(resumeButton()).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });
});
