// Complaint tickets: "BRV-" + the IST date + a daily sequence, e.g. BRV-20260521-0007.
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { nextSequence } from '../db/sequences';
import { isUniqueViolation } from '../db/unique';
import { istDateDigits } from '../http/time';

export interface TicketFields {
  account_id: string | null;
  name: string;
  phone: string;
  email: string;
  category: string;
  problem: string;
  product: string | null;
}

const sameTicket = (a: TicketFields, b: TicketFields) =>
  a.account_id === b.account_id &&
  a.name === b.name &&
  a.phone === b.phone &&
  a.email === b.email &&
  a.category === b.category &&
  a.problem === b.problem &&
  a.product === b.product;

export type TicketOutcome = { kind: 'filed' | 'repeated'; ticketId: string } | { kind: 'key-reused' };

/**
 * Files a ticket of checked fields. The same complaint sent again under its request key (a retry
 * after a lost reply) gets the ticket filed the first time; the key with other content is refused.
 */
export async function fileTicket(ctx: AppContext, fields: TicketFields, keyHash: string | null): Promise<TicketOutcome> {
  const earlier = async (): Promise<TicketOutcome | null> => {
    if (keyHash === null) return null;
    const row = await ctx.db.selectFrom('tickets').selectAll().where('request_key_hash', '=', keyHash).executeTakeFirst();
    if (row === undefined) return null;
    return sameTicket(row, fields) ? { kind: 'repeated', ticketId: row.ticket_id } : { kind: 'key-reused' };
  };
  const first = await earlier();
  if (first !== null) return first;
  const now = ctx.now();
  const day = istDateDigits(now);
  const seq = await nextSequence(ctx.db, `ticket:${day}`);
  const ticketId = `BRV-${day}-${String(seq).padStart(4, '0')}`;
  try {
    await ctx.db
      .insertInto('tickets')
      .values({ ticket_id: ticketId, ...fields, request_key_hash: keyHash, created_at: nowIso(now) })
      .execute();
    return { kind: 'filed', ticketId };
  } catch (e) {
    // Two copies raced: the one that lost answers with the winner's ticket.
    const winner = isUniqueViolation(e) ? await earlier() : null;
    if (winner === null) throw e;
    return winner;
  }
}
