// A tab opened within the user's tap (pop-up blockers allow it only then) that says what is under
// way while the app waits for its server, and is then sent to the outside page or told why not.
// It starts as a blank page of the app's own origin, so the app can write into it; its link back
// to the app is cut before it leaves for the outside page.
import { colour, tint } from '../theme/tokens';

export interface HandOffTexts {
  /** The tab's title and heading while it waits, e.g. "Connecting to the bank…". */
  waiting: string;
  /** One line under the heading. */
  detail: string;
}

export interface HandOffTab {
  /** Sends the tab to `url` (http or https only); its opener is cut first. */
  go(url: string): void;
  /** Says why nothing follows, with a button that closes the tab. */
  fail(heading: string, message: string): void;
  close(): void;
}

/** Opens the tab; null when the browser refused it (a blocked pop-up). */
export type OpenHandOffTab = (texts: HandOffTexts) => HandOffTab | null;

const STYLE = `
  html, body { margin: 0; min-height: 100%; background: ${colour.iotInset}; color: ${colour.textBright};
    font-family: 'Space Grotesk', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
  main { box-sizing: border-box; max-width: 480px; margin: 0 auto; padding: 56px 24px;
    display: flex; flex-direction: column; align-items: center; gap: 16px; text-align: center; }
  h1 { margin: 0; font-size: 18px; font-weight: 900; letter-spacing: 0.8px; color: ${colour.white}; }
  p { margin: 0; font-size: 14px; line-height: 1.5; color: ${colour.textMuted}; }
  .spinner { width: 40px; height: 40px; border-radius: 50%; border: 4px solid ${tint(colour.success, 0.2)};
    border-top-color: ${colour.success}; animation: spin 0.9s linear infinite; }
  .mark { width: 44px; height: 44px; border-radius: 50%; display: grid; place-items: center;
    background: ${tint(colour.error, 0.15)}; border: 1.5px solid ${colour.error}; color: ${colour.error}; font-size: 24px; font-weight: 900; }
  button { margin-top: 8px; min-height: 48px; padding: 0 24px; border: 0; border-radius: 12px;
    background: ${colour.success}; color: ${colour.black}; font: inherit; font-size: 14px; font-weight: 900; cursor: pointer; }
  button:focus-visible { outline: 2px solid ${colour.white}; outline-offset: 2px; }
  @keyframes spin { to { transform: rotate(360deg); } }
  @media (prefers-reduced-motion: reduce) { .spinner { animation: none; } }
`;

function element(doc: Document, tag: string, text?: string, className?: string): HTMLElement {
  const el = doc.createElement(tag);
  if (text !== undefined) el.textContent = text;
  // Hindi is read out in a Hindi voice only under lang="hi" (the page itself is English).
  if (text !== undefined && /[\u0900-\u097F]/.test(text)) el.lang = 'hi';
  if (className !== undefined) el.className = className;
  return el;
}

/** Writes the page's frame and returns its main element. */
function frame(w: Window, title: string): HTMLElement | null {
  try {
    const doc = w.document;
    doc.title = title;
    const html = doc.documentElement;
    html.lang = 'en';
    let style = doc.getElementById('hand-off-style');
    if (!style) {
      style = element(doc, 'style');
      style.id = 'hand-off-style';
      doc.head.append(style);
      const meta = doc.createElement('meta');
      meta.setAttribute('name', 'viewport');
      meta.setAttribute('content', 'width=device-width, initial-scale=1');
      doc.head.append(meta);
    }
    style.textContent = STYLE;
    const main = element(doc, 'main');
    doc.body.replaceChildren(main);
    return main;
  } catch {
    return null; // the tab has left for another origin meanwhile
  }
}

export const openWebHandOffTab: OpenHandOffTab = (texts) => {
  const w = window.open('', '_blank');
  if (w === null) return null;
  const main = frame(w, texts.waiting);
  if (main) {
    const spinner = element(w.document, 'div', undefined, 'spinner');
    spinner.setAttribute('aria-hidden', 'true');
    const heading = element(w.document, 'h1', texts.waiting);
    const detail = element(w.document, 'p', texts.detail);
    main.setAttribute('aria-busy', 'true');
    main.append(spinner, heading, detail);
  }
  return {
    go(url) {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
        throw new Error(`not a web link: ${url}`);
      w.opener = null;
      w.location.replace(parsed.href);
    },
    fail(heading, message) {
      const failed = frame(w, heading);
      if (!failed) return;
      const doc = w.document;
      const mark = element(doc, 'div', '!', 'mark');
      mark.setAttribute('aria-hidden', 'true');
      const title = element(doc, 'h1', heading);
      const text = element(doc, 'p', message);
      text.setAttribute('role', 'alert');
      const close = element(doc, 'button', 'CLOSE THIS TAB');
      close.setAttribute('type', 'button');
      close.addEventListener('click', () => w.close());
      failed.append(mark, title, text, close);
      close.focus();
    },
    close() {
      w.close();
    },
  };
};

/** Test double: records what each tab was told. */
export class FakeHandOffTabs {
  tabs: {
    texts: HandOffTexts;
    url: string | null;
    failed: { heading: string; message: string } | null;
    closed: boolean;
  }[] = [];
  blocked = false;
  open: OpenHandOffTab = (texts) => {
    if (this.blocked) return null;
    const tab = {
      texts,
      url: null as string | null,
      failed: null as { heading: string; message: string } | null,
      closed: false,
    };
    this.tabs.push(tab);
    return {
      go: (url) => {
        tab.url = url;
      },
      fail: (heading, message) => {
        tab.failed = { heading, message };
      },
      close: () => {
        tab.closed = true;
      },
    };
  };
}
