// Each accessibility check of a11y_checks.ts against a tiny page: silent on a sound state, and it
// fires on the broken one.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlsBehindModal, invalidFields, shownH1s } from './a11y_checks';
import { openPhone, type Phone } from './phone';

/**
 * setContent replaces the whole document, so each case starts from its own markup although one
 * page serves all the tests.
 */
const doc = (body: string) => `<!doctype html><meta name="viewport" content="width=device-width"><body>${body}</body>`;

const DIALOG = '<div role="dialog" aria-modal="true" aria-label="Cart"><button>Pay</button></div>';

describe('accessibility checks', () => {
  let phone: Phone;
  let page: Page;
  beforeAll(async () => {
    phone = await openPhone('/');
    page = phone.page;
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before phone was set.
    await phone?.close();
  });

  it.each([
    ['inert', `<main inert><button>Behind</button><a href="#x">link</a></main>${DIALOG}`],
    ['aria-hidden', `<main aria-hidden="true"><button>Behind</button></main>${DIALOG}`],
    ['a bar over every modal', `<main inert><button>Behind</button></main>${DIALOG}<div data-over-modals><button>VIEW CART</button></div>`],
  ])('behind a modal: silent when the page is %s', async (_, body) => {
    await page.setContent(doc(body));
    // An empty list also proves that the dialog was found, since null would mean no modal was
    // shown.
    expect(await controlsBehindModal(page)).toEqual([]);
  });

  it('behind a modal: names each control left reachable, and has nothing to say without a modal', async () => {
    await page.setContent(doc(`<main><button>Behind</button><input aria-label="Search"></main>${DIALOG}`));
    // "Pay" is not in the list because it lies inside the topmost modal.
    expect(await controlsBehindModal(page)).toEqual(['button "Behind"', 'textbox "Search"']);
    await page.setContent(doc('<main><button>Alone</button></main>'));
    expect(await controlsBehindModal(page)).toBeNull();
  });

  // A div with the heading role at level 1 counts like an h1, and a heading under display:none is
  // left out.
  it.each([
    ['one', '<h1>Orders</h1><h2>Paid</h2>', ['Orders']],
    ['none', '<h2>Orders</h2>', []],
    ['two', '<h1>Orders</h1><div role="heading" aria-level="1">Again</div>', ['Orders', 'Again']],
    ['a hidden screen', '<h1>Orders</h1><div style="display:none"><h1>Old screen</h1></div>', ['Orders']],
  ])('h1s: %s', async (_, body, h1s) => {
    await page.setContent(doc(body));
    expect(await shownH1s(page)).toEqual(h1s);
  });

  it('error marks: a field marked and described, one not marked at all', async () => {
    await page.setContent(
      doc(
        '<label for="m">Mobile</label><input id="m" aria-invalid="true" aria-describedby="e"><p id="e">Enter 10 digits.</p>' +
          '<label for="p">PIN</label><input id="p" aria-invalid="false">',
      ),
    );
    // The PIN field has aria-invalid="false", which the selector for "true" passes over, so one
    // mark remains.
    expect(await invalidFields(page)).toEqual([{ field: 'Mobile', described: 'Enter 10 digits.' }]);
    // An alert on its own marks no field. The empty list is what the state checks turn into an
    // unmarked-error finding.
    await page.setContent(doc('<label for="p">PIN</label><input id="p"><div role="alert">Enter a PIN.</div>'));
    expect(await invalidFields(page)).toEqual([]);
  });
});
