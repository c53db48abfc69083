// Filing a complaint ticket, signed in or as a guest, with a capability to attach its photos.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '../../../common/config';
import { LIMITS, type ComplaintReply } from '../../../common/api_types';
import { callerAccount } from '../auth/sessions';
import { ClientError } from '../http/errors';
import { normaliseEmail, requireLine, requireText } from '../http/input';
import { sha256 } from '../auth/tokens';
import { perClientPerHour } from '../http/rate_limits';
import { issueGrant } from '../requests/attachment_grants';
import { mailRequestReceived } from '../requests/request_mails';
import { fileTicket, type TicketFields } from '../requests/ticket_store';
import { ComplaintReplySchema, ComplaintRequestSchema } from '../../../common/api_schemas';
import { bearerSecurity, messageReply } from './schemas';

/**
 * The lengths and key format quoted in these texts are typed by hand, while the handler checks
 * against LIMITS and REQUEST_KEY. A changed limit needs its message changed too.
 */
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

/**
 * Anchored at both ends, so the whole key must fit: 15 characters fail, 16 pass, and a space or
 * line break anywhere is refused. Without the g flag, test() keeps no position between requests.
 */
const REQUEST_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The context and its hourly ticket limit are read once, at registration, so ctx must already be
 * on the instance when this plugin runs.
 */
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
      // The address is optional here although name and phone are not, so a ticket can be filed
      // without one.
      const rawEmail = requireText(body.email, { max: LIMITS.emailMax, required: false, message: COMPLAINT_MESSAGES.badEmail });
      // Empty text skips normaliseEmail, which keeps two cases apart: '' means no address was
      // given, null means one was given but is malformed. The next line refuses only null.
      const email = rawEmail === '' ? '' : normaliseEmail(rawEmail);
      if (email === null) throw new ClientError(400, COMPLAINT_MESSAGES.badEmail);
      const category = requireLine(body.category, { max: LIMITS.categoryMax, required: true, message: COMPLAINT_MESSAGES.badCategory, label: 'category' });
      const problem = requireText(body.problem, { max: LIMITS.problemMax, required: true, message: COMPLAINT_MESSAGES.badProblem });
      const product = requireLine(body.product, { max: LIMITS.productMax, required: false, message: COMPLAINT_MESSAGES.badProduct, label: 'product' });
      const rawKey = body.request_key;
      // A missing key is allowed and skips the pattern; an empty string counts as given and is
      // refused.
      if (rawKey !== undefined && !REQUEST_KEY.test(rawKey)) {
        throw new ClientError(400, COMPLAINT_MESSAGES.badRequestKey);
      }
      // The store receives the hash instead of the key itself. Null tells it that the client sent
      // no key, so there is nothing to recognise a repeat by.
      const keyHash = rawKey === undefined ? null : sha256(rawKey);
      const account = await callerAccount(ctx, request);
      // A guest has no account, so account_id becomes null. An empty product is also turned into
      // null, whereas an empty email stays ''; code reading tickets meets both forms.
      const fields: TicketFields = { account_id: account?.id ?? null, name, phone, email, category, problem, product: product === '' ? null : product };
      const outcome = await fileTicket(ctx, fields, keyHash);
      // A conflict must leave before ticketId is read: the outcomes that remain are the ones that
      // carry it.
      if (outcome.kind === 'key-reused') throw new ClientError(409, COMPLAINT_MESSAGES.requestKeyReused);
      const { ticketId } = outcome;
      // Mail goes out for a newly filed ticket only, so a client that retries under its key does
      // not cause a second one. The call is not awaited, so the answer does not wait for it.
      if (outcome.kind === 'filed') mailRequestReceived(ctx, ticketId);
      // The grant's fields are merged into the reply for a repeated request as well, so a client
      // that lost the first answer can still attach its photos.
      const out: ComplaintReply = {
        status: 'success',
        message: COMPLAINT_MESSAGES.registered,
        ticket_id: ticketId,
        ...(await issueGrant(ctx, ticketId, 'ticket')),
      };
      // 201 means this request created the ticket; 200 means the key matched one filed earlier.
      // The body has the same shape in both cases.
      return reply.code(outcome.kind === 'filed' ? 201 : 200).send(out);
    },
  );
}
