/*
 * Renders the configurator and works it as a user would, finding chips and the button by
 * accessible name and reading the price by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IotSmartConfigurator } from './iot_smart_configurator';

describe('IotSmartConfigurator', () => {
  it('opens on the wind turbine pack', () => {
    render(<IotSmartConfigurator onExploreCategory={() => {}} />);
    expect(screen.getByRole('button', { name: 'Wind Turbine Telemetry' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByTestId('configurator-cost')).toHaveTextContent('₹28,500 - ₹42,000');
    expect(screen.getByText('Brisvel Edge SCADA Gateway (LTE-M/NB-IoT + Modbus RS-485)')).toBeInTheDocument();
    // `textContent` gives the short chip label, whereas `name` matches the full title in
    // `aria-label`. The explore button has no `aria-pressed`, so this query leaves it out.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'Factory',
      'Dual-Axis',
      'Cold',
    ]);
  });

  it.each([
    ['Wind', 'sensors', '₹28,500 - ₹42,000'],
    ['Factory', 'automation', '₹18,000 - ₹34,000'],
    ['Dual-Axis', 'automation', '₹22,000 - ₹38,000'],
    ['Cold', 'sensors', '₹14,500 - ₹24,000'],
  ])('"%s" shows its pack and explores category %s', (chip, key, cost) => {
    const explore = vi.fn();
    render(<IotSmartConfigurator onExploreCategory={explore} />);
    // The chip's first word is anchored to the start of its full title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${chip}`) }));
    expect(screen.getByTestId('configurator-cost')).toHaveTextContent(cost);
    fireEvent.click(screen.getByRole('button', { name: 'EXPLORE KIT PRODUCTS' }));
    // Comparing the whole call list also proves that the chip click reported nothing.
    expect(explore.mock.calls).toEqual([[key]]);
  });
});
