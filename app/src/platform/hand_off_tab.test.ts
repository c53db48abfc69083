/*
 * Runs the real hand-off tab with window.open mocked, so what it writes lands in a separate blank
 * document that can be inspected. The tests open the tab, then fail it or send it on, and look at
 * that document, the opener or the recorded location call. The last one covers window.open
 * returning null.
 */
import { openWebHandOffTab } from './hand_off_tab';

/** A stand-in for the opened tab: a blank document of its own, a location and a close. */
function fakeTab() {
  const doc = document.implementation.createHTMLDocument('');
  return {
    document: doc,
    opener: window as unknown,
    location: { replace: vi.fn() },
    close: vi.fn(),
  };
}

describe('hand-off tab', () => {
  // The spy sits on the window all tests share, so it is taken off before the next one sets its
  // own.
  afterEach(() => vi.restoreAllMocks());

  it('says it is connecting, then fails with the reason (as text) and a button that closes it', () => {
    const w = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    const tab = openWebHandOffTab({ waiting: 'Connecting to the bank…', detail: 'Storing.' })!;
    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(w.document.querySelector('h1')?.textContent).toBe('Connecting to the bank…');
    tab.fail('Booking not accepted', '<b>Bad</b> e-mail.');
    expect(w.document.title).toBe('Booking not accepted');
    const alert = w.document.querySelector('[role="alert"]')!;
    // The message is set as textContent, so its tags stay plain characters and no b element is
    // made.
    expect(alert.textContent).toBe('<b>Bad</b> e-mail.');
    expect(alert.querySelector('b')).toBeNull();
    (w.document.querySelector('button') as HTMLButtonElement).click();
    expect(w.close).toHaveBeenCalled();
  });

  it('marks a Hindi message as Hindi on the English page', () => {
    const w = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    const tab = openWebHandOffTab({ waiting: 'Connecting to the bank…', detail: 'Storing.' })!;
    tab.fail('Booking not stored', 'सर्वर से संपर्क नहीं हो पाया।');
    expect(w.document.documentElement.lang).toBe('en');
    // A Devanagari character in a text puts the Hindi lang on that element alone; the heading and
    // the page keep English.
    expect(w.document.querySelector('[role="alert"]')?.getAttribute('lang')).toBe('hi');
    expect(w.document.querySelector('h1')?.hasAttribute('lang')).toBe(false);
  });

  it('cuts the opener before it leaves for the gateway, and takes only web links', () => {
    const w = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window);
    const tab = openWebHandOffTab({ waiting: 'w', detail: 'd' })!;
    // This string parses as a URL, so it is the protocol check that throws, before the opener or
    // location is touched.
    expect(() => tab.go('javascript:alert(1)')).toThrow(/not a web link/);
    expect(w.location.replace).not.toHaveBeenCalled();
    tab.go('https://pay.example/ntta/?order_id=1');
    expect(w.opener).toBeNull();
    expect(w.location.replace).toHaveBeenCalledWith('https://pay.example/ntta/?order_id=1');
  });

  it('a blocked pop-up gives no tab', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openWebHandOffTab({ waiting: 'w', detail: 'd' })).toBeNull();
  });
});
