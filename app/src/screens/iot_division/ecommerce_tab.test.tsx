// Typing in the catalogue's search re-renders the field and the result list only: the shell's
// backdrop, top bar, floating button and footer, and the content of every card stay as rendered.
import { createElement, type ComponentType } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData } from '@/models/app_models';
import { NavigationHost } from '@/navigation/navigator';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { BrisvelApiService } from '@/services/brisvel_api_service';

vi.setConfig({ testTimeout: 60_000 });

const renders = vi.hoisted(() => new Map<string, number>());

/** The component, counting its renders under `name`. */
function counted<P extends object>(name: string, component: ComponentType<P>): ComponentType<P> {
  return (props: P) => {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return createElement(component, props);
  };
}

vi.mock('@/canvas/cyber_ambient_background', () => ({
  CyberMatrixBackground: counted('backdrop', () => null),
}));
vi.mock('@/widgets/pulsing_radar_dot', async (original) => {
  const m = await original<typeof import('@/widgets/pulsing_radar_dot')>();
  return { ...m, PulsingRadarDot: counted('card content (radar dot)', m.PulsingRadarDot) };
});
vi.mock('@/widgets/breathing_glow_button', async (original) => {
  const m = await original<typeof import('@/widgets/breathing_glow_button')>();
  return { ...m, BreathingGlowButton: counted('card content (BUY NOW glow)', m.BreathingGlowButton) };
});
vi.mock('./top_bar', async (original) => {
  const m = await original<typeof import('./top_bar')>();
  return {
    ...m,
    IotHeaderLogo: counted('top bar logo', m.IotHeaderLogo),
    IotTopBarActions: counted('top bar actions', m.IotTopBarActions),
  };
});
vi.mock('@/ui/division_shell/footer_nav', async (original) => {
  const m = await original<typeof import('@/ui/division_shell/footer_nav')>();
  return { ...m, DivisionFooterNav: counted('footer', m.DivisionFooterNav) };
});
vi.mock('@/ui/division_shell/complaint_fab', async (original) => {
  const m = await original<typeof import('@/ui/division_shell/complaint_fab')>();
  return { ...m, DivisionComplaintFab: counted('complaint fab', m.DivisionComplaintFab) };
});

const member = userData('Meera Iyer', 'meera@example.com', '9876543210', 'customer');

function Chooser() {
  const nav = useScreenNavigator();
  return (
    <button onClick={() => nav.push({ screen: 'iotSection', user: member, initialTab: 'catalogue' })}>
      open iot
    </button>
  );
}

beforeEach(() => {
  vi.spyOn(BrisvelApiService, 'fetchOrders').mockResolvedValue({ ok: true, data: [] });
});
afterEach(() => vi.restoreAllMocks());

it('typing, erasing and clearing the search re-render only the field and the result list', async () => {
  const ue = userEvent.setup();
  render(<NavigationHost initial={() => <Chooser />} />);
  await ue.click(screen.getByRole('button', { name: 'open iot' }));
  await screen.findByText('SHOWING 31 OF 31 PRODUCTS', undefined, { timeout: 20_000 });
  const before = new Map(renders);
  expect([...before.keys()].sort()).toEqual([
    'backdrop',
    'card content (BUY NOW glow)',
    'card content (radar dot)',
    'complaint fab',
    'footer',
    'top bar actions',
    'top bar logo',
  ]);

  const search = screen.getByRole('searchbox', { name: 'Search products' });
  await ue.type(search, 'robot');
  expect(screen.getByText('SHOWING 9 OF 31 PRODUCTS')).toBeVisible();
  await ue.type(search, ' sonarx');
  expect(screen.getByText('No product matching "robot sonarx"')).toBeVisible();
  await ue.type(search, '{Backspace}{Backspace}');
  expect(screen.getByText('SHOWING 0 OF 31 PRODUCTS')).toBeVisible();
  await ue.click(screen.getByRole('button', { name: 'Clear search' }));
  expect(search).toHaveValue('');
  expect(screen.getAllByRole('listitem')).toHaveLength(31);

  expect(new Map(renders)).toEqual(before);
});
