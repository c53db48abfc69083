/*
 * Mounts the request list screen in a navigation host and checks what a visitor sees when requests
 * arrive, when loading fails and when nobody is signed in. Service calls are answered by spies,
 * while the session token is really set and cleared around each test, because it decides whether
 * the screen asks for requests.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RequestItem } from '@common/api_types';
import { NavigationHost } from '@/navigation/navigator';
import { clearToken, setToken } from '@/services/api_session';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { MyRequestsScreen } from '.';

/**
 * `over` is spread last, so a test names just the fields it cares about. Arrays such as `replies`
 * are replaced whole, not merged with the defaults.
 */
const item = (over: Partial<RequestItem> = {}): RequestItem => ({
  reference: 'BRV-20260521-0001',
  kind: 'complaint',
  created_at: '2026-05-21T06:30:00.000Z',
  product: 'ESP32 Sensor Kit',
  status: 'RECEIVED',
  replies: [],
  photo_slots: [],
  ...over,
});

const open = (hindi = false) =>
  render(<NavigationHost initial={() => <MyRequestsScreen user={{ name: 'Asha', email: 'asha@example.in' }} hindi={hindi} />} />);

beforeEach(() => setToken('session-token'));
afterEach(() => {
  clearToken();
  // Puts the real service methods back, so call counts and queued answers do not reach the next
  // test.
  vi.restoreAllMocks();
});

describe('My requests', () => {
  it('lists each request with its status, replies in order and photos in slot order', async () => {
    vi.spyOn(BrisvelApiService, 'fetchMyRequests').mockResolvedValue({
      ok: true,
      data: [
        item({
          status: 'IN PROGRESS',
          replies: [
            { text: 'Engineer visits Monday', at: '2026-05-21T07:00:00.000Z' },
            { text: 'Board replaced', at: '2026-05-22T07:00:00.000Z' },
          ],
          photo_slots: [1, 3],
        }),
        item({ reference: 'INQ-1', kind: 'inquiry', product: 'Pole 3 kW' }),
      ],
    });
    const photo = vi.spyOn(BrisvelApiService, 'fetchRequestPhoto').mockResolvedValue({ ok: true, data: new Blob(['x'], { type: 'image/jpeg' }) });
    open();
    const card = await screen.findByRole('listitem', { name: 'BRV-20260521-0001' });
    expect(within(card).getByTestId('request-status')).toHaveTextContent('IN PROGRESS');
    // The stored 06:30 UTC is 12:00 pm at UTC+5:30, so the card must show Indian time.
    expect(card).toHaveTextContent('Complaint ticket · 21 May 2026, 12:00 pm');
    // The card is itself a list item, so the search is narrowed to the replies list before its
    // items are read.
    expect(within(within(card).getByRole('list', { name: 'Replies from Brisvel' })).getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      expect.stringContaining('Engineer visits Monday'),
      expect.stringContaining('Board replaced'),
    ]);
    expect((await within(card).findAllByRole('img')).map((i) => i.getAttribute('alt'))).toEqual(['Photo 1', 'Photo 3']);
    // Slots 1 and 3 keep their numbers and are not renumbered to 1 and 2. The second request has
    // no slots, so it adds no call.
    expect(photo.mock.calls).toEqual([
      ['BRV-20260521-0001', 1],
      ['BRV-20260521-0001', 3],
    ]);
    expect(screen.getByRole('listitem', { name: 'INQ-1' })).toHaveTextContent('No reply yet');
  });

  it('says when the list failed and loads it on TRY AGAIN; an empty list says there are none', async () => {
    // The queued answers are used in order: the first load fails, the retry succeeds with an empty
    // list.
    const fetch = vi
      .spyOn(BrisvelApiService, 'fetchMyRequests')
      .mockResolvedValueOnce({ ok: false, kind: 'unreachable', message: 'No connection' })
      .mockResolvedValueOnce({ ok: true, data: [] });
    open(true);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('आपके अनुरोध लोड नहीं हो सके। / Your requests could not be loaded.');
    expect(alert).toHaveTextContent('No connection');
    // A failed load must not look like an empty list.
    expect(screen.queryByText(/No requests yet/)).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: /TRY AGAIN/ }));
    expect(await screen.findByRole('heading', { name: 'अभी कोई अनुरोध नहीं / No requests yet' })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a guest is told to sign in and that mails carry a link; nothing is asked of the server', async () => {
    // Undoes the hook's token before the screen mounts. The same user is still passed in, so the
    // missing token alone makes this a guest.
    clearToken();
    const fetch = vi.spyOn(BrisvelApiService, 'fetchMyRequests');
    open();
    expect(await screen.findByText('Sign in to follow your requests')).toBeInTheDocument();
    expect(screen.getByText(/private link to its status page/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
