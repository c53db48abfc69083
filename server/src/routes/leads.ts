// Hydraulic mast enquiries: stored (under the caller's account when signed in) before the app confirms them.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '../../../common/config';
import { LEAD_LIMITS, LIMITS, type HydraulicLeadReply } from '../../../common/api_types';
import { HYDRAULIC_MODELS, HYDRAULIC_SITE_TYPES } from '../../../common/hydraulic_choices';
import { callerAccount, checkSessionOnRequest } from '../auth/sessions';
import { sha256 } from '../auth/tokens';
import { ClientError } from '../http/errors';
import { normaliseEmail, requireLine, requireText } from '../http/input';
import { perClientPerHour } from '../http/rate_limits';
import { storeLead } from '../leads/lead_store';
import { mailRequestReceived } from '../requests/request_mails';
import { HydraulicLeadReplySchema, HydraulicLeadRequestSchema } from '../../../common/api_schemas';
import { bearerSecurity, messageReply } from './schemas';

/**
 * stored and repeated both accompany a success; the others explain a refusal. The lengths in the
 * texts are typed by hand and must be kept in step with LIMITS and LEAD_LIMITS.
 */
export const LEAD_MESSAGES = {
  stored: 'इन्क्वायरी दर्ज हो गई — हमारी टीम 24 घंटे में संपर्क करेगी। (Enquiry registered; our engineering team will contact you within 24 hours.)',
  repeated: 'यह इन्क्वायरी पहले ही दर्ज है। (This enquiry was already registered.)',
  badName: 'कृपया पूरा नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter the full name, at most 120 characters.)',
  badLocation: 'कृपया साइट लोकेशन दर्ज करें (अधिकतम 200 अक्षर)। (Please enter the site location, at most 200 characters.)',
  badPhone: 'फ़ोन नंबर अधिकतम 32 अक्षर का हो। (The phone number may have at most 32 characters.)',
  badEmail: 'ईमेल पता मान्य नहीं है। (The e-mail address is not valid.)',
  badModel: 'कृपया सूची से मॉडल चुनें। (Please choose a model from the list.)',
  badSiteType: 'कृपया सूची से साइट का प्रकार चुनें। (Please choose a site application from the list.)',
  badNotes: 'अतिरिक्त विवरण अधिकतम 2000 अक्षर का हो। (The notes may have at most 2000 characters.)',
  badRequestKey:
    'अनुरोध कुंजी 16 से 64 अक्षरों (A–Z, a–z, 0–9, _ या -) की हो। (The request key must be 16 to 64 characters: letters, digits, _ or -.)',
  requestKeyReused:
    'यह अनुरोध कुंजी किसी दूसरी इन्क्वायरी के लिए इस्तेमाल हो चुकी है। (This request key was already used for a different enquiry.)',
} as const;

/**
 * Matches the whole key: 16 to 64 characters from the URL-safe set, with no surrounding spaces.
 */
export const REQUEST_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** The hash of an optional request key, refused with `message` when it is malformed. */
export function requestKeyHash(raw: unknown, message: string): string | null {
  // Only undefined means that no key was sent. Null, an empty string or a number goes on to the
  // check below and is refused.
  if (raw === undefined) return null;
  // The type is tested first because test() would turn a number into text and could accept it.
  if (typeof raw !== 'string' || !REQUEST_KEY.test(raw)) throw new ClientError(400, message);
  // Equal keys give equal hashes, which is enough for the store to recognise a repeat without
  // holding the key.
  return sha256(raw);
}

/**
 * ctx and the hourly limit are read while the route is registered, so the context must be on the
 * instance by then.
 */
export async function leadRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;
  // Fastify runs onRequest before it parses and validates the body, so a stale token is refused
  // ahead of any complaint about the fields. The empty security entry documents that guests may
  // call without a token.
  app.post(
    API_PATHS.hydraulicLeads,
    {
      config: perClientPerHour(ctx.config.leadsPerClientPerHour),
      onRequest: checkSessionOnRequest(ctx),
      schema: {
        summary: 'Send a hydraulic mast enquiry (signed in or as a guest); the reply names its reference',
        tags: ['leads'],
        security: [...bearerSecurity, {}],
        body: HydraulicLeadRequestSchema,
        response: { '2xx': HydraulicLeadReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // requireLine refuses a value with a line break, so "Asha\nPatel" is a 400 rather than a
      // name on two lines.
      const name = requireLine(body.name, { max: LIMITS.nameMax, required: true, message: LEAD_MESSAGES.badName, label: 'name' });
      const location = requireLine(body.location, { max: LEAD_LIMITS.locationMax, required: true, message: LEAD_MESSAGES.badLocation, label: 'location' });
      const phone = requireLine(body.phone, { max: LIMITS.phoneMax, required: false, message: LEAD_MESSAGES.badPhone, label: 'phone' });
      const rawEmail = requireText(body.email, { max: LIMITS.emailMax, required: false, message: LEAD_MESSAGES.badEmail });
      // '' stands for no address and null for a malformed one. It is a let because the account's
      // address may fill the gap further down.
      let email = rawEmail === '' ? '' : normaliseEmail(rawEmail);
      if (email === null) throw new ClientError(400, LEAD_MESSAGES.badEmail);
      // The lists are typed as fixed literals, so they are widened to compare a plain string. The
      // match is exact, including case and spaces.
      if (!(HYDRAULIC_MODELS as readonly string[]).includes(body.model)) throw new ClientError(400, LEAD_MESSAGES.badModel);
      if (!(HYDRAULIC_SITE_TYPES as readonly string[]).includes(body.site_type)) throw new ClientError(400, LEAD_MESSAGES.badSiteType);
      // Notes go through requireText because they may run over several lines, unlike the name and
      // location.
      const notes = requireText(body.notes, { max: LEAD_LIMITS.notesMax, required: false, message: LEAD_MESSAGES.badNotes });
      const keyHash = requestKeyHash(body.request_key, LEAD_MESSAGES.badRequestKey);
      const account = await callerAccount(ctx, request);
      // Runs after the account is known. An address typed into the form wins; the account's one is
      // used only when the field was empty, and a guest's stays ''.
      if (email === '' && account !== null) email = account.email;

      // The store decides between a new enquiry, a repeat and a key reused for other content; the
      // lines below merely translate that into an answer.
      const outcome = await storeLead(ctx, {
        accountId: account?.id ?? null,
        name,
        phone,
        email,
        location,
        model: body.model,
        siteType: body.site_type,
        notes,
        keyHash,
      });
      // Thrown before outcome.lead is read, since the remaining outcomes are the ones that carry a
      // lead.
      if (outcome.kind === 'key-reused') throw new ClientError(409, LEAD_MESSAGES.requestKeyReused);
      // A repeat sends no second mail. The call is not awaited, so the reply does not wait for it.
      if (outcome.kind === 'stored') mailRequestReceived(ctx, outcome.lead.reference);
      // Reference and time come from the lead the store returned, so a repeated request gets the
      // reference of the first one along with the message that it was already registered.
      const out: HydraulicLeadReply = {
        status: 'success',
        message: outcome.kind === 'stored' ? LEAD_MESSAGES.stored : LEAD_MESSAGES.repeated,
        reference: outcome.lead.reference,
        created_at: outcome.lead.created_at,
      };
      // 201 for a new enquiry, 200 for a repeat: a retry after a lost answer still ends in
      // success.
      return reply.code(outcome.kind === 'stored' ? 201 : 200).send(out);
    },
  );
}
