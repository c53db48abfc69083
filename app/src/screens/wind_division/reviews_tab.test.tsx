/*
 * Drives the reviews screen through its roles and labels, from loading the list to sending a
 * review. Both service calls are replaced by spies before each test, so neither reaches the
 * network, and a test changes an answer by overriding the spy before the call it affects. Cards
 * come in the order pending, built-in, approved, so tests pick them by index and count from a
 * baseline of five. The home store supplies the user and the language. Results arrive
 * asynchronously, so checks on them wait with waitFor or a find query.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReviewItem } from '@common/api_types';
import { userData } from '@/models/app_models';
import { resetPlatform, setPlatform } from '@/platform';
import type { MockInstance } from 'vitest';
import { BrisvelApiService, type ReviewInput, type ReviewRow } from '@/services/brisvel_api_service';
import { currentMessageBar, hideCurrentMessageBar, MessageColors } from '@/widgets/message_bar';
import { createHomeStore, HomeStoreContext, type HomeStore } from './home_state';
import { ReviewsView } from './reviews_tab';

/**
 * Noon in India, well away from the change of day, so a review created at this moment is dated
 * "Today".
 */
const NOW = '2026-05-21T06:30:00.000Z';

// The sheet measures itself; jsdom has no ResizeObserver.
beforeAll(() => {
  // Installed only where the environment has none. The methods do nothing, so no resize is ever
  // reported to the sheet.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

/**
 * A complete approved row. Overrides are spread last, so even an explicit undefined replaces the
 * default, which is how a test makes a row without a comment.
 */
const item = (over: Partial<ReviewItem>): ReviewRow => ({
  id: 'REV-20260101-0001',
  name: 'Asha Patel',
  location: 'Bhuj',
  rating: 5,
  comment: 'Stored and approved.',
  status: 'approved',
  verified: true,
  created_at: '2026-01-04T06:30:00.000Z',
  ...over,
});

let fetched: MockInstance<typeof BrisvelApiService.fetchReviews>;
let submitted: MockInstance<typeof BrisvelApiService.submitReview>;
/**
 * Not reset between tests. What matters is that two reviews sent in one test get different ids,
 * since the list drops a pending review whose id it has already seen.
 */
let sequence = 0;
beforeEach(() => {
  setPlatform({ clock: { now: () => new Date(NOW), random: () => 0.5 } });
  // By default the load succeeds with nothing stored, which leaves just the five built-in cards.
  fetched = vi.spyOn(BrisvelApiService, 'fetchReviews').mockResolvedValue({ ok: true, data: { reviews: [], own: [] } });
  // Plays a server that stores what it was sent: the input is echoed back under a new id. Status,
  // verified and created_at come after the spread, so the answer is a pending, unverified review
  // whatever the input holds.
  submitted = vi.spyOn(BrisvelApiService, 'submitReview').mockImplementation(async (input: ReviewInput) => ({
    ok: true,
    data: {
      message: 'received',
      review: item({ id: `REV-20260521-000${++sequence}`, ...input, status: 'pending', verified: false, created_at: NOW }),
    },
  }));
});
// A bar left by one test would be seen by the next one's currentMessageBar() check, so it is
// hidden here. Restoring the mocks puts the real service methods back before beforeEach spies on
// them again.
afterEach(() => {
  hideCurrentMessageBar();
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The language is set before rendering, so the first render already has the right labels.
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

const cards = () => screen.getAllByRole('article');

/**
 * The name pattern accepts the heading in either language. The find query waits for the dialog,
 * which need not be there right after the click.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, buttonName: string) {
  await user.click(screen.getByRole('button', { name: buttonName }));
  return screen.findByRole('dialog', { name: /Write a Review|अपना रिव्यू लिखें/ });
}

/**
 * Uses the English labels, so it needs a screen rendered without Hindi. The stars are left alone,
 * which sends the preselected five. It returns right after the submit click without waiting for
 * the outcome, so the caller must wait for the sheet to close or for the message.
 */
async function writeReview(user: ReturnType<typeof userEvent.setup>, name: string, text: string, location = '') {
  const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
  await user.type(within(sheet).getByLabelText('Your Full Name'), name);
  if (location) await user.type(within(sheet).getByLabelText('Location / City, State'), location);
  await user.type(within(sheet).getByLabelText('Your Experience & Review'), text);
  await user.click(within(sheet).getByRole('button', { name: 'SUBMIT REVIEW' }));
  return sheet;
}

describe('ReviewsView', () => {
  it('lists the five seed reviews, the last with four stars, then the approved ones; the own pending ones come first', async () => {
    fetched.mockResolvedValue({
      ok: true,
      data: {
        reviews: [item({}), item({ id: 'REV-X', name: 'No Text', comment: undefined as unknown as string })],
        own: [item({ id: 'REV-20260520-0009', name: 'Me Myself', status: 'pending', verified: false, location: '' })],
      },
    });
    renderReviews();
    // One own pending review, five built-in and one approved make seven; REV-X has no comment and
    // gets no card.
    await waitFor(() => expect(cards()).toHaveLength(7));
    expect(within(cards()[0]).getByText('Me Myself')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('Awaiting approval')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('Customer • India')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('Harish Vora')).toBeInTheDocument();
    // Index 5 is the last built-in review, whose 4.8 is cut to four stars, not rounded to five.
    expect(within(cards()[5]).getByRole('img', { name: '4 ★' })).toBeInTheDocument();
    const approved = cards()[6];
    expect(within(approved).getByText('Verified Client • Bhuj')).toBeInTheDocument();
    expect(within(approved).getByText('04 Jan 2026')).toBeInTheDocument();
    expect(within(approved).getByText('Customer Review')).toBeInTheDocument();
    expect(within(approved).queryByText('Awaiting approval')).toBeNull();
    expect(screen.getByText('4.9')).toBeInTheDocument();
  });

  it('a list that could not be loaded says so under the seed reviews, and TRY AGAIN loads it', async () => {
    // Queued for a single call, so it answers the first load only. The success is queued later,
    // just before TRY AGAIN is clicked.
    fetched.mockResolvedValueOnce({ ok: false, kind: 'unreachable', message: 'Could not reach the server — the list did not load.' });
    const user = userEvent.setup();
    renderReviews();
    const panel = await screen.findByRole('status');
    expect(panel).toHaveTextContent('Customer reviews could not be loaded');
    expect(panel).toHaveTextContent('Could not reach the server — the list did not load.');
    // A failed load does not take the built-in reviews away.
    expect(cards()).toHaveLength(5);
    fetched.mockResolvedValueOnce({ ok: true, data: { reviews: [item({})], own: [] } });
    await user.click(within(panel).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends a review; once stored it shows at the top awaiting approval, and the thanks say it waits for approval', async () => {
    const user = userEvent.setup();
    renderReviews();
    const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
    const name = within(sheet).getByLabelText('Your Full Name');
    // The sheet moves focus to the name field after opening. Waiting for that keeps a late focus
    // change from interrupting the steps below.
    await waitFor(() => expect(name).toHaveFocus());
    await user.click(within(sheet).getByRole('radio', { name: '1 ★' }));
    await user.type(name, '  Meera Joshi ');
    await user.type(within(sheet).getByLabelText('Your Experience & Review'), 'Quiet and steady.');
    await user.click(within(sheet).getByRole('button', { name: 'SUBMIT REVIEW' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The name arrives trimmed and the untouched location as an empty string. The request key is
    // left out of this check because its value is not fixed.
    expect(submitted).toHaveBeenCalledWith(expect.objectContaining({ name: 'Meera Joshi', location: '', rating: 1, comment: 'Quiet and steady.' }));
    const first = cards()[0];
    expect(within(first).getByText('Meera Joshi')).toBeInTheDocument();
    expect(within(first).getByText('Customer • India')).toBeInTheDocument();
    expect(within(first).getByText('Today')).toBeInTheDocument();
    expect(within(first).getByText('Awaiting approval')).toBeInTheDocument();
    expect(within(first).getByText('MJ')).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: '1 ★' })).toBeInTheDocument();
    // Five built-in cards plus the new one: it is added once.
    expect(cards()).toHaveLength(6);
    expect(currentMessageBar()).toMatchObject({
      message: 'Thank you! Your review was received and will be shown to everyone once approved.',
      color: MessageColors.success,
    });
  });

  // A refusal appends the server's reason to the message, while for an unreachable server the
  // detail ("offline") is left out.
  it.each([
    ['refused', { ok: false, kind: 'refused', message: 'The rating must be 1 to 5 stars.' }, 'The review was not sent — your text is kept; please try again. The rating must be 1 to 5 stars.'],
    ['unreachable', { ok: false, kind: 'unreachable', message: 'offline' }, 'The review was not sent — your text is kept; please try again.'],
  ] as const)('%s: a red bar says so, the sheet stays with the review, and the retry goes under the same key', async (_c, failure, message) => {
    // Only the first attempt fails; the second falls back to the default answer from beforeEach
    // and succeeds.
    submitted.mockResolvedValueOnce(failure);
    const user = userEvent.setup();
    renderReviews();
    const sheet = await writeReview(user, 'Ravi', 'Fine.');
    await waitFor(() => expect(currentMessageBar()).toMatchObject({ message, color: MessageColors.error }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Your Experience & Review')).toHaveValue('Fine.');
    expect(cards()).toHaveLength(5);
    await user.click(within(sheet).getByRole('button', { name: 'SUBMIT REVIEW' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [a, b] = submitted.mock.calls.map(([input]) => input.requestKey);
    // Checked before the comparison because two missing keys would also be equal. The pattern
    // makes sure there is a key at all.
    expect(a).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    expect(b).toBe(a);
  });

  it('keeps the sheet and its contents when the review text is blank (Hindi message); nothing is sent', async () => {
    const user = userEvent.setup();
    renderReviews(true);
    const sheet = await openSheet(user, '✍️ अपना रिव्यू एवं अनुभव लिखें');
    await user.type(within(sheet).getByLabelText('आपका नाम'), 'Ravi');
    // Three spaces make the field non-empty yet blank once trimmed, so this covers more than an
    // untouched field would.
    await user.type(within(sheet).getByLabelText('आपका अनुभव एवं रिव्यू'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'रिव्यू सबमिट करें' }));
    // The form says so on its fields: the blank one is marked and described by the message.
    const alert = within(sheet).getByRole('alert');
    expect(alert).toHaveTextContent('कृपया नाम और रिव्यू दर्ज करें');
    const review = within(sheet).getByLabelText('आपका अनुभव एवं रिव्यू');
    expect(review).toHaveAttribute('aria-invalid', 'true');
    expect(review).toHaveAccessibleDescription('कृपया नाम और रिव्यू दर्ज करें');
    // Only the field at fault is marked; the name is filled in and stays valid.
    expect(within(sheet).getByLabelText('आपका नाम')).toHaveAttribute('aria-invalid', 'false');
    expect(currentMessageBar()).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('आपका नाम')).toHaveValue('Ravi');
    expect(submitted).not.toHaveBeenCalled();
    // Filled in, the mark and the message go.
    await user.type(review, 'Good');
    expect(review).toHaveAttribute('aria-invalid', 'false');
    expect(within(sheet).queryByRole('alert')).toBeNull();
  });

  it('the rating is one radio group: one star chosen, arrow keys move the choice', async () => {
    const user = userEvent.setup();
    renderReviews();
    const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
    const group = within(sheet).getByRole('radiogroup', { name: 'Select Rating:' });
    const checked = () => within(group).getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked().map((r) => r.getAttribute('aria-label'))).toEqual(['5 ★']);
    await user.click(within(group).getByRole('radio', { name: '3 ★' }));
    expect(checked().map((r) => r.getAttribute('aria-label'))).toEqual(['3 ★']);
    expect(within(group).getByRole('radio', { name: '3 ★' })).toHaveFocus();
    // One press more than needed: 3 goes to 2, then 1, and the third press stays at 1 instead of
    // wrapping round to 5.
    await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(checked().map((r) => r.getAttribute('aria-label'))).toEqual(['1 ★']);
    expect(within(group).getByRole('radio', { name: '1 ★' })).toHaveFocus();
    // End jumps to the last star whatever the choice was before.
    await user.keyboard('{ArrowUp}{End}');
    expect(checked().map((r) => r.getAttribute('aria-label'))).toEqual(['5 ★']);
    // Only the chosen star is a Tab stop.
    expect(within(group).getAllByRole('radio').map((r) => r.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
    await user.type(within(sheet).getByLabelText('Your Full Name'), 'Ravi');
    await user.type(within(sheet).getByLabelText('Your Experience & Review'), 'Fine.');
    // Chosen after the text is typed, so the rating sent must be the latest choice and not the one
    // held earlier.
    await user.click(within(group).getByRole('radio', { name: '2 ★' }));
    await user.click(within(sheet).getByRole('button', { name: 'SUBMIT REVIEW' }));
    await waitFor(() => expect(submitted).toHaveBeenCalledWith(expect.objectContaining({ rating: 2 })));
  });

  it('lists two new reviews newest first and starts the sheet empty each time', async () => {
    const user = userEvent.setup();
    renderReviews();
    for (const who of ['First Writer', 'Second Writer']) {
      await writeReview(user, who, 'Fine.', 'Nagpur');
      // The first sheet must be gone before the next round, or openSheet could pick up the one
      // still closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
    expect(within(sheet).getByLabelText('Your Full Name')).toHaveValue('');
    // The later review stands above the earlier one, and both stand above the first built-in card.
    expect(within(cards()[0]).getByText('Second Writer')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('First Writer')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('Customer • Nagpur')).toBeInTheDocument();
    expect(within(cards()[2]).getByText('Harish Vora')).toBeInTheDocument();
  });

  it('closes without saving from the close button', async () => {
    const user = userEvent.setup();
    renderReviews();
    const sheet = await openSheet(user, '✍️ WRITE A CUSTOMER REVIEW');
    await user.type(within(sheet).getByLabelText('Your Full Name'), 'Nobody');
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The typed name is discarded: no card is added and, as checked next, nothing is sent.
    expect(cards()).toHaveLength(5);
    expect(submitted).not.toHaveBeenCalled();
  });
});
