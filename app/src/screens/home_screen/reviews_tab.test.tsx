/*
 * Drives ReviewsView the way a visitor would, with a real home store behind it. renderReviews
 * builds a fresh store for each test, openSheet opens the writing sheet, and later queries are
 * scoped to that sheet or to a single card. Results are checked in the rendered cards and, where
 * needed, in the store and the current message bar. The message bar is reached through module
 * functions, so it is cleared after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userData } from '../../models/app_models';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '../../widgets/message_bar';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';
import { ReviewsView } from './reviews_tab';

// The sheet measures itself; jsdom has no ResizeObserver.
beforeAll(() => {
  // The assignment applies only where no ResizeObserver exists. The stub accepts calls but never
  // runs a callback, so no size change is reported in these tests.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(() => hideCurrentMessageBar());

/**
 * Sets the language before rendering, so the first render already uses it. The store is returned
 * for tests that check the saved record.
 */
function renderReviews(hindi = false): HomeStore {
  const store = createHomeStore(userData('Guest Visitor', '', '', 'Guest User'));
  store.set({ _isHindi: hindi });
  render(
    <HomeStoreContext.Provider value={store}>
      <ReviewsView />
    </HomeStoreContext.Provider>,
  );
  return store;
}

/**
 * Queries the document again at each call, so a call made after a change sees the new order. It
 * throws when there are no cards.
 */
const cards = () => screen.getAllByRole('article');

async function openSheet(user: ReturnType<typeof userEvent.setup>, buttonName: string) {
  await user.click(screen.getByRole('button', { name: buttonName }));
  // The dialog is awaited because it may appear after the click has returned. The pattern accepts
  // the sheet title in either language.
  return screen.findByRole('dialog', { name: /Write a Review|अपना रिव्यू लिखें/ });
}

describe('ReviewsView', () => {
  it('lists the five seed reviews, the last with four stars', () => {
    renderReviews();
    expect(cards()).toHaveLength(5);
    // The last seed is rated 4.8, so its label and its stars show 4.
    expect(within(cards()[4]).getByRole('img', { name: '4 ★' })).toBeInTheDocument();
    expect(screen.getByText('4.9')).toBeInTheDocument();
  });

  it('adds a review at the top with "Verified Client", "Today" and "India" for an empty location', async () => {
    const user = userEvent.setup();
    const store = renderReviews();
    const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
    const name = within(sheet).getByLabelText('Your Full Name');
    // Waiting for the sheet's initial focus keeps a late focus move from interrupting the typing
    // below.
    await waitFor(() => expect(name).toHaveFocus());
    // The form starts at five stars, so choosing one proves that the picked value is what gets
    // saved.
    await user.click(within(sheet).getByRole('button', { name: '1 ★' }));
    await user.type(name, '  Meera Joshi ');
    await user.type(within(sheet).getByLabelText('Your Experience & Review'), 'Quiet and steady.');
    await user.click(within(sheet).getByRole('button', { name: 'SUBMIT REVIEW' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const first = cards()[0];
    expect(within(first).getByText('Meera Joshi')).toBeInTheDocument();
    expect(within(first).getByText('Verified Client • India')).toBeInTheDocument();
    expect(within(first).getByText('Today')).toBeInTheDocument();
    expect(within(first).getByText('MJ')).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: '1 ★' })).toBeInTheDocument();
    expect(cards()).toHaveLength(6);
    expect(store.get()._reviews[0]).toMatchObject({ name: 'Meera Joshi', rating: 1, badge: 'Customer Review' });
    expect(currentMessageBar()).toMatchObject({ message: 'Thank you! Your review has been added.', color: MessageColors.success });
    // The summary figure is a fixed literal, so a one-star review leaves it at 4.9.
    expect(screen.getByText('4.9')).toBeInTheDocument();
  });

  it('keeps the sheet and its contents when the review text is blank (Hindi message)', async () => {
    const user = userEvent.setup();
    renderReviews(true);
    const sheet = await openSheet(user, '✍️ अपना रिव्यू एवं अनुभव लिखें');
    await user.type(within(sheet).getByLabelText('आपका नाम'), 'Ravi');
    // Three spaces trim to an empty string, so buildUserReview returns null and the form reports
    // missing input.
    await user.type(within(sheet).getByLabelText('आपका अनुभव एवं रिव्यू'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'रिव्यू सबमिट करें' }));
    expect(currentMessageBar()).toMatchObject({ message: 'कृपया नाम और रिव्यू दर्ज करें', color: MessageColors.error });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The form stays mounted after a refusal, so the typed name survives.
    expect(within(sheet).getByLabelText('आपका नाम')).toHaveValue('Ravi');
    expect(cards()).toHaveLength(5);
  });

  it('lists two new reviews newest first and starts the sheet empty each time', async () => {
    const user = userEvent.setup();
    renderReviews();
    for (const who of ['First Writer', 'Second Writer']) {
      const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
      const name = within(sheet).getByLabelText('Your Full Name');
      // On the second pass this shows that text from the first review has not carried over.
      expect(name).toHaveValue('');
      await user.type(name, who);
      await user.type(within(sheet).getByLabelText('Location / City, State'), 'Nagpur');
      await user.type(within(sheet).getByLabelText('Your Experience & Review'), 'Fine.');
      await user.click(within(sheet).getByRole('button', { name: 'SUBMIT REVIEW' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(within(cards()[0]).getByText('Second Writer')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('First Writer')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('Verified Client • Nagpur')).toBeInTheDocument();
    // Two prepended reviews push the first seed from index 0 to index 2.
    expect(within(cards()[2]).getByText('Harish Vora')).toBeInTheDocument();
  });

  it('closes without saving from the close button', async () => {
    const user = userEvent.setup();
    renderReviews();
    const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
    await user.type(within(sheet).getByLabelText('Your Full Name'), 'Nobody');
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The draft lived only in the form, so closing adds no card.
    expect(cards()).toHaveLength(5);
  });
});
