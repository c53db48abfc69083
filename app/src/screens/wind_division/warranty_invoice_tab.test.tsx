/*
 * Renders the invoice view with a fresh home store and a stubbed fetch, then checks what the user
 * sees in each loading state. The first test goes from a failed request to a successful retry, the
 * second from a first answer to a refresh. Stubs are removed after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_MESSAGES } from '@/services/brisvel_api_service';
import { createHomeStore, HomeStoreContext } from './home_state';
import { WindWarrantyInvoiceView } from './warranty_invoice_tab';

const user = { name: 'Asha', email: 'asha@example.in', phone: '', role: 'customer' };

function show() {
  render(
    <HomeStoreContext.Provider value={createHomeStore(user)}>
      <WindWarrantyInvoiceView />
    </HomeStoreContext.Provider>,
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('the warranty and invoice centre', () => {
  it('an outage says the list did not load and offers a retry: it never claims there are no invoices', async () => {
    // Only two answers are queued: a network failure for the first load, then an empty list for
    // the retry.
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetch.mockResolvedValueOnce(new Response(JSON.stringify({ invoices: [] }), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    show();
    expect(await screen.findByRole('status')).toHaveTextContent(API_MESSAGES.listUnreachable);
    expect(screen.queryByText('No Wind Turbines Assigned Yet')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('No Wind Turbines Assigned Yet')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the progress indicator again while Refresh asks anew', async () => {
    // Holds the resolver of the latest request, so the test decides when loading ends.
    let answer: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    show();
    expect(screen.getByLabelText('Loading invoices')).toBeInTheDocument();
    answer(
      new Response(JSON.stringify({ invoices: [{ invoice_no: 'BV-1', grand_total: 212400 }] }), {
        status: 200,
      }),
    );
    expect(await screen.findByText('₹212400')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The second request is never answered, so the indicator cannot vanish before this check.
    expect(screen.getByLabelText('Loading invoices')).toBeInTheDocument();
  });
});
