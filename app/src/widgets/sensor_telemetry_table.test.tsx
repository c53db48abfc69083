/*
 * Renders the whole table against fake animation frames, observers and canvases, then checks its
 * texts and its cost per frame. A profiler counts React commits while the frames run, which shows
 * that the instruments repaint without rendering the cards again. Unmounting at the end has to
 * leave no frame callback and no pending frame.
 */
import { Profiler } from 'react';
import { render, screen, within } from '@testing-library/react';
import { fakeFrames, fakeMotionPreference, fakeObservers, recordingCanvases } from '../testing/fake_browser';
import { frameCallbackCount } from '../canvas/frame_scheduler';
import { SensorTelemetryTable } from './sensor_telemetry_table';

describe('SensorTelemetryTable', () => {
  beforeEach(() => {
    fakeObservers();
    // Reduced motion must be off, or no canvas would join the frame loop.
    fakeMotionPreference(false);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the five badges and seven cards, and animates only their canvases', () => {
    // Set up before rendering, because the canvases paint and ask for frames as soon as they
    // mount.
    const frames = fakeFrames();
    const canvases = recordingCanvases();
    let commits = 0;
    const { unmount } = render(
      <Profiler id="table" onRender={() => void commits++}>
        <SensorTelemetryTable />
      </Profiler>,
    );
    expect(
      within(screen.getByRole('list', { name: 'Capabilities' }))
        .getAllByRole('listitem')
        .map((b) => b.textContent),
    ).toEqual([
      'Sub-Millimeter Telemetry',
      '< 3ms Edge Latency',
      'IP67 Waterproof Standard',
      'CAN-Bus / MQTT / LoRaWAN',
      'Autonomous Edge Compute',
    ]);
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'LiDAR & Optical ToF',
      '6-Axis IMU & Gyroscope',
      'Hall Magnetic RPM Encoder',
      'Current & Power BMS',
      'Ultrasonic Sonar Array',
      'Environmental & Thermal BME',
      'Edge IoT Gateway & LoRaWAN',
    ]);
    // Index 3 relies on the title order checked just above.
    const bms = within(cards[3]);
    for (const text of [
      'Primary Chip',
      'INA226 / ACS758',
      'Interface',
      'Modbus RTU / Isolated I2C',
      'Range',
      '0-150A / 0-600V DC',
      'Rate',
      '16-Bit Bi-Directional',
      'Solar MPPT & Smart BMS Stations (9 Products)',
    ])
      expect(bms.getByText(text)).toBeInTheDocument();

    // One callback for each instrument.
    expect(frameCallbackCount()).toBe(7);
    // All seven share a single browser frame request.
    expect(frames.pending).toBe(1);
    const before = commits;
    // With the paint on mount, five frames make the six paints counted below.
    frames.run(5);
    expect(commits).toBe(before);
    const bmsCanvas = screen.getByTestId('instrument-bms') as HTMLCanvasElement;
    // The oscilloscope: its grid and two waves on every frame.
    expect(canvases.get(bmsCanvas)!.of('stroke').length).toBe(6 * 12);
    unmount();
    expect(frameCallbackCount()).toBe(0);
    expect(frames.pending).toBe(0);
  });
});
