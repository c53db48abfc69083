/*
 * Renders the three IoT views in a simulated browser, clicks their buttons by accessible name and
 * checks which callback fires with which argument. The home view has two ways out, a plain tab
 * change and a catalogue request carrying a category, and its tests assert that using one leaves
 * the other untouched. The remaining checks pin headings, their order and the rover's height.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fakeMotionPreference, fakeObservers, recordingCanvases } from '@/testing/fake_browser';
import { IotAboutView } from './iot_about_tab';
import { IotHomeView } from './iot_home_tab';
import { IotNextGenView } from './iot_next_gen_tab';

beforeEach(() => {
  fakeObservers();
  fakeMotionPreference(true);
  recordingCanvases();
});
// Undoes stubbed globals and spies after every test, so that nothing faked in one case leaks into
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('IotHomeView', () => {
  const setup = () => {
    const onSelectTab = vi.fn();
    const onOpenCatalogue = vi.fn();
    render(<IotHomeView onSelectTab={onSelectTab} onOpenCatalogue={onOpenCatalogue} />);
    return { onSelectTab, onOpenCatalogue };
  };

  // Hero buttons are matched by their exact label, whereas a card's accessible name runs its title
  // and subtitle together, hence the patterns anchored at the start.
  it.each([
    ['OPEN 31 PRODUCTS STORE', 'catalogue'],
    ['ABOUT IOT', 'about'],
    [/^About IoT & Cyber Physical Systems/, 'about'],
    [/^Next-Gen IoT Products Overview/, 'nextGen'],
    [/^IoT E-Commerce Store \(31 Products\)/, 'catalogue'],
  ])('%s selects the %s tab and nothing else', (name, tab) => {
    const { onSelectTab, onOpenCatalogue } = setup();
    fireEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole call list proves the count as well as the argument: a second call would
    // fail the test.
    expect(onSelectTab.mock.calls).toEqual([[tab]]);
    expect(onOpenCatalogue).not.toHaveBeenCalled();
  });

  it('the configurator opens the catalogue on its pack category, keeping the search', () => {
    const { onSelectTab, onOpenCatalogue } = setup();
    // The pack chosen here decides the category expected below: Factory leads to 'automation'.
    fireEvent.click(screen.getByRole('button', { name: /^Factory/ }));
    fireEvent.click(screen.getByRole('button', { name: 'EXPLORE KIT PRODUCTS' }));
    expect(onOpenCatalogue.mock.calls).toEqual([[{ category: 'automation', keepSearch: true }]]);
    expect(onSelectTab).not.toHaveBeenCalled();
  });

  it('sets the hero title on two lines and embeds the configurator and the 190-unit rover', () => {
    setup();
    // Reads raw textContent because the newline matters; a whitespace-normalising matcher would
    // accept a one-line title.
    expect(screen.getByRole('heading', { name: /Autonomous Intelligence/ }).textContent).toBe(
      'Autonomous Intelligence\n& 31 Hardware Systems',
    );
    expect(screen.getByRole('region', { name: 'IoT hardware kit configurator' })).toBeInTheDocument();
    expect(screen.getByTestId('rover-card')).toHaveStyle({ height: '190px' });
  });
});

describe('IotNextGenView', () => {
  it.each([
    [/^1\. SMART ROBOTICS & AI/, 'robotics'],
    [/^2\. SMART AUTOMATION & INDUSTRIAL IOT/, 'automation'],
    [/^3\. SENSORS & DIY ELECTRONICS KITS/, 'sensors'],
  ])('%s opens the catalogue on %s', (name, category) => {
    const onOpenCatalogue = vi.fn();
    render(<IotNextGenView onOpenCatalogue={onOpenCatalogue} />);
    const card = screen.getByRole('button', { name });
    expect(card).toHaveTextContent('View in E-Commerce');
    fireEvent.click(card);
    expect(onOpenCatalogue.mock.calls).toEqual([[{ category, keepSearch: true }]]);
  });
});

describe('IotAboutView', () => {
  it('shows the rover and the six pillars in order', () => {
    render(<IotAboutView />);
    expect(screen.getByTestId('rover-card')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual([
      'Autonomous Robotics',
      'Edge Telemetry <3ms',
      'Smart Power & BMS',
      'LoRaWAN & Cloud Mesh',
      'Embedded Edge AI',
      'Zero-Trust Security',
    ]);
  });
});
