// Issuing and voiding invoices by staff: the numbering, the check that a given number is free,
// and the audit entry. The console and the command line both come here.
import type { Kysely } from 'kysely';
import type { Database, InvoicesTable } from '../db/schema';
import { nowIso } from '../db/database';
import { nextSequence } from '../db/sequences';
import { recordAudit, type Actor } from '../staff_users/audit_log';
import { containsText } from '../staff_users/audit_log';
import { issueInvoice, type InvoiceInput, type Supplier } from './invoice_store';
import type { Page, StaffInvoiceRow } from '../../../common/staff_api';

/**
 * Refusals a user can correct come back as values; other failures, such as a database error, are
 * thrown.
 */
export type IssueOutcome = { kind: 'issued'; invoice: InvoicesTable } | { kind: 'number-taken' } | { kind: 'invalid'; message: string };

/** Taxed by the buyer's state against `supplier` (the settings): CGST + SGST within its state, IGST otherwise. */
export async function issueStaffInvoice(db: Kysely<Database>, actor: Actor, input: InvoiceInput, now: number, supplier: Supplier): Promise<IssueOutcome> {
  if (input.invoiceNo !== undefined) {
    // Voided invoices are not filtered out, so a voided invoice's number stays taken.
    const taken = await db.selectFrom('invoices').select('id').where('invoice_no', '=', input.invoiceNo).executeTakeFirst();
    if (taken !== undefined) return { kind: 'number-taken' };
  }
  let invoice: InvoicesTable;
  try {
    invoice = await issueInvoice(
      db,
      input,
      now,
      async () => {
        // The two-digit year also names the sequence, so each year counts separately: in 2026 the
        // sequence is "invoice:26" and the value 7 gives BV-INV26-0007. Above 9999 the number
        // simply grows longer.
        const yy = new Date(now).toISOString().slice(2, 4);
        return `BV-INV${yy}-${String(await nextSequence(db, `invoice:${yy}`)).padStart(4, '0')}`;
      },
      supplier,
    );
  } catch (e) {
    // invoiceRow reports bad input as a RangeError whose message is fit to show to staff.
    if (e instanceof RangeError) return { kind: 'invalid', message: e.message };
    throw e;
  }
  // Recorded after the insert, because the subject is the final number, which may have come from
  // the sequence.
  await recordAudit(db, actor, { action: 'invoice.issue', subject: invoice.invoice_no, after: { customer_email: invoice.customer_email, grand_total: Number(invoice.grand_total), equipment: invoice.equipment_name, buyer_state: invoice.buyer_state_code, igst: invoice.igst_amount !== null } }, now);
  return { kind: 'issued', invoice };
}

export type VoidOutcome = { kind: 'voided'; invoice: StaffInvoiceRow } | { kind: 'unknown' } | { kind: 'already-void' };

export async function voidInvoice(db: Kysely<Database>, actor: Actor, invoiceNo: string, reason: string, now: number): Promise<VoidOutcome> {
  // The update and its audit entry share one transaction, so an error in either undoes both.
  return db.transaction().execute(async (tx) => {
    const row = await tx.selectFrom('invoices').selectAll().where('invoice_no', '=', invoiceNo).executeTakeFirst();
    if (row === undefined) return { kind: 'unknown' } as const;
    if (row.voided_at != null) return { kind: 'already-void' } as const;
    const at = nowIso(now);
    // The repeated null test on voided_at guards against another void landing between the read
    // above and this update. The later one changes no row and reports already-void, leaving the
    // first reason and name in place.
    const done = await tx.updateTable('invoices').set({ voided_at: at, void_reason: reason, voided_by: actor.email }).where('id', '=', row.id).where('voided_at', 'is', null).executeTakeFirst();
    if (Number(done.numUpdatedRows) !== 1) return { kind: 'already-void' } as const;
    await recordAudit(tx, actor, { action: 'invoice.void', subject: invoiceNo, before: { voided: false }, after: { voided: true, reason } }, now);
    // Overlays the new values on the row already read, which saves a second query.
    return { kind: 'voided', invoice: staffInvoiceRow({ ...row, voided_at: at, void_reason: reason, voided_by: actor.email }) } as const;
  });
}

/**
 * Number() also accepts amounts that a driver returns as text. IGST is tested for null first,
 * since Number(null) is 0 and would make an invoice within one state look like one with zero IGST.
 */
export function staffInvoiceRow(r: InvoicesTable): StaffInvoiceRow {
  return {
    invoice_no: r.invoice_no,
    created_at: r.created_at,
    invoice_date: r.invoice_date,
    customer_email: r.customer_email,
    customer_name: r.customer_name,
    equipment_name: r.equipment_name,
    serial_number: r.serial_number,
    grand_total: Number(r.grand_total),
    state: r.state,
    cgst_amount: Number(r.cgst_amount),
    sgst_amount: Number(r.sgst_amount),
    igst_amount: r.igst_amount === null ? null : Number(r.igst_amount),
    voided_at: r.voided_at ?? null,
    void_reason: r.void_reason ?? null,
  };
}

/**
 * Finds invoices for staff, voided ones included, unlike invoicesFor. An empty text filters
 * nothing.
 */
export async function searchInvoices(db: Kysely<Database>, q: { text?: string; offset: number; limit: number }): Promise<Page<StaffInvoiceRow>> {
  let base = db.selectFrom('invoices');
  if (q.text) {
    const t = q.text;
    // Kysely builders are immutable, so the filtered query must be assigned back to take effect.
    base = base.where((eb) => eb.or([containsText('invoice_no', t), containsText('customer_email', t), containsText('customer_name', t), containsText('serial_number', t), containsText('equipment_name', t)]));
  }
  // Counted from the same filtered base but without offset and limit, so the total covers all
  // pages.
  const total = await base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
  // The invoice number breaks ties between equal creation times; without it, rows could repeat or
  // go missing between pages.
  const rows = await base.selectAll().orderBy('created_at', 'desc').orderBy('invoice_no', 'desc').offset(q.offset).limit(q.limit).execute();
  return { total: Number(total.n), rows: rows.map(staffInvoiceRow) };
}
