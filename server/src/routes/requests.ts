// "My requests": the signed-in account's requests and their photos (owner only: any other
// reference answers 404), and the status page that a mailed private link opens without sign-in.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Object as Obj, Optional, String as Text, Unsafe } from 'typebox/type';
import { API_PATHS, STATUS_PAGE_PATH } from '../../../common/config';
import { LIMITS, type RequestsReply } from '../../../common/api_types';
import { requireAccount } from '../auth/sessions';
import { ClientError } from '../http/errors';
import { escapeHtml, page, sendPage } from '../http/html';
import { istDisplayTime } from '../http/time';
import { perClientPerHour } from '../http/rate_limits';
import { describeRequests, findRequest, listOwnRequests, ownRequestPhoto } from '../requests/request_store';
import { KIND_LABELS, PAYMENT_LABELS, STATUS_LABELS } from '../requests/request_mails';
import { openStatusLink, orderStatus } from '../requests/status_links';
import { RequestsReplySchema } from '../../../common/api_schemas';
import { bearerSecurity, messageReply } from './schemas';

/**
 * The same text answers a slot above the limit and a lookup that finds nothing, so the reply does
 * not tell the caller whether the reference belongs to somebody else.
 */
export const REQUEST_MESSAGES = {
  noPhoto: 'यह फ़ोटो नहीं मिली। (No such photo.)',
} as const;

/**
 * Every text here carries Hindi and English together, because a visitor arriving from a mail has
 * no session from which a language could be taken. The one "invalid" text covers a link that does
 * not open as well as a link whose order or request is not found.
 */
const STATUS_TEXT = {
  invalidTitle: 'लिंक मान्य नहीं है / Link not valid',
  invalid:
    'यह स्थिति लिंक समाप्त हो चुका है, वापस ले लिया गया है या ग़लत है। ऐप में साइन इन करके My requests या My Orders देखें। / This status link has expired, was revoked or is not valid. Sign in to the app and open My requests or My Orders.',
  orderTitle: 'बुकिंग की स्थिति / Booking status',
  requestTitle: 'अनुरोध की स्थिति / Request status',
  reference: 'संदर्भ / Reference',
  date: 'तारीख / Date',
  kind: 'प्रकार / Kind',
  product: 'उत्पाद / Product',
  amount: 'कुल राशि / Amount',
  payment: 'भुगतान / Payment',
  status: 'स्थिति / Status',
  replies: 'हमारी टीम के उत्तर / Replies from our team',
  photos: (n: number) => `${n} फ़ोटो संलग्न / ${n} photo(s) attached`,
} as const;

/**
 * Label and value are both escaped here, so callers pass plain text; markup handed in would show
 * up as literal characters. Paragraphs that need a data-status attribute are therefore built by
 * hand below.
 */
const row = (label: string, value: string) => `<p><strong>${escapeHtml(label)}:</strong> ${escapeHtml(value)}</p>`;

