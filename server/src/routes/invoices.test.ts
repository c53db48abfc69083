/*
 * Drives the invoice route over injected HTTP requests, once per target, to pin down who may read
 * an address's invoices and what an invoice contains. Invoices are written straight into the
 * database with issueInvoice, while accounts come from the real registration, confirmation and
 * sign-in steps, so the access checks see genuine sessions. The first tests compare amounts, tax
 * split and left-out keys; the later ones walk through the refusals for strangers, unconfirmed
 * owners and malformed addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, GUEST_EMAIL } from '../../../common/config';
import { issueInvoice } from '../invoices/invoice_store';
import { UNVERIFIED_EMAIL } from './invoices';
import { PATHS, bearer, confirmEmailLink, makeTestApp, registerUser, registerVerified, signIn, targets, verificationToken, type TestApp } from '../test/test_app';

/**
 * The exact key set expected of a demo invoice, so a field added to or dropped from the reply
 * fails the first test. It has igst_amount but neither cgst_amount nor sgst_amount, because the
 * demo buyers are outside the supplier's state.
 */
const KEYS = [
  'invoice_no', 'order_id', 'equipment_name', 'product_name', 'serial_number', 'grand_total', 'booking_amount', 'invoice_date',
  'commissioning_date', 'created_at', 'valid_thru_date', 'customer_name', 'name', 'customer_phone', 'phone', 'mobile',
  'customer_email', 'email', 'gstin', 'buyer_gstin', 'address', 'state', 'state_code', 'place_of_supply', 'po_no', 'hsn_code',
  'quantity', 'rate', 'taxable_amount', 'igst_amount', 'amount_in_words', 'supplier_gstin', 'supplier_state', 'supplier_state_code',
];

