// Builds sample warranty cards and tax invoices and renders them to PNG with pdf.js in Chromium,
// for looking at: npx tsx scripts/pdf_preview.ts [out-dir]   (default test-results/pdf)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/phone';
import { setPlatform } from '../app/src/platform';
import { InvoiceWarrantyService } from '../app/src/services/invoice_warranty_service';

const root = path.resolve(import.meta.dirname, '..');
/**
 * A relative argument resolves against the working directory, while root is found from this
 * script's own place.
 */
const out = path.resolve(process.argv[2] ?? 'test-results/pdf');
/**
 * Assets whose path matches are reported as failing to load; null lets every path through. The
 * asset reader and the sample loop share this one variable, so samples have to be built one after
 * another.
 */
let hide: RegExp | null = null;
// Must run before any sample is built: it gives the document code an asset reader that takes files
// straight from app/public on disk.
setPlatform({
  assetBytes: async (p) => {
    if (hide?.test(p)) throw new Error('hidden');
    return new Uint8Array(readFileSync(path.join(root, 'app/public', p)));
  },
});

/**
 * Buyer state 27 and supplier state 07 differ, so the tax is given as IGST: 18% of 180000 is
 * 32400, and together they make the grand total of 212400.
 */
const full = {
  invoice_no: 'BV-INV26-014',
  customer_name: 'Ravi Kumar Enterprises',
  customer_phone: '+91 98450 12345',
  customer_email: 'ravi.kumar@example.in',
  gstin: '27AAAAA0000A1Z2',
  address: 'Plot 42, 2nd Phase, Hinjewadi Industrial Area, Pune 411057, Maharashtra, India',
  state: 'Maharashtra (27)',
  state_code: '27',
  place_of_supply: 'Pune',
  po_no: 'PO-WIND-114',
  equipment_name: 'Helical Maglev Wind Turbine 25kW with Hydraulic Tilt Mast and Grid-Tie Inverter Package',
  serial_number: 'BV-WT26-014',
  hsn_code: '8502',
  invoice_date: '12-NOV-2026',
  valid_thru_date: '12-NOV-2031',
  grand_total: 212400,
  taxable_amount: 180000,
  igst_amount: 32400,
  supplier_gstin: '07AABCB9999Z1Z1',
  supplier_state: 'Delhi (07)',
  supplier_state_code: '07',
};
/**
 * Buyer and supplier are both in state 07. The explicit undefined values matter, since they
 * override what the spread copies from full; of the amounts only the grand total is left.
 */
const sameState = {
  ...full,
  invoice_no: 'BV-INV26-016',
  customer_name: 'Delhi Solar Traders',
  gstin: '07AAAAA0000A1Z4',
  address: 'Okhla Phase II, New Delhi 110020',
  state: 'Delhi (07)',
  state_code: '07',
  place_of_supply: 'New Delhi',
  equipment_name: 'Helical Maglev Wind Turbine 5kW',
  customer_phone: undefined,
  igst_amount: undefined,
  grand_total: 12345678.9,
  taxable_amount: undefined,
};
/**
 * Devanagari mixed with Latin text and a rupee sign, to exercise the embedded fallback faces. The
 * GSTIN and the tax split are blanked as well.
 */
const hindi = {
  ...full,
  invoice_no: 'BV-INV26-015',
  customer_name: 'अनुराधा शर्मा',
  address: 'सेक्टर 4, पीन्या औद्योगिक क्षेत्र, बेंगलुरु',
  state: 'Karnataka (29)',
  state_code: '29',
  gstin: undefined,
  place_of_supply: 'बेंगलुरु',
  equipment_name: 'Helical Maglev Wind Turbine 5kW (₹ Edition)',
  grand_total: 1234567.89,
  taxable_amount: undefined,
  igst_amount: undefined,
};
/**
 * Sixty copies of a 58-character phrase, about 3500 characters with the spaces, push the item text
 * past one page.
 */
const huge = { ...full, invoice_no: 'BV-INV26-017', equipment_name: Array(60).fill('Hydraulic Tilt Mast segment with galvanised steel flanges,').join(' ') };

/**
 * The lines add up to the booking amount: 2 × 1800 + 1 × 3800 = 7400.
 */
const receipt = {
  order_id: 'BRVL-CANARA-7F3A21',
  created_at: '2027-01-03T18:05:00.000Z',
  paid_at: '2027-01-03T18:07:41.000Z',
  paid_by: 'gateway',
  gateway: 'canara',
  booking_amount: 7400,
  lines: [
    { kit: 1, title: 'ESP32 Smart Sensor Kit', quantity: 2, unit_amount: 1800 },
    { kit: 7, title: 'LoRa Gateway Module with Weatherproof Enclosure and Solar Charge Controller', quantity: 1, unit_amount: 3800 },
  ],
  customer_name: 'Asha Verma',
  customer_email: 'asha@example.in',
  customer_phone: '+91 98765 43210',
};

/**
 * Each build is a function, so nothing is drawn until the loop has set hide for that sample. Names
 * become file names, and the enlarged shots at the end of main read four of them back.
 */
