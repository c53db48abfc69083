// Time to build the warranty card, the tax invoice and the payment receipt in Chromium with 4x CPU throttling, and
// the size of each file. Cold: the first document in a fresh page (pdf-lib, fontkit, the form and
// the faces not loaded yet; files come from memory, so no network time is counted). Warm: later
// builds of the same document in that page.
//   npx tsx bench/document_build.ts [--runs 15]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, devices, type Browser } from 'playwright-core';
import { documentBundle, serveDocumentBundle } from '../e2e/document_bundle';
import { chromiumPath } from '../e2e/phone';

/**
 * Returns the word after the flag, so "--runs 30" gives '30'. The fallback is used when the flag
 * is absent, stands last, or is followed by an empty string.
 */
const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
/**
 * Counts warm builds only; measure runs one more build for the cold figure. It must be at least 1,
 * because pct has no value to return for an empty list.
 */
const RUNS = Number(arg('--runs', '15'));
const THROTTLE = 4;
/**
 * No server listens here: the route handlers set up in measure answer the page's requests to this
 * origin.
 */
const ORIGIN = 'http://bench.local';
const publicDir = path.resolve(import.meta.dirname, '../app/public');

const latin = {
  invoice_no: 'BV-INV26-014',
  customer_name: 'Ravi Kumar Enterprises',
  customer_phone: '+91 98450 12345',
  customer_email: 'ravi.kumar@example.in',
  address: 'Plot 42, 2nd Phase, Peenya Industrial Area, Bengaluru 560058',
  equipment_name: 'Helical Maglev Wind Turbine 5kW',
  serial_number: 'BV-WT26-014',
  invoice_date: '12-NOV-2026',
  valid_thru_date: '12-NOV-2031',
  grand_total: 212400,
};
/**
 * Only the name and address differ from latin, so a difference in time or size against the Latin
 * rows comes from these two fields.
 */
const hindi = { ...latin, customer_name: 'अनुराधा शर्मा', address: 'सेक्टर 4, पीन्या औद्योगिक क्षेत्र, बेंगलुरु' };

/**
 * The customer's state code 27 differs from the supplier's 07, which makes this the sale between
 * two states.
 */
const interState = { ...latin, state: 'Maharashtra (27)', state_code: '27', supplier_gstin: '07AABCB9999Z1Z1', supplier_state_code: '07' };
const receipt = {
  order_id: 'BRVL-CANARA-7F3A21',
  created_at: '2027-01-03T18:05:00.000Z',
  paid_at: '2027-01-03T18:07:41.000Z',
  paid_by: 'gateway',
  gateway: 'canara',
  booking_amount: 5400,
  lines: [
    { kit: 1, title: '#01 • LED Blinking Pulse Generator Kit', quantity: 2, unit_amount: 1800 },
    { kit: 2, title: '#02 • Smart Street Light Kit', quantity: 1, unit_amount: 1800 },
  ],
  customer_name: 'Asha Verma',
  customer_email: 'asha@example.in',
};

type Kind = 'buildWarrantyCard' | 'buildTaxInvoice' | 'buildPaymentReceipt';
/**
 * A case with hide set gets a 404 for each asset whose path contains that text, so the last row
 * measures a build whose background picture cannot be loaded.
 */
const cases: { label: string; kind: Kind; record: object; hide?: string }[] = [
  { label: 'warranty card', kind: 'buildWarrantyCard', record: latin },
  { label: 'tax invoice', kind: 'buildTaxInvoice', record: latin },
  { label: 'warranty card, Hindi name', kind: 'buildWarrantyCard', record: hindi },
  { label: 'tax invoice, Hindi name', kind: 'buildTaxInvoice', record: hindi },
  { label: 'tax invoice, other state (IGST)', kind: 'buildTaxInvoice', record: interState },
  { label: 'payment receipt', kind: 'buildPaymentReceipt', record: receipt },
  { label: 'warranty card, no background', kind: 'buildWarrantyCard', record: latin, hide: 'warranty_bg' },
];

/**
 * Nearest-rank percentile, taken on a sorted copy so the caller's order stays. With 15 values, p50
 * is ceil(7.5) - 1 = index 7, the eighth smallest, and p95 is ceil(14.25) - 1 = index 14, the
 * largest. An empty list gives undefined.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

const MIME: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png', '.ttf': 'font/ttf' };

/**
 * Each case gets its own browser context and page, so nothing an earlier case loaded can shorten
 * this one's cold build.
 */
