/*
 * Renders the settings view inside a real panels store and checks it through roles and accessible
 * names, as a user would find it. The store is created outside the view, which lets a test unmount
 * the view, mount it again with the same store and tell kept values from initial ones. Messages
 * are read from the message bar module instead of the rendered tree, so they have to be cleared
 * between tests.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData, type UserData } from '@/models/app_models';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '@/widgets/message_bar';
import { createIotPanelsStore, IotPanelsStoreContext, type IotPanelsStore } from './iot_panels_state';
import { IotSettingsView } from './iot_settings_tab';

// The bar is held outside the rendered view, so unmounting alone would let one test's message
// reach the next.
afterEach(() => hideCurrentMessageBar());

const someone = userData('Meera Iyer', 'meera@x.example', '+91 1', 'Plant Lead');

/**
 * Default arguments are evaluated on every call, so a call without a store gets a fresh one; pass
 * a store to share its values between two renders.
 */
function renderView(store: IotPanelsStore = createIotPanelsStore(), user: UserData = someone) {
  const view = render(
    <IotPanelsStoreContext.Provider value={store}>
      <IotSettingsView user={user} />
    </IotPanelsStoreContext.Provider>,
  );
  return { store, ...view };
}

/**
 * A function, not a stored element: after a remount it finds the new switch instead of the
 * detached old one.
 */
const ringBuffer = () => screen.getByRole('switch', { name: 'Diagnostic Ring Buffer Logging' });

describe('IotSettingsView', () => {
  it('shows the five switches at their first values', () => {
    renderView();
    const titles = [
      'Real-Time Edge Telemetry',
      'Sub-GHz LoRaWAN Mesh Sync',
      'High-Speed CAN 2.0B / SPI Bus',
      'Cloud MQTT Telemetry Broker',
      'Diagnostic Ring Buffer Logging',
    ];
    // getAllByRole answers in document order, so this fixes the number, the order and the
    // labelling of the switches in one go.
    expect(screen.getAllByRole('switch')).toEqual(titles.map((name) => screen.getByRole('switch', { name })));
    expect(screen.getAllByRole('switch').map((s) => (s as HTMLInputElement).checked)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('a switch keeps its value across unmount and remount with the same store; a new store resets it', async () => {
    const user = userEvent.setup();
    const first = renderView();
    const { store } = first;
    await user.click(ringBuffer());
    await user.click(screen.getByRole('switch', { name: 'Real-Time Edge Telemetry' }));
    expect(store.get()).toMatchObject({ _ringBufferLogging: true, _realTimeTelemetry: false });
    first.unmount();
    // Same store, new component tree: a value held in the component would be back at its start
    // here.
    const again = renderView(store);
    expect(ringBuffer()).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Real-Time Edge Telemetry' })).not.toBeChecked();
    again.unmount();
    renderView(createIotPanelsStore());
    expect(ringBuffer()).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Real-Time Edge Telemetry' })).toBeChecked();
  });

  it('the profile card shows initials, name, role and the e-mail chip before the phone chip', () => {
    renderView();
    const card = screen.getByRole('region', { name: 'Operator profile' });
    expect(within(card).getByTestId('profile-initials')).toHaveTextContent('MI');
    expect(within(card).getByRole('heading', { name: 'Meera Iyer' })).toBeInTheDocument();
    expect(within(card).getByText('Plant Lead')).toBeInTheDocument();
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['meera@x.example', '+91 1']);
  });

  it('an empty user shows the operator fallback with AO and no chips', () => {
    // A blank name becomes 'Authorized Operator' before the initials are taken, hence AO.
    renderView(createIotPanelsStore(), userData('', '', '', ''));
    const card = screen.getByRole('region', { name: 'Operator profile' });
    expect(within(card).getByTestId('profile-initials')).toHaveTextContent('AO');
    expect(within(card).getByText('IoT Operations & Energy Systems')).toBeInTheDocument();
    expect(within(card).queryAllByRole('listitem')).toEqual([]);
  });

  it.each([
    ['Sync Fleet Cache', 'Edge cache cleared and 31 IoT hardware profiles synchronized!'],
    ['OTA Check', 'Firmware up to date: Brisvel OS v2.4.8 (Stable)'],
  ])('"%s" shows its green message and changes nothing', async (name, message) => {
    const user = userEvent.setup();
    const { store } = renderView();
    const before = store.get();
    await user.click(screen.getByRole('button', { name }));
    expect(currentMessageBar()).toMatchObject({ message, color: MessageColors.success, durationMs: 4000 });
    // toBe compares identity, so even an equal copy of the state would fail.
    expect(store.get()).toBe(before);
  });
});
