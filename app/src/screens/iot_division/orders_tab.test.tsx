/*
 * Renders a single order card inside a real store and message bar, with the platform's tab opener
 * replaced by a fake that records the tabs it opened. The first tests check what the card shows
 * for each status; the last two follow a PAY NOW tap through the server's answer to the tab and
 * the error bar. The API calls are stubbed per test and restored afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData } from '@/models/app_models';
import { resetPlatform, setPlatform } from '@/platform';
import { FakeHandOffTabs } from '@/platform/hand_off_tab';
import { BrisvelApiService, type OrderRow } from '@/services/brisvel_api_service';
import { MessageBarHost } from '@/widgets/message_bar';
import { createIotStore, IotStoreContext } from './iot_state';
import { OrderCard } from './orders_tab';

const user = userData('Meera Iyer', 'meera@example.com', '9876543210', 'customer');
let tabs: FakeHandOffTabs;
beforeEach(() => {
  // A fresh fake for each test, so that `tabs.tabs` holds just the tabs opened by that test.
  tabs = new FakeHandOffTabs();
  setPlatform({ openHandOffTab: tabs.open });
});
afterEach(() => {
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The card reads its store from the context, and the error bar appears only because
 * `MessageBarHost` is rendered beside it. The card is found by its `aria-label`, which is the
 * order's reference.
 */
function showCard(order: OrderRow, onRefused = () => {}) {
  render(
    <IotStoreContext.Provider value={createIotStore(user, 'orders')}>
      <ul>
        <OrderCard order={order} onRefused={onRefused} />
      </ul>
      <MessageBarHost />
    </IotStoreContext.Provider>,
  );
  return screen.getByRole('listitem', { name: String(order['order_id']) });
}

const base = {
  order_id: 'BRVL-CANARA-00000007',
  product_name: 'Kit',
  booking_amount: 1700,
  gateway: 'canara',
};

describe('order card', () => {
  it.each([
    ['paid', 'PAID', 'rgb(0, 230, 118)', 'Booking Paid: ₹1700', false],
    ['pending', 'PENDING', 'rgb(245, 158, 11)', 'Amount due: ₹1700', true],
    ['failed', 'FAILED', 'rgb(248, 113, 113)', 'Payment failed: ₹1700', true],
    ['refunded', 'REFUNDED', 'rgb(148, 163, 184)', 'Booking: ₹1700', false],
  ])('%s: badge %s in %s, %j, PAY NOW %s', (status, badge, colour, line, payNow) => {
    const card = showCard({ ...base, payment_status: status });
    const shown = within(card).getByTestId('order-status');
    expect(shown).toHaveTextContent(badge);
    expect(getComputedStyle(shown).color).toBe(colour);
    expect(within(card).getByTestId('order-amount')).toHaveTextContent(line);
    // The two amount wordings exclude each other: a paid card must not ask for money, and any
    // other card must not claim it was paid.
    expect(card.textContent).not.toContain(status === 'paid' ? 'Amount due' : 'Booking Paid');
    expect(within(card).queryByRole('button', { name: /PAY NOW/ }) !== null).toBe(payNow);
  });

  it("shows a cart order's lines; a desk requisition has no PAY NOW", () => {
    const card = showCard({
      ...base,
      order_id: 'BRVL-DESK-12345678',
      gateway: 'WHATSAPP_DESK',
      payment_status: 'pending',
      product_name: 'Shopping Cart (3 items)',
      lines: [
        { kit: 1, title: '#01 • LED Kit', quantity: 2, unit_amount: 1800 },
        { kit: 31, title: '#31 • Fire Robot', quantity: 1, unit_amount: 3500 },
      ],
    });
    // The lines are a list inside the card's own list item, so the search starts from the list
    // named "Lines".
    expect(
      within(within(card).getByRole('list', { name: 'Lines' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['#01 • LED Kit × 2', '#31 • Fire Robot × 1']);
    expect(card).toHaveTextContent('Payment Gateway: WHATSAPP DESK');
    expect(within(card).queryByRole('button', { name: /PAY NOW/ })).toBeNull();
  });

  it('PAY NOW opens the tab within the tap and sends it to the gateway with a fresh capability', async () => {
    // Holds the server's answer back: the promise stays open until the test calls `answer`, which
    // leaves time to look at the card and the tab in between.
    let answer!: (r: Awaited<ReturnType<typeof BrisvelApiService.payAgain>>) => void;
    const payAgain = vi
      .spyOn(BrisvelApiService, 'payAgain')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const card = showCard({ ...base, payment_status: 'failed' });
    await userEvent.click(within(card).getByRole('button', { name: /PAY NOW/ }));
    // The tab exists although the server has not answered yet; opening it after the answer would
    // fail this check.
    expect(tabs.tabs).toHaveLength(1);
    expect(payAgain).toHaveBeenCalledWith({ orderId: base.order_id });
    // `act` lets the card's state updates after the answer finish before the link is checked.
    await act(async () =>
      answer({
        ok: true,
        data: {
          message: '',
          order_id: base.order_id,
          payment_token: 'cap-2',
          payment_expires_at: '',
          order: { ...base },
        },
      }),
    );
    // The amount comes from the order's `booking_amount` and `pay_token` from the new answer, so
    // both sources must reach the link.
    const link = new URL(tabs.tabs[0].url!);
    expect([
      link.pathname,
      link.searchParams.get('order_id'),
      link.searchParams.get('amount'),
      link.searchParams.get('pay_token'),
    ]).toEqual(['/ntta/', base.order_id, '1700', 'cap-2']);
  });

  it('an order already paid elsewhere: the tab and the bar say so, and the list is asked for again', async () => {
    vi.spyOn(BrisvelApiService, 'payAgain').mockResolvedValue({
      ok: false,
      kind: 'refused',
      message: 'Already paid.',
    });
    const refreshed = vi.fn();
    const card = showCard({ ...base, payment_status: 'pending' }, refreshed);
    await userEvent.click(within(card).getByRole('button', { name: /PAY NOW/ }));
    // The refresh is the last step of the refusal path, so once it has been called the tab and the
    // bar have been dealt with too.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalled());
    // `url` stays null: a refused payment never sends the tab to a gateway.
    expect(tabs.tabs[0]).toMatchObject({
      url: null,
      failed: { message: expect.stringContaining('Already paid.') },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Already paid.');
  });
});