async function measure(browser: Browser, files: Map<string, string>, c: (typeof cases)[number]) {
  // The device entry also names a default browser, which is not a context option, so it is taken
  // out before the rest is spread.
  const { defaultBrowserType: _t, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, serviceWorkers: 'block' });
  await context.route(`${ORIGIN}/**`, (route) => {
    const p = new URL(route.request().url()).pathname;
    if (p === '/') return route.fulfill({ body: '<!doctype html><html><body></body></html>', contentType: 'text/html' });
    if (p.startsWith('/assets/')) {
      if (c.hide && p.includes(c.hide)) return route.fulfill({ status: 404, body: '' });
      // path.join keeps the leading slash of p from meaning the disk's root, as path.resolve
      // would: '/assets/a.png' is read below publicDir.
      return route.fulfill({ body: readFileSync(path.join(publicDir, p)), contentType: MIME[path.extname(p)] ?? 'application/octet-stream' });
    }
    // Passes other paths on to the handlers registered before this one. Playwright tries the
    // latest registered handler first, so routes added after this one get a request before it
    // does.
    return route.fallback();
  });
  const entry = await serveDocumentBundle(context, files);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({ url: entry, type: 'module' });
  // The module sets its global at some point after the tag is added. The empty object stands in
  // until then, because "in" throws on undefined.
  await page.waitForFunction(() => 'InvoiceWarrantyService' in ((window as unknown as { __docs?: object }).__docs ?? {}));
  const cdp = await context.newCDPSession(page);
  // Throttling starts once the entry module has run, so loading that module is neither slowed nor
  // part of a sample.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The loop runs inside the page, so the clock covers the build alone and not the protocol's
  // round trips. Just the times and byte counts come back; the documents themselves stay in the
  // page.
  const times = await page.evaluate(
    async ({ kind, record, runs }) => {
      const svc = (window as unknown as { __docs: { InvoiceWarrantyService: Record<string, (r: object) => Promise<{ bytes: Uint8Array }>> } }).__docs
        .InvoiceWarrantyService;
      const out: { ms: number; size: number }[] = [];
      // The <= gives runs + 1 builds, one after another: 16 for the default 15, of which index 0
      // is the cold one.
      for (let i = 0; i <= runs; i += 1) {
        const t0 = performance.now();
        const file = await svc[kind](record);
        out.push({ ms: performance.now() - t0, size: file.bytes.length });
      }
      return out;
    },
    { kind: c.kind, record: c.record, runs: RUNS },
  );
  await context.close();
  // The order of the samples matters here: the first is the cold build and the rest are warm. The
  // reported size is that of the cold build's file.
  const [cold, ...warm] = times;
  return { cold: cold.ms, warm: warm.map((w) => w.ms), size: cold.size };
}

async function main() {
  const files = await documentBundle();
  const chunks = [...files.values()].reduce((a, f) => a + f.length, 0);
  console.log(`document code: ${files.size} modules, ${(chunks / 1024).toFixed(0)} KB minified`);
  for (const [name, text] of files) console.log(`  ${name.padEnd(28)} ${(text.length / 1024).toFixed(0).padStart(5)} KB`);
  // Chromium does not start as root with its sandbox on. getuid is missing on Windows, hence the
  // optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    console.log(`CPU throttling ${THROTTLE}x, ${RUNS} warm builds each\n`);
    console.log(`${'document'.padEnd(30)} ${'cold ms'.padStart(9)} ${'warm p50'.padStart(9)} ${'warm p95'.padStart(9)} ${'size KB'.padStart(9)}`);
    // Cases run one at a time, so they do not compete for the processor while being timed.
    for (const c of cases) {
      const r = await measure(browser, files, c);
      console.log(
        `${c.label.padEnd(30)} ${r.cold.toFixed(0).padStart(9)} ${pct(r.warm, 50).toFixed(0).padStart(9)} ${pct(r.warm, 95).toFixed(0).padStart(9)} ${(r.size / 1024).toFixed(1).padStart(9)}`,
      );
    }
    // The goals are printed for the reader to compare; a missed one does not make the run fail.
    console.log('\ngoals: warm <= 150 ms; <= 400 KB with the forms; <= 60 KB more with a Devanagari face');
  } finally {
    await browser.close();
  }
}

await main();
