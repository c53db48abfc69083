// Draws the payment receipt of a paid order with the tax invoice's form parts: company, receipt
// details, the customer, the lines with quantities and amounts, the total and its words.
import type { PaymentReceiptModel } from './payment_receipt_model';
import { BLACK, DARK_GREEN, GREY, INK, MIN_TEXT_SIZE, RULE, SHADE, Sheet, Table, lineStep, newDocument, numberPages, picture } from './pdf_form';
import { DocumentFonts, colour, oneLine, type LoadBytes, type TextStyle } from './pdf_text';
import { INVOICE_ART } from './tax_invoice_pdf';

/**
 * Must equal the Sheet's default size, because the outer frames below convert y with PH directly.
 */
const [PW, PH] = [595.28, 841.89];
const L = 21.6;
/**
 * 595.28 - 21.6 = 573.68, so the form is 552.08 wide.
 */
const R = PW - L;
const MID = 304;
const S8: TextStyle = { size: MIN_TEXT_SIZE, color: INK };
const S8G: TextStyle = { size: MIN_TEXT_SIZE, weight: 'bold', color: GREY };
const S9: TextStyle = { size: 9, color: BLACK };
const S9B: TextStyle = { size: 9, weight: 'bold', color: BLACK };

export async function buildPaymentReceiptPdf(m: PaymentReceiptModel, load: LoadBytes): Promise<Uint8Array> {
  const doc = await newDocument(`Payment Receipt ${oneLine(m.orderId)}`);
  // Texts drawn in bold. The order id is among them for the heading of continued pages as well as
  // for the details.
  const texts = [m.supplier.name, m.orderId, ...m.lines.map((l) => l.title), m.amountInWords, ...m.details.map((d) => d.value)].map((text) => ({ text, weight: 'bold' as const }));
  const regular = [m.supplier.address, m.supplier.contact, ...m.customer].map((text) => ({ text, weight: 'regular' as const }));
  const fonts = await DocumentFonts.create(doc, [...texts, ...regular], load);
  // A missing or unreadable emblem gives null, and the company name then starts at the left
  // padding.
  const emblem = await load(INVOICE_ART.emblem).then((b) => picture(doc, b, 'png'));
  const sheet = new Sheet(doc, fonts);
  // A Sheet starts without pages, and its drawing methods work on the last page added, so this
  // must come before the first box.
  sheet.addPage();
  // The bottom of the outer frame for each page, in page order. The frames are drawn at the very
  // end, matched by index.
  const frames: number[] = [];

  sheet.box(L, 16, R - L, 24, { fill: DARK_GREEN });
  sheet.text('PAYMENT RECEIPT', L, R - L, 22.5, { size: 13, weight: 'bold', color: '#FFFFFF' }, 'center');

  // company, left; receipt details, right
  let nameX = L + 6;
  // image returns the width it drew, which moves the name to the right of the emblem.
  if (emblem) nameX += sheet.image(emblem, L + 6, 49, 22) + 6;
  let y = sheet.para(m.supplier.name, nameX, MID - 6 - nameX, 48, { size: 9.5, weight: 'bold', color: DARK_GREEN });
  // The emblem reaches from 49 to 71, so even a one-line name leaves the address below it, at 76
  // or lower.
  y = Math.max(y, 74) + 2;
  y = sheet.para(m.supplier.address, L + 6, MID - 12 - L, y, S8);
  y = sheet.para(m.supplier.contact, L + 6, MID - 12 - L, y, S8);
  // The right column has its own running top, since long values wrap and may make it taller than
  // the company's side.
  let ry = 50;
  for (const d of m.details) {
    sheet.text(d.label, MID + 8, 92, ry, S8G);
    ry = sheet.para(d.value, MID + 102, R - MID - 108, ry, S9B) + 3;
  }
  // The next section starts under whichever column is longer.
  let top = Math.max(y, ry) + 8;
  sheet.line(L, top, R, top, RULE, 0.9);

  // the customer
  sheet.box(L, top, R - L, 15, { fill: SHADE });
  sheet.text('RECEIVED FROM', L + 6, 200, top + 3.5, { size: 8, weight: 'bold', color: DARK_GREEN });
  y = top + 20;
  for (const c of m.customer) y = sheet.para(c, L + 6, R - L - 12, y, S9);
  // Keeps a small gap under the shaded heading when there is no customer text.
  if (m.customer.length === 0) y += 4;
  top = y + 6;

  const table = new Table(sheet, {
    x: L,
    columns: [
      { heading: ['Sr'], width: 31.2, align: 'center' },
      { heading: ['Item'], width: R - L - 31.2 - 40 - 86 - 96, align: 'left' },
      { heading: ['Qty'], width: 40, align: 'center' },
      { heading: ['Unit price', '(INR)'], width: 86, align: 'right' },
      { heading: ['Amount', '(INR)'], width: 96, align: 'right' },
    ],
    padX: 4,
    padTop: 5,
    headingHeight: 26,
    pageBottom: PH - 44,
    continuedTop: 48,
    // breakPage calls this after adding the page but before start resets the position, so table.y
    // still holds the bottom of the page just left. Recording it later would store a position on
    // the new page.
    onNewPage: (s) => {
      frames.push(table.y);
      s.box(L, 16, R - L, 24, { fill: DARK_GREEN });
      s.text(`PAYMENT RECEIPT ${m.orderId} (continued)`, L, R - L, 23.5, { size: 9.5, weight: 'bold', color: '#FFFFFF' }, 'center');
    },
  });
  // Draws the heading row and sets the position the first row is placed at, so it has to precede
  // the rows.
  table.start(top);
  m.lines.forEach((l, i) =>
    table.row([
      [{ text: String(i + 1), style: S9 }],
      [{ text: l.title, style: S9B }],
      [{ text: l.quantity, style: S9 }],
      [{ text: l.unit, style: S9 }],
      [{ text: l.amount, style: S9 }],
    ]),
  );
  // the total and its words must stay together under the last line
  if (table.y + 70 > PH - 44) table.breakPage();
  // Draws the column rules down to the last row, on the page where the table ends; breakPage has
  // already closed the earlier ones.
  table.close(table.y);
  const t = table.y;
  sheet.box(L, t, R - L, 20, { fill: SHADE });
  sheet.text('TOTAL PAID', L, table.columnX(4) - 8 - L, t + 5.5, { size: 9, weight: 'bold', color: DARK_GREEN }, 'right');
  // The box ends 4 pt before the right edge, equal to the table's padX, so the total lines up with
  // the amounts above it.
  sheet.text(`INR ${m.total}`, table.columnX(4), R - 4 - table.columnX(4), t + 5, { size: 10, weight: 'bold', color: BLACK }, 'right');
  sheet.line(L, t + 20, R, t + 20, RULE, 0.9);
  sheet.text('Amount received (in words)', L + 6, 200, t + 28, S8G);
  // The words start one line step under their label, at t + 37.6, and wrap over the full width.
  y = sheet.para(m.amountInWords, L + 6, R - L - 12, t + 28 + lineStep(8), { size: 9, weight: 'bold', color: BLACK });
  const end = sheet.para(
    'This receipt confirms the payment of the order above. It is not a tax invoice: the GST tax invoice is issued with the goods.',
    L + 6,
    R - L - 12,
    y + 8,
    { size: 8, color: '#6B7280' },
  );
  // The last page has no break to record its bottom, so it is added here; frames then has one
  // entry per page.
  frames.push(end + 6);
  // Drawn last because the bottoms are known only now. Frames start at 16, the top of the title
  // bar: a bottom of 797.89 gives a height of 781.89.
  sheet.painters.forEach((p, i) =>
    p.page.drawRectangle({ x: L, y: PH - frames[i], width: R - L, height: frames[i] - 16, borderColor: colour(RULE), borderWidth: 0.9 }),
  );
  // Needs the final number of pages, so it follows all drawing that could add one.
  numberPages(sheet, PH - 20);
  return doc.save();
}
