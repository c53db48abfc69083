// Each layout detector against a tiny page: silent on a sound state, and it fires on the broken one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutFaults, type FaultKind } from './layout_faults';
import { openPhone, type Phone } from './phone';

/**
 * The body margin is zeroed, so the pixel widths in the snippets start at the screen's left edge.
 * The 320 px itself comes from the viewport set in beforeAll.
 */
const page320 = (body: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0;font:16px sans-serif}</style><body>${body}</body>`;

/**
 * A sound snippet must raise no fault of any kind, so it has to pass the other four detectors too.
 * For 'wide', the 900 px row passes because its parent scrolls sideways (900 > 320 + 1), while the
 * 600 px box ends beyond 321 with a parent that ends at 100, so it is reported.
 */
const CASES: { kind: FaultKind; sound: string; broken: string }[] = [
  {
    kind: 'wide',
    sound:
      '<div style="width:100%">fits</div><div style="overflow-x:auto"><div style="width:900px">chip row</div></div>',
    broken: '<div style="width:100px"><div style="width:600px">runs off</div></div>',
  },
  {
    kind: 'text-cut',
    sound:
      '<div style="width:80px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">A long caption cut here</div>',
    broken:
      '<div style="width:60px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Total ₹2360000</div>',
  },
  {
    kind: 'overlap',
    sound: '<h2 style="margin:0">HEADING</h2><span style="display:inline-block">3 Verified Sites</span>',
    broken:
      '<div style="position:relative;height:40px"><h2 style="margin:0;position:absolute;left:0">FEATURED SITES</h2><span style="position:absolute;left:40px;top:4px">3 Verified</span></div>',
  },
  {
    kind: 'value-split',
    sound: '<p style="width:120px">Grand total <span style="white-space:nowrap">₹2360000</span></p>',
    broken: '<p style="width:60px;word-break:break-all">₹2360000 BV-INV27-0002</p>',
  },
  {
    kind: 'small-control',
    sound: '<button style="width:48px;height:48px">OK</button><p>read <a href="#x">more</a> here</p>',
    broken: '<button style="width:20px;height:20px;padding:0">x</button>',
  },
];

describe('layout detectors', () => {
  let phone: Phone;
  let page: Page;
  beforeAll(async () => {
    phone = await openPhone('/');
    page = phone.page;
    await page.setViewportSize({ width: 320, height: 640 });
  });
  afterAll(async () => {
    // The optional call covers a failed openPhone, which leaves `phone` unset and would otherwise
    // add a second error here.
    await phone?.close();
  });

  // Each call replaces the whole document, so nothing carries over from the snippet before. The
  // detector runs inside the page, and just the kinds of its faults are compared.
  const kinds = async (html: string) => {
    await page.setContent(page320(html));
    return (await page.evaluate(layoutFaults)).map((f) => f.kind);
  };

  it.each(CASES)('$kind: silent on a sound state, fires on a broken one', async ({ kind, sound, broken }) => {
    expect(await kinds(sound)).toEqual([]);
    // A broken snippet may trip other detectors as well, so its own kind just has to be among the
    // results.
    expect(await kinds(broken)).toContain(kind);
  });

  it('splits across the text nodes a value is rendered in (₹ then the number)', async () => {
    await page.setContent(page320('<p id="p" style="width:50px;word-break:break-all"></p>'));
    const faults = await page
      .evaluate(() => {
        // The parser would merge the sign and the number into one text node, so a script appends
        // them as two. Neither part matches as a value alone; the detector has to join them to
        // "₹2360000" before it can find the break.
        const p = document.getElementById('p')!;
        p.append('₹', '2360000');
        return 0;
      })
      .then(() => page.evaluate(layoutFaults));
    expect(faults.map((f) => f.kind)).toEqual(['value-split']);
  });

  it('looks only at an open modal, not at the page it covers', async () => {
    await page.setContent(
      page320(
        '<button style="width:10px;height:10px;padding:0">x</button><div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:#fff"><button style="width:40px;height:40px">OK</button></div>',
      ),
    );
    // The 10 px button carries no aria-hidden, so it is left out purely because the search starts
    // from the open modal. The 40 px button inside is above the 24 px limit.
    expect(await page.evaluate(layoutFaults)).toEqual([]);
  });

  it('leaves out the page behind a modal', async () => {
    await page.setContent(
      page320(
        '<div aria-hidden="true"><button style="width:10px;height:10px;padding:0">x</button></div><button style="width:40px;height:40px">OK</button>',
      ),
    );
    // There is no modal element here, so the whole body is searched and the small button is
    // dropped for its aria-hidden ancestor.
    expect(await page.evaluate(layoutFaults)).toEqual([]);
  });
});