const samples: { name: string; build: () => Promise<{ bytes: Uint8Array }>; hide?: RegExp }[] = [
  { name: 'receipt', build: () => InvoiceWarrantyService.buildPaymentReceipt(receipt) },
  { name: 'warranty', build: () => InvoiceWarrantyService.buildWarrantyCard(full) },
  { name: 'invoice', build: () => InvoiceWarrantyService.buildTaxInvoice(full) },
  { name: 'invoice_same_state', build: () => InvoiceWarrantyService.buildTaxInvoice(sameState) },
  { name: 'warranty_no_phone', build: () => InvoiceWarrantyService.buildWarrantyCard(sameState) },
  { name: 'warranty_hindi', build: () => InvoiceWarrantyService.buildWarrantyCard(hindi) },
  { name: 'invoice_hindi', build: () => InvoiceWarrantyService.buildTaxInvoice(hindi) },
  { name: 'invoice_two_pages', build: () => InvoiceWarrantyService.buildTaxInvoice(huge) },
  { name: 'warranty_plain', build: () => InvoiceWarrantyService.buildWarrantyCard(hindi), hide: /warranty_bg/ },
  { name: 'warranty_empty', build: () => InvoiceWarrantyService.buildWarrantyCard({}), hide: /warranty_/ },
  { name: 'invoice_empty', build: () => InvoiceWarrantyService.buildTaxInvoice({}) },
];

/**
 * The page draws only the first page of a PDF, so later pages have to be checked in the PDF
 * itself. A clip is x, y, width and height from the top left at scale 1, multiplied by the scale
 * before cutting. The ready flag is set last, once pdf.js is imported and render exists.
 */
const PAGE = `<!doctype html><html><body style="margin:0"><canvas id="c"></canvas><script type="module">
import * as pdfjs from '/pdfjs/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
window.render = async (b64, scale, clip) => {
  const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const pdf = await pdfjs.getDocument({ data }).promise;
  const page = await pdf.getPage(1);
  const vp = page.getViewport({ scale });
  const canvas = document.getElementById('c');
  canvas.width = Math.ceil(vp.width);
  canvas.height = Math.ceil(vp.height);
  await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport: vp }).promise;
  if (!clip) return canvas.toDataURL('image/png');
  const [x, y, w, h] = clip.map((v) => v * scale);
  const part = document.createElement('canvas');
  part.width = w;
  part.height = h;
  part.getContext('2d').drawImage(canvas, x, y, w, h, 0, 0, w, h);
  return part.toDataURL('image/png');
};
window.ready = true;
</script></body></html>`;

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage();
    // No server runs: requests to this made-up host are answered here, so the route has to be in
    // place before goto.
    await page.route('http://pdf.preview/**', async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.startsWith('/pdfjs/')) {
        // Only the last path segment is used, so /pdfjs/pdf.worker.min.mjs is read from the
        // package's build folder.
        const file = path.join(root, 'node_modules/pdfjs-dist/build', path.basename(url.pathname));
        return route.fulfill({ body: readFileSync(file), contentType: 'text/javascript' });
      }
      return route.fulfill({ body: PAGE, contentType: 'text/html' });
    });
    await page.goto('http://pdf.preview/');
    // Calling render before the module script has finished would fail.
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    // The PDF goes into the page as base64 text and the picture comes back as a PNG data URL.
    const shot = async (file: string, bytes: Uint8Array, scale: number, clip?: number[]) => {
      const url = await page.evaluate(
        ([b64, s, c]) => (window as unknown as { render: (...a: unknown[]) => Promise<string> }).render(b64, s, c),
        [Buffer.from(bytes).toString('base64'), scale, clip] as const,
      );
      // The base64 payload of a data URL follows its first comma.
      writeFileSync(path.join(out, file), Buffer.from(url.split(',')[1], 'base64'));
    };
    for (const s of samples) {
      // Hiding lasts only while this sample is built; it is lifted again before the next one
      // starts.
      hide = s.hide ?? null;
      const { bytes } = await s.build();
      hide = null;
      // Written to disk first, as the enlarged shots below reread these files.
      writeFileSync(path.join(out, `${s.name}.pdf`), bytes);
      await shot(`${s.name}.png`, bytes, 1.5);
      console.log(`${s.name}.pdf ${(bytes.length / 1024).toFixed(1)} KB`);
    }
    // enlarged parts: the warranty details and the invoice's buyer block, item line and totals
    await shot('warranty_hindi_details.png', readFileSync(path.join(out, 'warranty_hindi.pdf')), 4, [90, 360, 300, 145]);
    // At scale 4 this 280 × 135 clip becomes a 1120 × 540 pixel picture.
    await shot('invoice_hindi_buyer.png', readFileSync(path.join(out, 'invoice_hindi.pdf')), 4, [300, 80, 280, 135]);
    await shot('invoice_items.png', readFileSync(path.join(out, 'invoice.pdf')), 3, [15, 180, 565, 100]);
    await shot('invoice_totals.png', readFileSync(path.join(out, 'invoice_same_state.pdf')), 3, [15, 480, 565, 130]);
  } finally {
    // Runs after a failed sample too, so no Chromium process is left behind.
    await browser.close();
  }
}

await main();
