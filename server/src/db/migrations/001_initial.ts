// The first schema: accounts, sessions, sign-in failures, reset links, counters, tickets, orders, photos, invoices.
import { sql, type Kysely, type Migration } from 'kysely';
import type { DialectName } from '../database';

/**
 * Creates each referenced table before the ones that point at it, which is why accounts comes
 * first. No statement says IF NOT EXISTS, so a table that is already there fails the step, and the
 * transaction opened by migrateToLatest rolls everything back. A database with '001_initial'
 * recorded skips this function: an edit here reaches new databases only, and existing ones need a
 * later migration.
 */
export default function migration(dialect: DialectName): Migration {
  // The two databases share no name for a binary column type, and PostgreSQL rejects blob. This is
  // the one place here where the dialect matters.
  const blob = dialect === 'postgres' ? sql`bytea` : sql`blob`;
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();

      // Deleting an account takes its sessions along. On SQLite this cascade depends on
      // openDatabase switching foreign_keys on for the connection.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself. Without this index, deleting an
      // account would scan the whole table for its sessions.
      await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();

      // There is no reference to accounts: a subject is an e-mail or a client address, so a
      // failure can be stored where no account matches.
      await db.schema
        .createTable('login_failures')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('failed_at', 'text', (c) => c.notNull())
        .execute();
      // The equality columns come first and the time last, so the failures of one kind and subject
      // since a given moment are one contiguous range. This relies on UTC texts of one fixed
      // format sorting in time order, as T09:59 sorts before T10:00.
      await db.schema
        .createIndex('login_failures_lookup')
        .on('login_failures')
        .columns(['kind', 'subject', 'failed_at'])
        .execute();
      // The index above begins with kind, so a condition on the time alone, across all subjects,
      // needs this one.
      await db.schema.createIndex('login_failures_time').on('login_failures').column('failed_at').execute();

      // A null used_at marks a link not yet used. Migration 004 empties this table and drops
      // pending_hash, so later code must not count on that column.
      await db.schema
        .createTable('password_resets')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('pending_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('used_at', 'text')
        .execute();
      await db.schema
        .createIndex('password_resets_account')
        .on('password_resets')
        .column('account_id')
        .execute();

      // On PostgreSQL an integer has 32 bits, so a value above 2147483647 is refused there, though
      // SQLite would store it.
      await db.schema
        .createTable('counters')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('value', 'integer', (c) => c.notNull())
        .execute();

      // account_id may be null, and it becomes null when the account is deleted. The ticket stays,
      // still readable through its own copy of the contact details.
      await db.schema
        .createTable('tickets')
        .addColumn('ticket_id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('set null'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('problem', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('tickets_account').on('tickets').column('account_id').execute();

      // Orders outlive their account in the same way as tickets. is_inquiry holds 0 or 1, as
      // SQLite has no separate boolean type.
      await db.schema
        .createTable('orders')
        .addColumn('order_id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.references('accounts.id').onDelete('set null'))
        .addColumn('customer_name', 'text', (c) => c.notNull())
        .addColumn('customer_phone', 'text', (c) => c.notNull())
        .addColumn('customer_email', 'text', (c) => c.notNull())
        .addColumn('product_name', 'text', (c) => c.notNull())
        .addColumn('product_category', 'text', (c) => c.notNull())
        .addColumn('booking_amount', 'integer', (c) => c.notNull())
        .addColumn('gateway', 'text', (c) => c.notNull())
        .addColumn('payment_status', 'text', (c) => c.notNull())
        .addColumn('is_inquiry', 'integer', (c) => c.notNull())
        .addColumn('fingerprint', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Migration 002 drops this index by name after creating a wider one. Taking it out here
      // would make 002 fail on a new database.
      await db.schema
        .createIndex('orders_account_created')
        .on('orders')
        .columns(['account_id', 'created_at'])
        .execute();

      // reference holds a ticket or an order id, depending on kind, so no foreign key can cover
      // it. Deleting the ticket or order leaves its grants in place.
      await db.schema
        .createTable('attachment_grants')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('reference', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();

      // The key allows one photo per slot of a reference: if two uploads both insert slot 2, the
      // second insert fails. The range of slot is not checked here, so the writing code has to
      // keep it.
      await db.schema
        .createTable('photos')
        .addColumn('reference', 'text', (c) => c.notNull())
        .addColumn('slot', 'integer', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('mime', 'text', (c) => c.notNull())
        .addColumn('size', 'integer', (c) => c.notNull())
        .addColumn('data', blob, (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('photos_pk', ['reference', 'slot'])
        .execute();

      // order_id is plain text without a foreign key, so an invoice can name an order that is not
      // in orders. Amounts are binary floating point, where 0.1 + 0.2 is not exactly 0.3, so
      // compare sums with a tolerance.
      await db.schema
        .createTable('invoices')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('customer_email', 'text', (c) => c.notNull())
        .addColumn('invoice_no', 'text', (c) => c.notNull().unique())
        .addColumn('order_id', 'text', (c) => c.notNull())
        .addColumn('equipment_name', 'text', (c) => c.notNull())
        .addColumn('product_name', 'text', (c) => c.notNull())
        .addColumn('serial_number', 'text', (c) => c.notNull())
        .addColumn('grand_total', 'double precision', (c) => c.notNull())
        .addColumn('booking_amount', 'double precision', (c) => c.notNull())
        .addColumn('invoice_date', 'text', (c) => c.notNull())
        .addColumn('commissioning_date', 'text', (c) => c.notNull())
        .addColumn('valid_thru_date', 'text', (c) => c.notNull())
        .addColumn('customer_name', 'text', (c) => c.notNull())
        .addColumn('customer_phone', 'text', (c) => c.notNull())
        .addColumn('gstin', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('place_of_supply', 'text', (c) => c.notNull())
        .addColumn('po_no', 'text', (c) => c.notNull())
        .addColumn('hsn_code', 'text', (c) => c.notNull())
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('rate', 'double precision', (c) => c.notNull())
        .addColumn('taxable_amount', 'double precision', (c) => c.notNull())
        .addColumn('cgst_amount', 'double precision', (c) => c.notNull())
        .addColumn('sgst_amount', 'double precision', (c) => c.notNull())
        .addColumn('amount_in_words', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Invoices carry no account_id; the customer's e-mail is what links them to an account.
      await db.schema.createIndex('invoices_customer').on('invoices').column('customer_email').execute();
    },
  };
}
