// The app taking over the pre-rendered page (own file: whether the app is live is module state).
import { act, waitFor } from '@testing-library/react';
import { holdEarlyInput } from './early_input';
import { main } from '../main';
import { renderFirstScreen } from '../prerender';
import { BrisvelApiService } from '../services/brisvel_api_service';

vi.mock('../platform/service_worker', () => ({ registerServiceWorker: () => {} }));

describe('taking the page over', () => {
  it('a tap on SIGN IN made while the app hydrates the page is held and replayed with the typed text', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const login = vi.spyOn(BrisvelApiService, 'loginUser').mockResolvedValue({ ok: false, kind: 'refused', message: 'no' });
    const { html, styles } = renderFirstScreen();
    document.head.insertAdjacentHTML('beforeend', styles);
    document.body.innerHTML = `<div id="root">${html}</div>`;
    const el = document.getElementById('root')!;
    const early = holdEarlyInput(el);
    const type = (selector: string, text: string) => {
      const field = el.querySelector<HTMLInputElement>(selector)!;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('input[autocomplete="username"]', 'asha@example.in');
    type('input[autocomplete="current-password"]', 'the password');
    await act(async () => {
      main(early);
      // The page is being taken over: the tap lands between the start and the end of it.
      el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    });
    await waitFor(() => expect(login).toHaveBeenCalledWith({ email: 'asha@example.in', password: 'the password' }));
    expect(login).toHaveBeenCalledTimes(1);
  });
});
