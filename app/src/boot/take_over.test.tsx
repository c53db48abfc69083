// The app taking over the pre-rendered login screen. Whether the app is live is module state, so
// each case loads the modules afresh.
import { act, fireEvent, waitFor } from '@testing-library/react';

vi.mock('../platform/service_worker', () => ({ registerServiceWorker: () => {} }));

/** The app started by the case, unmounted after it so that none of its work outlives the page. */
let started: { unmount(): void } | null = null;

afterEach(async () => {
  act(() => started?.unmount());
  // The next screen's code, fetched during the take-over, is in before the page goes.
  if (started) await (await import('../navigation/screen_registry')).prefetchScreen('featuredDivisions');
  started = null;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
  vi.resetModules();
});

async function prerenderedPage() {
  const { renderFirstScreen } = await import('../prerender');
  const { holdEarlyInput } = await import('./early_input');
  const { main } = await import('../main');
  const { BrisvelApiService } = await import('../services/brisvel_api_service');
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const login = vi.spyOn(BrisvelApiService, 'loginUser').mockResolvedValue({ ok: false, kind: 'refused', message: 'no' });
  const errors = vi.spyOn(console, 'error');
  const { html, styles } = renderFirstScreen();
  document.head.insertAdjacentHTML('beforeend', styles);
  document.body.innerHTML = `<div id="root">${html}</div>`;
  const el = document.getElementById('root')!;
  const early = holdEarlyInput(el);
  const type = (autocomplete: string, text: string) => {
    // As a browser does: the value set past React's tracker, then the input event.
    fireEvent.input(el.querySelector<HTMLInputElement>(`input[autocomplete="${autocomplete}"]`)!, { target: { value: text } });
  };
  const signIn = () => el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  return { start: () => void (started = main(early) as { unmount(): void }), type, signIn, login, errors };
}

describe('taking the page over', () => {
  it('a tap on SIGN IN made while the app hydrates the page is held and replayed with the typed text', async () => {
    const page = await prerenderedPage();
    page.type('username', 'asha@example.in');
    page.type('current-password', 'the password');
    await act(async () => {
      page.start();
      // The tap lands while the page is being taken over.
      page.signIn();
    });
    await waitFor(() => expect(page.login).toHaveBeenCalledWith({ email: 'asha@example.in', password: 'the password', remember: true }));
    expect(page.login).toHaveBeenCalledTimes(1);
    expect(page.errors).not.toHaveBeenCalled();
  });

  it('text typed before the take-over survives the first update after it', async () => {
    const page = await prerenderedPage();
    page.type('username', 'asha@example.in');
    await act(async () => page.start());
    // Typing into the live form re-renders it: the address typed earlier must not be put back to empty.
    await act(async () => page.type('current-password', 'the password'));
    await act(async () => page.signIn());
    await waitFor(() => expect(page.login).toHaveBeenCalledWith({ email: 'asha@example.in', password: 'the password', remember: true }));
    expect(page.errors).not.toHaveBeenCalled();
  });
});
