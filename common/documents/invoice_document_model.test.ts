/*
 * Pins the figures and texts that the tax invoice and warranty card models compute from one
 * invoice record. Each case hands a small record to a builder and compares the returned strings,
 * so nothing is drawn and no PDF is made. The cases share only one constant settings object, so
 * they can run in any order. Money is checked twice over: as printed two-decimal texts, and as
 * whole paise in the model's figures, where sums are exact. Many rows leave keys out on purpose,
 * since the fallbacks are part of what is being held fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  safeFileName,
  taxInvoiceModel,
  textForm,
  warrantyCardModel,
  type DocumentSettings,
} from './invoice_document_model';

const settings: DocumentSettings = {
  helpline: '+91 00000 00002',
  supportEmail: 'support@brisvel.example',
  webDomain: 'www.brisvel.example',
  registeredOffice: 'Example Tower, New Delhi',
};
/**
 * The loose record type lets a case pass nulls, or numbers sent as texts, which the models must
 * tolerate.
 */
const tax = (r: Record<string, unknown>) => taxInvoiceModel(r, settings);
const card = (r: Record<string, unknown>) => warrantyCardModel(r, settings);

describe('tax invoice figures', () => {
  // Expected order: quantity, rate, taxable, CGST, SGST, total. Without a sent taxable value it is
  // the total / 1.18: 100000 gives 84745.76, leaving 15254.24 of tax, halved to 7627.12. Quantity
  // 2.7 is cut to 2, so the rate is 84745.76 / 2 = 42372.88; 0.5 would be cut to 0 and becomes 1.
  // Numbers sent as texts are ignored, so that row ends at the default total of 212400.
  it.each([
    ['worked example', { grand_total: 212400 }, ['1', '180000.00', '180000.00', '16200.00', '16200.00', '212400.00']],
    ['100000', { grand_total: 100000 }, ['1', '84745.76', '84745.76', '7627.12', '7627.12', '100000.00']],
    ['quantity 2.7', { grand_total: 100000, quantity: 2.7 }, ['2', '42372.88', '84745.76', '7627.12', '7627.12', '100000.00']],
    ['numbers as texts', { grand_total: '5000', quantity: '3', taxable_amount: '1' }, ['1', '180000.00', '180000.00', '16200.00', '16200.00', '212400.00']],
    ['booking amount when the total is a text', { grand_total: '5000', booking_amount: 1180 }, ['1', '1000.00', '1000.00', '90.00', '90.00', '1180.00']],
    ['empty record', {}, ['1', '180000.00', '180000.00', '16200.00', '16200.00', '212400.00']],
    // 1 / 1.18 = 0.847 -> 0.85; (1 - 0.85) / 2 = 0.075 -> 0.08; SGST takes the 0.07 left
    ['rounding remainder on SGST', { grand_total: 1 }, ['1', '0.85', '0.85', '0.08', '0.07', '1.00']],
    ['odd paise', { grand_total: 999.99 }, ['1', '847.45', '847.45', '76.27', '76.27', '999.99']],
    ['quantity below one', { grand_total: 1180, quantity: 0.5 }, ['1', '1000.00', '1000.00', '90.00', '90.00', '1180.00']],
    [
      'given figures win',
      { grand_total: 500000, taxable_amount: 420000, cgst_amount: 40000, sgst_amount: 40000, rate: 210000, quantity: 2 },
      ['2', '210000.00', '420000.00', '40000.00', '40000.00', '500000.00'],
    ],
  ])('%s', (_name, record, [q, rate, taxable, cgst, sgst, total]) => {
    const m = tax(record);
    expect(m.cells).toEqual({ quantity: q, rate, taxable, total });
    // Compared as a whole list, so the order of the columns counts as well as their amounts.
    expect(m.taxColumns).toEqual([
      { heading: ['CGST', '@ 9%'], amount: cgst },
      { heading: ['SGST', '@ 9%'], amount: sgst },
    ]);
  });

  // The supplier's side must be known before two states can be compared; the last row omits it and
  // therefore stays with CGST and SGST.
  const delhi = { supplier_gstin: '07AABCB9999Z1Z1', supplier_state: 'Delhi (07)', supplier_state_code: '07' };
  // The order of the tests in isInterState decides these rows: a sent IGST amount settles it
  // first, then a sent CGST or SGST amount, and only then the state codes. A code comes from
  // state_code, else the state text, else the GSTIN's first two digits. For a total of 1 the
  // taxable value is 0.85, and IGST takes the whole 0.15 with no halving.
  it.each([
    ['buyer state code other than the supplier\'s', { ...delhi, grand_total: 212400, state_code: '27' }, true, '32400.00'],
    ['state text only', { ...delhi, grand_total: 212400, state: 'Maharashtra (27)' }, true, '32400.00'],
    ['GSTIN of another state only', { supplier_gstin: '07AABCB9999Z1Z1', grand_total: 212400, gstin: '29ABCDE1234F1ZW' }, true, '32400.00'],
    ['IGST sent, no states', { grand_total: 1180, igst_amount: 180 }, true, '180.00'],
    ['paise left to IGST', { ...delhi, grand_total: 1, state_code: '27' }, true, '0.15'],
    ['same state', { ...delhi, grand_total: 212400, state_code: '07' }, false, '16200.00'],
    ['CGST sent wins over the states', { ...delhi, grand_total: 212400, state_code: '27', cgst_amount: 16200, sgst_amount: 16200 }, false, '16200.00'],
    ['supplier unknown', { grand_total: 212400, state_code: '27' }, false, '16200.00'],
  ])('tax by place of supply: %s', (_name, record, inter, first) => {
    const m = tax(record);
    expect(m.figures.interState).toBe(inter);
    expect(m.taxColumns.map((c) => c.heading[0])).toEqual(inter ? ['IGST'] : ['CGST', 'SGST']);
    expect(m.taxColumns[0].amount).toBe(first);
    expect(m.summary.taxLabel).toBe(inter ? 'Total GST (IGST 18%)' : 'Total GST (CGST 9% + SGST 9%)');
    const f = m.figures;
    // Holds for sent amounts only when they agree with the total, as in the CGST row: 180000 +
    // 16200 + 16200 = 212400. taxFigures does not adjust sent figures to fit.
    expect(f.taxablePaise + f.cgstPaise + f.sgstPaise + f.igstPaise).toBe(f.grandTotalPaise);
  });

  // The step of 7.13 walks through many paise endings. CGST is the rounded half and SGST the
  // remainder, so an odd tax such as 15 paise splits 8 and 7; rounding both halves on their own
  // would give 16 and break the sum.
  it('the printed figures add up to the grand total to the paisa', () => {
    for (let g = 1; g < 3000; g += 7.13) {
      const f = tax({ grand_total: g }).figures;
      expect(f.taxablePaise + f.cgstPaise + f.sgstPaise).toBe(f.grandTotalPaise);
      expect(Math.abs(f.sgstPaise - f.cgstPaise)).toBeLessThanOrEqual(1);
    }
  });

  it('summary lines of the worked example', () => {
    expect(tax({ grand_total: 212400 }).summary).toEqual({
      taxable: 'INR 180000.00',
      taxLabel: 'Total GST (CGST 9% + SGST 9%)',
      tax: 'INR 32400.00',
      total: 'INR 212400.00',
    });
  });

  // Words sent with the record are printed as they are unless blank; otherwise they are made from
  // the total in paise. The negative total expects the plain INR figure that wordsFor falls back
  // to when the wording throws.
  it.each([
    [{ grand_total: 212400 }, 'Rupees Two Lakh Twelve Thousand Four Hundred Only'],
    [{}, 'Rupees Two Lakh Twelve Thousand Four Hundred Only'],
    [{ grand_total: 100000 }, 'Rupees One Lakh Only'],
    [{ grand_total: 1234567.89 }, 'Rupees Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven and Eighty Nine Paise Only'],
    [{ grand_total: 100000, amount_in_words: 'Rupees One Lakh Only (as issued)' }, 'Rupees One Lakh Only (as issued)'],
    [{ grand_total: 100000, amount_in_words: '  ' }, 'Rupees One Lakh Only'],
    [{ grand_total: -5 }, 'INR -5.00'],
  ])('amount in words %o', (record, words) => {
    expect(tax(record).amountInWords).toBe(words);
  });
});