export async function requestRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;

  app.get(
    API_PATHS.myRequests,
    {
      schema: {
        summary: "The signed-in account's complaints, inquiries, enquiries and desk requisitions, newest first",
        tags: ['requests'],
        security: bearerSecurity,
        response: { 200: RequestsReplySchema, '4xx': messageReply },
      },
    },
    async (request) => {
      // The account id comes from the session and not from anything the client can choose, which
      // is what limits the list to the caller's own requests.
      const account = await requireAccount(ctx, request);
      const out: RequestsReply = { requests: await listOwnRequests(ctx.db, account.id) };
      return out;
    },
  );

  app.get(
    `${API_PATHS.myRequests}:reference/photos/:slot/`,
    {
      schema: {
        summary: "One photo of one of the caller's own requests (404 for any other)",
        tags: ['requests'],
        security: bearerSecurity,
        params: Obj({ reference: Text({ maxLength: 80 }), slot: Text({ pattern: '^[1-9]$' }) }),
        // Sent as bytes (a Buffer is never serialised); the schema only describes it.
        response: { 200: Unsafe<Buffer>({ type: 'string', format: 'binary', description: 'The photo (JPEG)' }), '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(ctx, request);
      const { reference, slot } = request.params;
      // The schema pattern lets through one digit from 1 to 9, so this conversion cannot give NaN,
      // zero or a fraction.
      const n = Number(slot);
      // The pattern's upper bound is fixed at 9, while the real limit is a shared constant. With a
      // limit of 5, slot 7 would pass the schema, skip the database and end in the same 404 as a
      // photo that does not exist.
      const photo = n <= LIMITS.photosPerReference ? await ownRequestPhoto(ctx.db, account.id, reference, n) : null;
      if (photo === null) throw new ClientError(404, REQUEST_MESSAGES.noPhoto);
      // The photo is private to one account, so neither shared caches nor the browser may keep a
      // copy; the owner check then runs again for each view.
      return reply.header('content-type', photo.mime).header('cache-control', 'private, no-store').send(photo.data);
    },
  );

  app.get(
    STATUS_PAGE_PATH,
    {
      config: perClientPerHour(ctx.config.statusPagesPerClientPerHour),
      schema: {
        summary: 'Status page of an order or request opened by the private link in its mail (no sign-in)',
        tags: ['requests'],
        querystring: Obj({ token: Optional(Text({ maxLength: 200 })) }),
      },
    },
    async (request, reply) => {
      // The token is optional in the schema so that a link cut short in a mail program still gets
      // the readable page below instead of a validation error.
      const token = request.query.token ?? '';
      const link = await openStatusLink(ctx, token);
      // Three failures share this page: the link does not open, its order is gone, or its request
      // is gone. It is a closure because it needs the current reply.
      const invalid = () =>
        sendPage(reply, 404, page(STATUS_TEXT.invalidTitle, `<h1>${escapeHtml(STATUS_TEXT.invalidTitle)}</h1><p>${escapeHtml(STATUS_TEXT.invalid)}</p>`));
      if (link === null) return invalid();
      // Set before the branch on the link's kind, so that order pages and request pages both ask
      // search engines not to list a private address.
      reply.header('x-robots-tag', 'noindex');
      if (link.kind === 'order') {
        const status = await orderStatus(ctx.db, link.reference);
        if (status === null) return invalid();
        const { order: o, lines, state } = status;
        // An order that comes with a state shows that state's status and replies; one without
        // shows its payment status instead. Keep this a const: TypeScript narrows "state" through
        // it in the conditional below.
        const desk = state !== undefined;
        // Line totals are computed here: quantity 2 at a unit amount of 1500 prints ₹3000. An
        // order without lines falls back to its product name. A payment status that has no label
        // is shown in capitals, while data-status keeps the raw value for scripts and styles.
        const body = [
          `<h1>${escapeHtml(STATUS_TEXT.orderTitle)}</h1>`,
          row(STATUS_TEXT.reference, o.order_id),
          row(STATUS_TEXT.date, istDisplayTime(o.created_at)),
          lines.length > 0
            ? `<ul>${lines.map((l) => `<li>${escapeHtml(`${Number(l.quantity)} × ${l.title} — ₹${Number(l.unit_amount) * Number(l.quantity)}`)}</li>`).join('')}</ul>`
            : row(STATUS_TEXT.product, o.product_name),
          row(STATUS_TEXT.amount, `₹${Number(o.booking_amount)}`),
          desk
            ? row(STATUS_TEXT.status, STATUS_LABELS[state.status])
            : `<p data-status="${escapeHtml(o.payment_status)}"><strong>${escapeHtml(STATUS_TEXT.payment)}:</strong> ${escapeHtml(PAYMENT_LABELS[o.payment_status] ?? o.payment_status.toUpperCase())}</p>`,
          ...(state !== undefined ? [repliesHtml(state.replies)] : []),
        ].join('\n');
        return sendPage(reply, 200, page(STATUS_TEXT.orderTitle, body));
      }
      // The reference is taken from the opened link and never from the query, so a token shows
      // only the record it was issued for.
      const r = await findRequest(ctx.db, link.reference);
      if (r === null) return invalid();
      // The helper works on lists, hence the one-element array. The stored row gives reference,
      // date, kind and product; the described item gives status, photo slots and replies.
      const [item] = await describeRequests(ctx.db, [r]);
      const body = [
        `<h1>${escapeHtml(STATUS_TEXT.requestTitle)}</h1>`,
        row(STATUS_TEXT.reference, r.reference),
        row(STATUS_TEXT.date, istDisplayTime(r.created_at)),
        row(STATUS_TEXT.kind, KIND_LABELS[r.kind]),
        row(STATUS_TEXT.product, r.product),
        `<p data-status="${escapeHtml(item.status)}"><strong>${escapeHtml(STATUS_TEXT.status)}:</strong> ${escapeHtml(STATUS_LABELS[item.status])}</p>`,
        ...(item.photo_slots.length > 0 ? [`<p>${escapeHtml(STATUS_TEXT.photos(item.photo_slots.length))}</p>`] : []),
        repliesHtml(item.replies),
      ].join('\n');
      return sendPage(reply, 200, page(STATUS_TEXT.requestTitle, body));
    },
  );
}

/**
 * Escaping has to come before the line breaks are turned into tags: "a<b", newline, "c" becomes
 * "a&#60;b<br>c". In the other order the break tags would be escaped too and appear as text.
 * Replies keep the order in which they are passed in.
 */
function repliesHtml(replies: { text: string; at: string }[]): string {
  // Without replies the heading is left out as well; the caller's join then merely leaves an empty
  // line in the HTML.
  if (replies.length === 0) return '';
  return `<h2 style="font-size:16px">${escapeHtml(STATUS_TEXT.replies)}</h2><ol>${replies
    .map((r) => `<li><small>${escapeHtml(istDisplayTime(r.at))}</small><br>${escapeHtml(r.text).replace(/\n/g, '<br>')}</li>`)
    .join('')}</ol>`;
}
