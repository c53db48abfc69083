/*
 * Replaces window.open with a spy to check how launch turns its result, a tab or null, into true
 * or false.
 */
import { webLauncher } from './launcher';

describe('webLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a web link opened in a new tab reports success and leaves the tab no way back to the app', async () => {
    // A plain object is enough for the tab; opener starts filled so that clearing it shows.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webLauncher.launch('https://pay.example/checkout?x=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/checkout?x=1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('a blocked pop-up reports failure', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.launch('https://pay.example/')).toBe(false);
  });
});