describe('tax invoice texts', () => {
  it('an empty record: the Part\'s fallbacks, and no made-up buyer details or supplier GSTIN', () => {
    const m = tax({});
    expect(m).toMatchObject({
      fileName: 'Tax_Invoice_BV-INV26-001.pdf',
      invoiceNo: 'BV-INV26-001',
      invoiceDate: '30-OCT-2026',
      poNo: '',
      hsn: '8502',
      equipment: 'Helical Maglev Wind Turbine 5kW',
      serialLine: 'Unit Serial No: BV-WT26-001 (5-Year Warranty)',
      placeOfSupply: '',
      buyer: [{ kind: 'name', text: 'Authorized Dealer Enterprise' }],
    });
    // With no supplier GSTIN or state, those lines end up empty and are filtered out, leaving the
    // one built from the settings.
    expect(m.supplier.lines.map((l) => l.text)).toEqual(['support@brisvel.example  ·  www.brisvel.example']);
  });

  it.each([
    ['empty texts', { customer_phone: '', gstin: '', state: '', address: ' ', place_of_supply: '', customer_email: '' }, []],
    ['e-mail without phone', { customer_email: 'guest@brisvel.example' }, ['Contact: guest@brisvel.example']],
    ['GSTIN without state', { gstin: '27AAAAA0000A1Z2' }, ['GSTIN: 27AAAAA0000A1Z2']],
    ['state without GSTIN, which is also the place of supply', { state: 'Delhi (07)' }, ['State: Delhi (07)', 'Place of Supply: Delhi (07)']],
  ])('buyer lines, labels left out where values are missing: %s', (_name, record, lines) => {
    // The first line is the buyer's name, here the fallback, so it is skipped.
    expect(tax(record).buyer.slice(1).map((l) => l.text)).toEqual(lines);
  });

  // The PAN is cut from the GSTIN only when its first twelve characters have the right pattern:
  // 07AABCB9999Z1Z1 without its leading 07 gives AABCB9999Z. The slice leaves out the contact line
  // from the settings.
  it('the supplier from the record: GSTIN, state and the PAN within the GSTIN', () => {
    const m = tax({ supplier_gstin: '07AABCB9999Z1Z1', supplier_state: 'Delhi (07)' });
    expect(m.supplier.lines.slice(0, 2)).toEqual([
      { text: 'GSTIN: 07AABCB9999Z1Z1', bold: true },
      { text: 'State: Delhi (07)     PAN: AABCB9999Z' },
    ]);
  });

  // Also covers second-choice keys: buyer_gstin stands in for gstin, product_name for
  // equipment_name and created_at for invoice_date. The numeric HSN code comes out as text, and
  // the name keeps its outer spaces.
  it('reads every key of a full record', () => {
    const m = tax({
      invoice_no: 'INV-7',
      order_id: 'ORD-1',
      customer_name: '  Spaced Name ',
      buyer_gstin: '27ABCDE1234F1Z5',
      customer_phone: '98765',
      customer_email: 'a@b.example',
      address: 'Plot 9',
      state: 'Maharashtra (27)',
      place_of_supply: 'Pune',
      po_no: 'PO-1',
      product_name: 'Mast 3kW',
      serial_number: 'SN-9',
      hsn_code: 8501,
      created_at: '01-JAN-2027',
      grand_total: 84745.5,
    });
    expect(m.buyer.map((l) => l.text)).toEqual([
      '  Spaced Name ',
      'GSTIN: 27ABCDE1234F1Z5   |   State: Maharashtra (27)',
      'Billing / Delivery: Plot 9',
      'Place of Supply: Pune',
      'Contact: 98765 | a@b.example',
    ]);
    expect(m).toMatchObject({ fileName: 'Tax_Invoice_INV-7.pdf', poNo: 'PO-1', equipment: 'Mast 3kW', hsn: '8501', invoiceDate: '01-JAN-2027' });
  });
});

