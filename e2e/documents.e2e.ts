// The warranty card and tax invoice built in a phone's Chromium with the packaged forms and faces
// served by the real server, then handed over: shared where files can be shared, otherwise opened
// and downloaded under the document's name.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { documentBundle, serveDocumentBundle } from './document_bundle';
import { openPhone, type Phone } from './phone';

/**
 * Built once in beforeAll and served again into the context of each test's phone; keyed by base
 * file name, the form in which the route looks files up.
 */
let files: Map<string, string>;
/**
 * Set by documentsPage and cleared after each test. It stays null if openPhone throws, which is
 * why the close is optional.
 */
let phone: Phone | null = null;

beforeAll(async () => {
  files = await documentBundle();
});
afterEach(async () => {
  await phone?.close();
  phone = null;
});

/**
 * The Devanagari name makes the PDF need a second script, the invoice number ends up in both file
 * names, and the total reads in words as 2 × 100,000 + 12 × 1,000 + 400: two lakh, twelve
 * thousand, four hundred.
 */
const record = {
  invoice_no: 'BV-INV26-E2E',
  customer_name: 'अनुराधा शर्मा',
  customer_email: 'anuradha@example.com',
  equipment_name: 'Helical Maglev Wind Turbine 5kW',
  serial_number: 'BV-WT26-E2E',
  grand_total: 212400,
};

/**
 * Order matters here: openPhone has already loaded the page, and an init script takes effect from
 * the next navigation, so it is registered before the reload. The bundle's script tag comes after
 * the reload, which would otherwise discard it.
 */
async function documentsPage(initScript?: () => void): Promise<Page> {
  phone = await openPhone('/');
  if (initScript) await phone.context.addInitScript(initScript);
  const entry = await serveDocumentBundle(phone.context, files);
  const { page } = phone;
  await page.reload();
  await page.addScriptTag({ url: entry, type: 'module' });
  // The `?? {}` keeps the poll going while `__docs` is undefined, since `in` throws on undefined.
  await page.waitForFunction(() => 'InvoiceWarrantyService' in ((window as unknown as { __docs?: object }).__docs ?? {}));
  return page;
}

/**
 * Reads page 1 alone. Items without a `str`, such as marked-content markers, count as empty, and
 * pieces are joined with no separator, so a phrase matches only if its spaces are in the extracted
 * text itself.
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join('');
}

describe('documents in the phone', () => {
  it('without file sharing: the tax invoice opens in a tab and downloads under its name', async () => {
    const page = await documentsPage();
    // Listening starts before printing so that no font request is missed. Each entry joins path
    // and status, so a font that answered 404 would not match the "200" strings expected below.
    const fonts: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/assets/')) fonts.push(`${new URL(r.url()).pathname} ${r.status()}`);
    });
    // The download wait is set up before the print call, because the event can fire before
    // evaluate returns.
    const [download, result] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(
        (r) => (window as unknown as { __docs: { InvoiceWarrantyService: { printTaxInvoice: (x: object) => Promise<unknown> } } }).__docs.InvoiceWarrantyService.printTaxInvoice(r),
        record,
      ),
    ]);
    // the phone harness blocks new tabs, so the download is what the user gets
    expect(result).toMatchObject({ ok: true, fileName: 'Tax_Invoice_BV-INV26-E2E.pdf', outcome: 'downloaded' });
    expect(download.suggestedFilename()).toBe('Tax_Invoice_BV-INV26-E2E.pdf');
    expect((await phone!.launches()).some((u) => u.startsWith('blob:'))).toBe(true);
    // Playwright's path() waits for the download to finish, and the file goes away with the
    // context, so it is read before afterEach closes the phone.
    const bytes = new Uint8Array(readFileSync((await download.path())!));
    const text = await pdfText(bytes);
    expect(text).toContain('INR 212400.00');
    expect(text).toContain('Rupees Two Lakh Twelve Thousand Four Hundred Only');
    expect(text).toMatch(/[\u0900-\u097f]/);
    // the form is drawn, not a picture; every text is in an embedded face
    expect(fonts).toContain('/assets/fonts/NotoSans-Regular.ttf 200');
    expect(fonts).toContain('/assets/fonts/NotoSansDevanagari-Bold.ttf 200');
  });

  it('with file sharing: the warranty card goes to the share sheet as a PDF file', async () => {
    // This function is serialised and run inside the page, so it can't reach the test's variables;
    // the list is kept on `window` and read back by a later evaluate.
    const page = await documentsPage(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        share: async (data: ShareData) => {
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    const result = await page.evaluate(
      (r) => (window as unknown as { __docs: { InvoiceWarrantyService: { printWarrantyCard: (x: object) => Promise<unknown> } } }).__docs.InvoiceWarrantyService.printWarrantyCard(r),
      record,
    );
    expect(result).toMatchObject({ ok: true, fileName: 'Warranty_Certificate_BV-INV26-E2E.pdf', outcome: 'shared' });
    const shared = await page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; size: number }[] }).__shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ name: 'Warranty_Certificate_BV-INV26-E2E.pdf', type: 'application/pdf' });
    // the background form alone is over 100 KB
    expect(shared[0].size).toBeGreaterThan(100_000);
    // A shared document must not also open in a tab.
    expect(await phone!.launches()).toEqual([]);
  });
});