describe.each(targets)('invoices on %s', (target) => {
  let t: TestApp;
  // Tests reuse the same addresses and serial numbers, so they rely on a new app for every test.
  beforeEach(async () => {
    t = await makeTestApp(target);
  });
  afterEach(async () => t.close());

  // The address is encoded because characters such as + and & would otherwise change the query.
  // Without headers the request is anonymous.
  const get = (email: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: `${PATHS.invoices}?email=${encodeURIComponent(email)}`, headers });

  it('the demo and guest addresses are public sample data; tax by place of supply; no empty texts', async () => {
    // Upper case on purpose: the address has to be normalised before it is compared with the
    // public ones, or this anonymous request would get a 401.
    const demo = await get(DEMO_EMAIL.toUpperCase());
    expect(demo.statusCode).toBe(200);
    const invoices = demo.json().invoices;
    expect(invoices.length).toBeGreaterThanOrEqual(2);
    // Both sides are sorted because key order does not matter; KEYS is copied first since sort()
    // works in place.
    for (const inv of invoices) expect(Object.keys(inv).sort()).toEqual([...KEYS].sort());
    const first = invoices.find((i: { invoice_no: string }) => i.invoice_no === 'BV-INV26-DEMO-001');
    // supplier in Delhi (07), buyer in Maharashtra (27): one IGST line
    expect(first).toMatchObject({
      grand_total: 212400,
      taxable_amount: 180000,
      igst_amount: 32400,
      rate: 180000,
      quantity: 1,
      state: 'Maharashtra (27)',
      state_code: '27',
      supplier_gstin: '07AABCB9999Z1Z1',
      supplier_state: 'Delhi (07)',
      amount_in_words: 'Rupees Two Lakh Twelve Thousand Four Hundred Only',
      invoice_date: '15-JAN-2026',
      valid_thru_date: '15-JAN-2031',
    });
    // the guest sample is in Delhi and has no phone and no GSTIN: CGST + SGST, and those keys left out
    const [guest] = (await get(GUEST_EMAIL)).json().invoices;
    // Two equal halves of 16200 make 32400, the same tax that the demo invoice shows as a single
    // IGST amount.
    expect(guest).toMatchObject({ cgst_amount: 16200, sgst_amount: 16200, state_code: '07' });
    // A value that does not exist must be absent as a key, not sent as null or as an empty text.
    for (const key of ['igst_amount', 'customer_phone', 'phone', 'mobile', 'gstin', 'buyer_gstin']) expect(guest).not.toHaveProperty(key);
    for (const inv of [...invoices, guest]) expect(Object.values(inv)).not.toContain('');
  });

  it('an invoice stored before the supplier was kept takes it from the settings and is taxed by the buyer state', async () => {
    // The total includes the tax: 118 is 100 plus 18. State 29 differs from the supplier's 07, so
    // the sale counts as inter-state.
    await issueInvoice(t.app.ctx.db, { customerEmail: DEMO_EMAIL, customerName: 'Old', equipmentName: 'VAWT', serialNumber: 'S0', grandTotal: 118, state: '29', invoiceNo: 'OLD-1' });
    // as such a row reads after the migration: CGST and SGST stored, no supplier, no IGST
    await t.app.ctx.db
      .updateTable('invoices')
      .set({ supplier_gstin: null, supplier_state_code: null, igst_amount: null, cgst_amount: 9, sgst_amount: 9 })
      .where('invoice_no', '=', 'OLD-1')
      .execute();
    const old = (await get(DEMO_EMAIL)).json().invoices.find((i: { invoice_no: string }) => i.invoice_no === 'OLD-1');
    // The stored halves of 9 and 9 must come back as one IGST amount of 18, which shows that the
    // split follows the states and not the stored columns.
    expect(old).toMatchObject({ igst_amount: 18, supplier_gstin: '07AABCB9999Z1Z1', state_code: '29' });
    expect(old).not.toHaveProperty('cgst_amount');
  });

  it('answers an account its own invoices only', async () => {
    const a = await registerVerified(t, 'asha@example.in');
    const b = await registerVerified(t, 'bala@example.in');
    // Issued with mixed case and read back in lower case, so invoice and account meet on the
    // normalised address. No state is given here, and the tax comes out split as CGST.
    await issueInvoice(t.app.ctx.db, { customerEmail: 'Asha@Example.in', customerName: 'Asha', equipmentName: 'VAWT 5kW', serialNumber: 'S1', grandTotal: 100000, quantity: 2 });
    const own = await get('ASHA@example.in', bearer(a));
    expect(own.statusCode).toBe(200);
    expect(own.json().invoices).toHaveLength(1);
    // 100000 / 1.18 gives 84745.76 taxable; 9% of that is 7627.12, and half of it, for quantity 2,
    // is the rate of 42372.88.
    expect(own.json().invoices[0]).toMatchObject({ taxable_amount: 84745.76, cgst_amount: 7627.12, rate: 42372.88, quantity: 2, customer_email: 'asha@example.in' });

    // This caller is signed in with a confirmed address of their own, so the mismatch alone causes
    // the 403.
    const other = await get('asha@example.in', bearer(b));
    expect(other.statusCode).toBe(403);
    expect(other.json().message).toEqual(expect.any(String));
    expect(other.body).not.toContain('VAWT 5kW');
    const anonymous = await get('asha@example.in');
    expect(anonymous.statusCode).toBe(401);
    // A token that belongs to no session is answered like no token at all: 401, not 403.
    expect((await get('asha@example.in', bearer('x'.repeat(43)))).statusCode).toBe(401);
  });

  it('refuses the own address until it is confirmed, then serves it', async () => {
    await issueInvoice(t.app.ctx.db, { customerEmail: 'asha@example.in', customerName: 'Asha', equipmentName: 'VAWT 5kW', serialNumber: 'S1', grandTotal: 100000 });
    const session = await registerUser(t.app, 'asha@example.in');
    // The session is valid and the address is the caller's own, so the missing confirmation is the
    // one reason left to refuse.
    const before = await get('asha@example.in', bearer(session));
    expect(before.statusCode).toBe(403);
    // toEqual compares the whole body, so nothing besides the message may be sent along.
    expect(before.json()).toEqual({ message: UNVERIFIED_EMAIL });
    expect(before.body).not.toContain('VAWT');
    // A new session of the same unverified account is no different.
    const login = await t.app.inject({ method: 'POST', url: PATHS.login, payload: { email: 'asha@example.in', password: 'correct horse 1' } });
    expect((await get('asha@example.in', bearer(login.json().token))).statusCode).toBe(403);

    expect((await confirmEmailLink(t.app, await verificationToken(t, 'asha@example.in'))).statusCode).toBe(200);
    // Confirming ends the sessions opened before it: the owner signs in again.
    expect((await get('asha@example.in', bearer(session))).statusCode).toBe(401);
    const after = await get('asha@example.in', bearer(await signIn(t.app, 'asha@example.in', 'correct horse 1')));
    expect(after.statusCode).toBe(200);
    // The invoice was issued before the account existed. It appears now because invoices are found
    // by address, not by account.
    expect(after.json().invoices.map((i: { equipment_name: string }) => i.equipment_name)).toEqual(['VAWT 5kW']);
  });

  it("registering someone else's address shows none of the invoices staff issued to it", async () => {
    // Staff invoiced the customer's address; the customer has no account yet.
    await issueInvoice(t.app.ctx.db, { customerEmail: 'bala@example.in', customerName: 'Bala Rao', equipmentName: 'VAWT 5kW', serialNumber: 'S9', grandTotal: 250000, gstin: '29ABCDE1234F1ZW', address: '12 MG Road' });
    // Anyone can register an address they do not own; this session is the best such a person can
    // get without reading the mailbox.
    const intruder = await registerUser(t.app, 'bala@example.in', 'intruder pass', 'Mallory');
    const r = await get('bala@example.in', bearer(intruder));
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ message: UNVERIFIED_EMAIL });
    // The body is searched as raw text, so a leak under an unexpected key would be noticed too.
    for (const secret of ['Bala Rao', '29ABCDE1234F1ZW', 'MG Road', '250000']) expect(r.body).not.toContain(secret);
    // The confirmation link went to the real owner's mailbox, not to the intruder.
    expect((await t.outbox()).map((m) => m.to)).toEqual(['bala@example.in']);
  });

  it('the demo and guest addresses stay public for an unverified account', async () => {
    const session = await registerUser(t.app, 'asha@example.in');
    // An unconfirmed account must not fare worse than an anonymous visitor, so the public
    // addresses have to be answered before the account is looked at.
    expect((await get(DEMO_EMAIL, bearer(session))).statusCode).toBe(200);
    expect((await get(GUEST_EMAIL, bearer(session))).statusCode).toBe(200);
  });

  // Three ways to be wrong: empty, without an @, and 305 characters long. The test asks for a 400
  // with a text, whichever check refuses first.
  it.each([[''], ['not-an-address'], ['a'.repeat(300) + '@x.in']])('refuses the query email=%s', async (email) => {
    const r = await get(email);
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
  });

  it('a missing email query is a 400 with a message', async () => {
    // Here the parameter itself is missing, so the schema refuses before the handler runs; that
    // answer must carry a message as well.
    const r = await t.app.inject({ method: 'GET', url: PATHS.invoices });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
  });
});
