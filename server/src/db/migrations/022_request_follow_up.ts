// Following what customers sent: a request's status and the staff's replies, private status
// links (only their hash is kept) and the queue of mails waiting to be delivered.
import type { Kysely, Migration } from 'kysely';

export default function migration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // The reference is the key, so a request has at most one state row. No foreign key ties it
      // to a request, so deleting a request leaves its state, replies and links behind.
      await db.schema
        .createTable('request_states')
        .addColumn('reference', 'text', (c) => c.primaryKey())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Position counts within one reference: two writers that pick the same position for one
      // request collide on the key, and the second insert fails.
      await db.schema
        .createTable('request_replies')
        .addColumn('reference', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('request_replies_pk', ['reference', 'position'])
        .execute();
      // Keyed by hash, so one reference can have several links, each with its own expiry and
      // revocation.
      await db.schema
        .createTable('status_links')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('reference', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .addColumn('revoked_at', 'text')
        .execute();
      await db.schema.createIndex('status_links_reference').on('status_links').column('reference').execute();
      await db.schema
        .createTable('mail_queue')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('recipient', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addColumn('next_attempt_at', 'text', (c) => c.notNull())
        .addColumn('claimed_until', 'text')
        .addColumn('sent_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      // Unsent mails share a null sent_at, so they lie together ordered by next_attempt_at. Times
      // are text and compare as strings, so they need one format that sorts chronologically.
      await db.schema.createIndex('mail_queue_due').on('mail_queue').columns(['sent_at', 'next_attempt_at']).execute();
    },
  };
}
