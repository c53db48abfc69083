// Complaint tickets: "BRV-" + the IST date + a daily sequence, e.g. BRV-20260521-0007.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '../../../common/config';
import { LIMITS, type ComplaintReply } from '../../../common/api_types';
import { nowIso } from '../db/database';
import { nextSequence } from '../db/sequences';
import { callerAccount } from '../auth/sessions';
import { ClientError } from '../http/errors';
import { isUniqueViolation, normaliseEmail, requireLine, requireText } from '../http/input';
import { sha256 } from '../auth/tokens';
import { perClientPerHour } from '../http/rate_limits';
import { istDateDigits } from '../http/time';
import { issueGrant } from './grants';
import { mailRequestReceived } from '../requests/request_mails';
import { ComplaintReplySchema, ComplaintRequestSchema } from '../../../common/api_schemas';
import { bearerSecurity, messageReply } from './schemas';

export const COMPLAINT_MESSAGES = {
  registered:
    'आपकी शिकायत दर्ज कर ली गई है — हमारी टीम जल्द संपर्क करेगी। (Your complaint has been registered; our team will contact you soon.)',
  badName: 'कृपया नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter the name, at most 120 characters.)',
  badPhone: 'कृपया फ़ोन नंबर दर्ज करें। (Please enter a phone number.)',
  badEmail: 'ईमेल पता मान्य नहीं है। (The e-mail address is not valid.)',
  badCategory: 'कृपया श्रेणी चुनें। (Please choose a category.)',
  badProblem: 'कृपया समस्या का विवरण दें (अधिकतम 5000 अक्षर)। (Please describe the problem, at most 5000 characters.)',
  badProduct: 'उत्पाद का नाम अधिकतम 200 अक्षर का हो। (The product name may have at most 200 characters.)',
  badRequestKey:
    'अनुरोध कुंजी 16 से 64 अक्षरों (A–Z, a–z, 0–9, _ या -) की हो। (The request key must be 16 to 64 characters: letters, digits, _ or -.)',
  requestKeyReused:
    'यह अनुरोध कुंजी किसी दूसरी शिकायत के लिए इस्तेमाल हो चुकी है। (This request key was already used for a different complaint.)',
} as const;

const REQUEST_KEY = /^[A-Za-z0-9_-]{16,64}$/;

type TicketFields = { account_id: string | null; name: string; phone: string; email: string; category: string; problem: string; product: string | null };

const sameTicket = (a: TicketFields, b: TicketFields) =>
  a.account_id === b.account_id &&
  a.name === b.name &&
  a.phone === b.phone &&
  a.email === b.email &&
  a.category === b.category &&
  a.problem === b.problem &&
  a.product === b.product;

export async function complaintRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;
  app.post(
    API_PATHS.complaints,
    {
      config: perClientPerHour(ctx.config.ticketsPerClientPerHour),
      schema: {
        summary: 'File a complaint ticket (signed in or as a guest)',
        tags: ['complaints'],
        security: [...bearerSecurity, {}],
        body: ComplaintRequestSchema,
        response: { '2xx': ComplaintReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const name = requireLine(body.name, { max: LIMITS.nameMax, required: true, message: COMPLAINT_MESSAGES.badName, label: 'name' });
      const phone = requireLine(body.phone, { max: LIMITS.phoneMax, required: true, message: COMPLAINT_MESSAGES.badPhone, label: 'phone' });
      const rawEmail = requireText(body.email, { max: LIMITS.emailMax, required: false, message: COMPLAINT_MESSAGES.badEmail });
      const email = rawEmail === '' ? '' : normaliseEmail(rawEmail);
      if (email === null) throw new ClientError(400, COMPLAINT_MESSAGES.badEmail);
      const category = requireLine(body.category, { max: LIMITS.categoryMax, required: true, message: COMPLAINT_MESSAGES.badCategory, label: 'category' });
      const problem = requireText(body.problem, { max: LIMITS.problemMax, required: true, message: COMPLAINT_MESSAGES.badProblem });
      const product = requireLine(body.product, { max: LIMITS.productMax, required: false, message: COMPLAINT_MESSAGES.badProduct, label: 'product' });
      const rawKey = body.request_key;
      if (rawKey !== undefined && !REQUEST_KEY.test(rawKey)) {
        throw new ClientError(400, COMPLAINT_MESSAGES.badRequestKey);
      }
      const keyHash = rawKey === undefined ? null : sha256(rawKey);
      const account = await callerAccount(ctx, request);
      const fields: TicketFields = { account_id: account?.id ?? null, name, phone, email, category, problem, product: product === '' ? null : product };

      // The same complaint sent again under its key (a retry after a lost reply) gets the ticket
      // filed the first time; the key with other content is refused.
      const earlier = async (): Promise<string | null> => {
        if (keyHash === null) return null;
        const row = await ctx.db.selectFrom('tickets').selectAll().where('request_key_hash', '=', keyHash).executeTakeFirst();
        if (row === undefined) return null;
        if (!sameTicket(row, fields)) throw new ClientError(409, COMPLAINT_MESSAGES.requestKeyReused);
        return row.ticket_id;
      };
      let ticketId = await earlier();
      let status = 200;
      if (ticketId === null) {
        const now = ctx.now();
        const day = istDateDigits(now);
        const seq = await nextSequence(ctx.db, `ticket:${day}`);
        ticketId = `BRV-${day}-${String(seq).padStart(4, '0')}`;
        status = 201;
        try {
          await ctx.db
            .insertInto('tickets')
            .values({ ticket_id: ticketId, ...fields, request_key_hash: keyHash, created_at: nowIso(now) })
            .execute();
        } catch (e) {
          // Two copies raced: the one that lost answers with the winner's ticket.
          const winner = isUniqueViolation(e) ? await earlier() : null;
          if (winner === null) throw e;
          ticketId = winner;
          status = 200;
        }
      }
      if (status === 201) mailRequestReceived(ctx, ticketId);
      const out: ComplaintReply = {
        status: 'success',
        message: COMPLAINT_MESSAGES.registered,
        ticket_id: ticketId,
        ...(await issueGrant(ctx, ticketId, 'ticket')),
      };
      return reply.code(status).send(out);
    },
  );
}
