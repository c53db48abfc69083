/*
 * Renders the calculator against a real store and checks both directions: user input must reach
 * the store, and stored values must reach the tiles, sliders and figures. The store is returned by
 * the render helper, so a test can compare the screen with the state behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData } from '@/models/app_models';
import { WindCalculatorView } from './calculator_tab';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';

function renderCalculator(): HomeStore {
  const store = createHomeStore(userData('Guest Visitor', '', '', 'Guest User'));
  render(
    <HomeStoreContext.Provider value={store}>
      <WindCalculatorView />
    </HomeStoreContext.Provider>,
  );
  return store;
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * The pattern accepts a bare number followed by kW, which leaves the architecture chips out of the
 * result.
 */
const pressedTiles = () =>
  screen.getAllByRole('button', { name: /^\d+ kW$/ }).filter((b) => b.getAttribute('aria-pressed') === 'true');

describe('WindCalculatorView', () => {
  it('starts with Darrieus H-Type, the 15 kW tile, the initial slider texts and figures', () => {
    renderCalculator();
    expect(pressed('Darrieus H-Type')).toBe('true');
    expect(pressedTiles().map((b) => b.textContent)).toEqual(['15 kW']);
    expect(screen.getByRole('slider', { name: 'Fine-Tune Capacity' })).toHaveAttribute('aria-valuetext', '15 kW');
    expect(screen.getByRole('slider', { name: 'Avg Wind Speed at Site' })).toHaveAttribute('aria-valuetext', '6.5 m/s');
    expect(screen.getByRole('slider', { name: 'Electricity Tariff Rate' })).toHaveAttribute('aria-valuetext', '₹8.5 / kWh');
    // The figures themselves are checked in the model's table; one shows they reach the view.
    expect(screen.getByText('₹385439')).toBeInTheDocument();
  });

  // The slider text rounds while the tiles truncate. 37.6 reads 38 kW and truncates to 37, which
  // has no tile; 50.9 reads 51 kW but still selects the 50 kW tile.
  it.each([
    [37.6, '38 kW', []],
    [50.9, '51 kW', ['50 kW']],
  ])('sliding the capacity to %d shows %s and selects %j', (kw, text, tiles) => {
    const store = renderCalculator();
    fireEvent.change(screen.getByRole('slider', { name: 'Fine-Tune Capacity' }), { target: { value: String(kw) } });
    // The store keeps the exact fraction; rounding belongs to the display.
    expect(store.get()._windCapacityKw).toBe(kw);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(pressedTiles().map((b) => b.textContent)).toEqual(tiles);
  });

  it('the 100 kW tile moves the capacity slider to its end; a chip and the sliders drive the figures', async () => {
    const user = userEvent.setup();
    const store = renderCalculator();
    await user.click(screen.getByRole('button', { name: '100 kW' }));
    const capacity = screen.getByRole('slider', { name: 'Fine-Tune Capacity' });
    // Tile and slider share one store field, so a click on the tile moves the slider too.
    expect(capacity).toHaveAttribute('aria-valuenow', '100');
    await user.click(screen.getByRole('button', { name: 'Multi-Blade Hybrid' }));
    expect(pressed('Multi-Blade Hybrid')).toBe('true');
    expect(pressed('Darrieus H-Type')).toBe('false');
    fireEvent.change(screen.getByRole('slider', { name: 'Avg Wind Speed at Site' }), { target: { value: '15' } });
    fireEvent.change(screen.getByRole('slider', { name: 'Electricity Tariff Rate' }), { target: { value: '15' } });
    // Four separate writes are all still present, so a write must leave the other fields as they
    // were.
    expect(store.get()).toMatchObject({ _windCapacityKw: 100, _windSpeed: 15, _tariffRate: 15, _turbineArchitecture: 'Multi-Blade Hybrid' });
    expect(screen.getByText('₹7500000')).toBeInTheDocument();
  });
});