describe('warranty card texts', () => {
  it('an empty record', () => {
    // The whole model is compared, so a new member with a value must be added here too. The
    // valid-through date has a fallback of its own and is not worked out from the issue date.
    expect(card({})).toEqual({
      fileName: 'Warranty_Certificate_BV-INV26-001.pdf',
      invoiceNo: 'BV-INV26-001',
      customerName: 'Authorized Dealer / Client',
      contact: '',
      email: '',
      equipment: 'Helical Maglev Wind Turbine 5kW',
      serial: 'BV-WT26-001',
      issueDate: '30-OCT-2026',
      validThru: '30-OCT-2031',
      validity: '30-OCT-2026 to 30-OCT-2031 (5 Yrs)',
      footer: 'Helpline: +91 00000 00002 | Website: www.brisvel.example | Verification: www.brisvel.example/verify',
    });
  });

  it('keys in order, trimmed where the card trims, nulls skipped', () => {
    const m = card({
      customer_name: '   ',
      name: 'Fallback Name',
      customer_phone: null,
      phone: ' 99999 ',
      email: 'x@y.example',
      equipment_name: null,
      product_name: 'Mast',
      commissioning_date: null,
      invoice_date: '02-FEB-2027',
      created_at: '01-JAN-2027',
      valid_thru_date: '02-FEB-2032',
    });
    // customer_name is present (only spaces), so name is not consulted; the trimmed value is empty
    expect(m).toMatchObject({
      customerName: 'Authorized Dealer / Client',
      contact: '99999',
      email: 'x@y.example',
      equipment: 'Mast',
      validity: '02-FEB-2027 to 02-FEB-2032 (5 Yrs)',
    });
  });

  // The tax invoice model keeps the blank name in customerName, but its buyer block drops any line
  // that is blank after trimming.
  it('a name of spaces: fallback on the card, the spaces on the tax invoice', () => {
    expect(card({ customer_name: '  ' }).customerName).toBe('Authorized Dealer / Client');
    expect(tax({ customer_name: '  ' }).customerName).toBe('  ');
  });

  // The phone comes first and the e-mail moves up only when there is none; email is then empty, so
  // the address is not shown twice. An empty customer_phone still counts as present, so phone and
  // mobile would not be consulted after it.
  it.each([
    [{ customer_phone: ' 98450 12345 ', customer_email: 'a@b.in' }, '98450 12345', 'a@b.in'],
    [{ customer_phone: '', customer_email: 'a@b.in' }, 'a@b.in', ''],
    [{ mobile: '77777' }, '77777', ''],
    [{}, '', ''],
  ])('the warranty card\'s contact is the customer\'s own: %o', (record, contact, email) => {
    expect(card(record)).toMatchObject({ contact, email });
  });

  // Both documents take their reference from the same keys, so their names always match. Only the
  // file name has its characters replaced; invoiceNo keeps the slashes and the colon.
  it.each([
    [{ invoice_no: 'INV-1', order_id: 'ORD-1' }, 'INV-1'],
    [{ order_id: 'ORD-77' }, 'ORD-77'],
    [{ invoice_no: null, order_id: 'ORD-78' }, 'ORD-78'],
    [{ invoice_no: 4521 }, '4521'],
    [{ invoice_no: 'BV/INV/26:7' }, 'BV_INV_26_7'],
  ])('document names of %o', (record, ref) => {
    expect(card(record).fileName).toBe(`Warranty_Certificate_${ref}.pdf`);
    expect(tax(record).fileName).toBe(`Tax_Invoice_${ref}.pdf`);
  });
});

describe('helpers', () => {
  it.each([
    ['abc', 'abc'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('text form of %o', (v, s) => {
    expect(textForm(v)).toBe(s);
  });

  // Each replaced character becomes one underscore, the line break included, while letters of
  // other scripts, spaces and the rupee sign stay.
  it('file names lose path and control characters only', () => {
    expect(safeFileName('Tax_Invoice_a/b\\c\n.pdf')).toBe('Tax_Invoice_a_b_c_.pdf');
    expect(safeFileName('Tax_Invoice_अनु ₹.pdf')).toBe('Tax_Invoice_अनु ₹.pdf');
  });
});
