/*
 * Drives the navigation host through the registry's navigator with three screen modules mocked,
 * checking what the page shows while a screen's code is already in, on its way or failing. The
 * registry keeps fetched code in module-level maps that these tests share, so each of the first
 * three takes a different screen: one already loaded would not show the fallback. The last test
 * imports the registry afresh and checks when queued tasks run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData } from '../models/app_models';
import { NavigationHost } from './navigator';
import { prefetchScreen, useScreenNavigator, type ScreenNavigator } from './screen_registry';

vi.mock('../screens/featured_divisions_screen', () => ({
  FeaturedDivisionsScreen: ({ user }: { user: { name: string } }) => <p>chooser for {user.name}</p>,
}));
vi.mock('../screens/wind_division', () => ({ default: () => <p>wind division</p> }));
// The IoT division's code cannot be fetched until `iotOffline` is cleared.
const network = vi.hoisted(() => ({ iotOffline: true }));
// Vitest moves mock factories above the imports, so the flag this one reads has to come from
// vi.hoisted. A throw here rejects the dynamic import, as a failed download would.
vi.mock('../screens/iot_division', () => {
  if (network.iotOffline) throw new Error('Failed to fetch dynamically imported module');
  return { default: () => <p>iot division</p> };
});

const user = userData('Asha', 'asha@example.in', '', 'Guest User');

let nav: ScreenNavigator;
function Start() {
  nav = useScreenNavigator();
  return <p>start</p>;
}

describe('screen registry', () => {
  it('shows a screen fetched ahead in the same commit as the tap, without a fallback', async () => {
    await prefetchScreen('featuredDivisions');
    render(<NavigationHost initial={() => <Start />} />);
    // The prefetch promise resolves only after the registry has stored the component, so this
    // first render picks it directly and nothing suspends.
    act(() => nav.push({ screen: 'featuredDivisions', user }));
    expect(screen.getByText('chooser for Asha')).toBeVisible();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows the screen background while the code of a screen not fetched yet arrives', async () => {
    render(<NavigationHost initial={() => <Start />} />);
    act(() => nav.push({ screen: 'home', user }));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(await screen.findByText('wind division')).toBeVisible();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('offers a retry instead of an empty page when the code cannot be fetched, and shows the screen once it can', async () => {
    render(<NavigationHost initial={() => <Start />} />);
    act(() => nav.push({ screen: 'iotSection', user, initialTab: 'home' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the server');
    network.iotOffline = false;
    // The failed load was dropped from the registry's map, so the retry imports the module again
    // through a new lazy component; the flag must be cleared before this click.
    await userEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('iot division')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('whenVisitorActs', () => {
  it('waits for the first sign of use, runs each task once, lets a task be called off, and after that runs new tasks when idle', async () => {
    vi.resetModules();
    const { whenVisitorActs } = await import('./screen_registry');
    const ran: string[] = [];
    whenVisitorActs(() => ran.push('next screen'));
    const cancel = whenVisitorActs(() => ran.push('called off'));
    await new Promise((r) => setTimeout(r, 300));
    expect(ran).toEqual([]);
    cancel();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    // A second sign of use must not run the task again, so the list still holds one entry.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(ran).toEqual(['next screen']);
    whenVisitorActs(() => ran.push('later screen'));
    await vi.waitFor(() => expect(ran).toEqual(['next screen', 'later screen']));
  });
});
