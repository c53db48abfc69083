// Customer reviews: anyone may send one, staff approve it, then every visitor sees it.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '../../../common/config';
import { LIMITS, REVIEW_LIMITS, type ReviewReply, type ReviewsReply } from '../../../common/api_types';
import { callerAccount, checkSessionOnRequest } from '../auth/sessions';
import { ClientError } from '../http/errors';
import { requireLine, requireText } from '../http/input';
import { perClientPerHour } from '../http/rate_limits';
import { reviewItem, submitReview, visibleReviews } from '../reviews/review_store';
import { requestKeyHash } from './leads';
import { ReviewReplySchema, ReviewRequestSchema, ReviewsReplySchema } from '../../../common/api_schemas';
import { bearerSecurity, messageReply } from './schemas';

/**
 * Each text gives Hindi first and the English in brackets. The numbers 120, 2000 and 16 to 64 are
 * typed into the texts, while the handler checks against LIMITS and REVIEW_LIMITS, so a changed
 * limit needs its message changed as well.
 */
export const REVIEW_MESSAGES = {
  stored:
    'धन्यवाद! आपका रिव्यू मिल गया है — स्वीकृति के बाद सभी को दिखेगा। (Thank you! Your review was received and will be shown to everyone once approved.)',
  repeated: 'यह रिव्यू पहले ही मिल चुका है। (This review was already received.)',
  badName: 'कृपया नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter the name, at most 120 characters.)',
  badLocation: 'शहर / राज्य अधिकतम 120 अक्षर का हो। (The location may have at most 120 characters.)',
  badComment: 'कृपया रिव्यू लिखें (अधिकतम 2000 अक्षर)। (Please write the review, at most 2000 characters.)',
  badRequestKey:
    'अनुरोध कुंजी 16 से 64 अक्षरों (A–Z, a–z, 0–9, _ या -) की हो। (The request key must be 16 to 64 characters: letters, digits, _ or -.)',
  requestKeyReused:
    'यह अनुरोध कुंजी किसी दूसरे रिव्यू के लिए इस्तेमाल हो चुकी है। (This request key was already used for a different review.)',
} as const;

export async function reviewRoutes(instance: FastifyInstance): Promise<void> {
  // The type provider derives the type of request.body from ReviewRequestSchema, so the handler
  // below reads its fields without casts.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;
  app.post(
    API_PATHS.reviews,
    {
      config: perClientPerHour(ctx.config.reviewsPerClientPerHour),
      onRequest: checkSessionOnRequest(ctx),
      schema: {
        summary: 'Send a customer review; it is shown once staff approve it',
        tags: ['reviews'],
        security: [...bearerSecurity, {}],
        body: ReviewRequestSchema,
        response: { '2xx': ReviewReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // Fastify has already checked the body against the schema here; the calls below add the
      // checks that answer with this route's own messages. A missing location is accepted, a
      // missing name or comment is not.
      const body = request.body;
      const name = requireLine(body.name, { max: LIMITS.nameMax, required: true, message: REVIEW_MESSAGES.badName, label: 'name' });
      const location = requireLine(body.location, { max: REVIEW_LIMITS.locationMax, required: false, message: REVIEW_MESSAGES.badLocation, label: 'location' });
      const comment = requireText(body.comment, { max: REVIEW_LIMITS.commentMax, required: true, message: REVIEW_MESSAGES.badComment });
      const rating = body.rating;
      const keyHash = requestKeyHash(body.request_key, REVIEW_MESSAGES.badRequestKey);
      // Sending works without an account too: the empty entry in the security list marks the
      // session as optional, and the account found here goes into the stored review's data.
      const account = await callerAccount(ctx, request);
      const outcome = await submitReview(ctx, { account, name, location, rating, comment, keyHash });
      // A key that already belongs to a different review is a conflict and must leave before the
      // reply is built, since the code below treats whatever is not 'stored' as a harmless repeat.
      if (outcome.kind === 'key-reused') throw new ClientError(409, REVIEW_MESSAGES.requestKeyReused);
      const out: ReviewReply = {
        status: 'success',
        message: outcome.kind === 'stored' ? REVIEW_MESSAGES.stored : REVIEW_MESSAGES.repeated,
        review: reviewItem(outcome.review),
      };
      // A new review gives 201. The same review sent again under its key gives 200 with the review
      // already held, so a client may retry after a lost answer.
      return reply.code(outcome.kind === 'stored' ? 201 : 200).send(out);
    },
  );

  app.get(
    API_PATHS.reviews,
    {
      schema: {
        summary: `Approved reviews, newest first (at most ${REVIEW_LIMITS.listMax}); signed in, also the caller's own awaiting approval`,
        tags: ['reviews'],
        security: [...bearerSecurity, {}],
        response: { 200: ReviewsReplySchema, '4xx': messageReply },
      },
    },
    async (request) => {
      const account = await callerAccount(ctx, request);
      // A visitor without an account is passed as null and gets the approved reviews; an account
      // id adds that caller's own pending ones.
      const out: ReviewsReply = await visibleReviews(ctx.db, account?.id ?? null);
      return out;
    },
  );
}
