/*
 * Exercises the hand-over of a PDF with sharing, tab opening and link clicks replaced by fakes
 * that record their calls. When sharing works or the user closes the sheet, no tab may open; in
 * the other cases the same blob URL goes to a new tab and to a download link. The records are
 * reset before each test and the sharing functions are removed after it, so a test has sharing
 * only if it calls offerShare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webPrintShare } from './print_share';

const pdf = { bytes: new TextEncoder().encode('%PDF-1.7 test'), name: 'Tax_Invoice_INV-1.pdf' };
const nav = navigator as Navigator & { share?: unknown; canShare?: unknown };

let clicked: { href: string; download: string }[];
let opened: string[];
let tab: Window | null;

beforeEach(() => {
  clicked = [];
  opened = [];
  // The code under test only checks whether it got a tab, so an empty object passes for an opened
  // one and null for a blocked one.
  tab = {} as Window;
  // These are plain assignments, which restoreAllMocks does not undo; the next beforeEach replaces
  // them with fresh mocks.
  URL.createObjectURL = vi.fn(() => 'blob:http://localhost/doc-1');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return tab;
  });
  // Needs a function with its own this, the clicked anchor. Address and name are copied at the
  // click because the link is removed from the page straight afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Deleted rather than set to undefined, as offerShare adds them as properties of navigator
  // itself and restoreAllMocks would leave them there for the next test.
  Reflect.deleteProperty(nav, 'share');
  Reflect.deleteProperty(nav, 'canShare');
});

function offerShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  nav.share = vi.fn(share);
  nav.canShare = vi.fn(() => canShare);
}

describe('webPrintShare', () => {
  it('shares the file under its name where files can be shared', async () => {
    offerShare(async () => {});
    expect(await webPrintShare.present(pdf)).toBe('shared');
    const data = (nav.share as ReturnType<typeof vi.fn>).mock.calls[0][0] as ShareData;
    expect(data.files![0].name).toBe('Tax_Invoice_INV-1.pdf');
    expect(data.files![0].type).toBe('application/pdf');
    expect(data.files![0].size).toBe(pdf.bytes.length);
    expect(opened).toEqual([]);
  });

  it('a share sheet the user closes is no failure and opens nothing else', async () => {
    offerShare(async () => {
      // The name AbortError is what separates a closed sheet from a refused share; with another
      // name the tab and download would follow.
      throw new DOMException('closed', 'AbortError');
    });
    expect(await webPrintShare.present(pdf)).toBe('cancelled');
    expect(opened).toEqual([]);
  });

  it.each([
    ['no Web Share', () => {}],
    ['files not shareable', () => offerShare(async () => {}, false)],
    [
      'share refused (the tap expired)',
      () =>
        offerShare(async () => {
          throw new DOMException('no activation', 'NotAllowedError');
        }),
    ],
  ])('%s: opens the PDF in a new tab and downloads it under its name', async (_name, setup) => {
    // In the first two cases share is not called at all; in the third it rejects with a name other
    // than AbortError, and all three end in the same fallback.
    setup();
    expect(await webPrintShare.present(pdf)).toBe('opened');
    expect(opened).toEqual(['blob:http://localhost/doc-1']);
    expect(clicked).toEqual([{ href: 'blob:http://localhost/doc-1', download: 'Tax_Invoice_INV-1.pdf' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('a blocked tab still leaves the download', async () => {
    // The download does not depend on the tab: the link is clicked either way, and the missing tab
    // only changes the outcome reported.
    tab = null;
    expect(await webPrintShare.present(pdf)).toBe('downloaded');
    expect(clicked).toHaveLength(1);
  });
});
