/*
 * Renders the dashboard with a real store and checks that its shortcuts write the tab to open,
 * that switching language changes the translated texts without losing what was entered, and that
 * the figures and site list appear. State changes are made through the screen or directly on the
 * returned store.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { userData } from '@/models/app_models';
import { WindDashboardTab } from './dashboard_tab';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';

function renderDashboard(): HomeStore {
  const store = createHomeStore(userData('Guest Visitor', '', '', 'Guest User'));
  render(
    <HomeStoreContext.Provider value={store}>
      <WindDashboardTab />
    </HomeStoreContext.Provider>,
  );
  return store;
}

describe('WindDashboardTab', () => {
  it.each([
    [/WARRANTY & TAX INVOICE/, 'warranty'],
    [/TURBINE COMPLAINT REGISTER/, 'inquiry'],
  ])('the %s card switches to tab %s', async (name, tab) => {
    const user = userEvent.setup();
    const store = renderDashboard();
    // The names are patterns because a card's accessible name also includes its description.
    await user.click(screen.getByRole('button', { name }));
    expect(store.get()._currentTab).toBe(tab);
  });

  it('flips its texts and the ROI panel to Hindi, keeping the panel values and the English-only texts', () => {
    const store = renderDashboard();
    const bill = screen.getByRole('slider', { name: 'Current Monthly Electricity Bill:' });
    // Moves the slider off its initial value before the switch, so a panel that was reset would be
    // noticed. 100000 is one lakh, shown as 1.00L.
    fireEvent.change(bill, { target: { value: '100000' } });
    expect(screen.getByText('₹1.00L/mo')).toBeInTheDocument();

    // This write happens outside a React event, so `act` is needed to apply the update before the
    // checks.
    act(() => store.set({ _isHindi: true }));
    for (const hindi of ['ब्रिसवेल विंड एनर्जी', 'फील्ड सक्सेस रेशियो', 'ब्लेड विफलता दर', 'वार्षिक बचत']) {
      expect(screen.getByText(hindi)).toBeInTheDocument();
    }
    // These texts have no Hindi version and must stay as they are.
    for (const english of ['Gujarat (Kutch & Saurashtra)', '100 kW Utility', '5-Yr Warranty', 'TURBINE COMPLAINT REGISTER']) {
      expect(screen.getByText(english)).toBeInTheDocument();
    }
    expect(screen.queryByText('BRISVEL WIND ENERGY')).not.toBeInTheDocument();
    // The slider's name is translated while its value stays.
    expect(screen.getByRole('slider', { name: 'मासिक बिजली बिल:' })).toHaveAttribute('aria-valuenow', '100000');
    expect(screen.getByText('₹1.00L/mo')).toBeInTheDocument();
  });

  it('shows the ROI panel initial figures and the three showcase sites in a list', () => {
    renderDashboard();
    // The ROI figures are checked in the model's table; one shows they reach the panel.
    expect(screen.getByText('₹1.95L')).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'FEATURED INSTALLATION SITES' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
  });
});
