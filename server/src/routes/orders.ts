// Bookings, desk requisitions and service inquiries (one table), the caller's own order list and
// a fresh payment capability for an unpaid booking.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { API_PATHS } from '../../../common/config';
import { REFERENCE_TAKEN_CODE, type BookingReply, type PayAgainReply } from '../../../common/api_types';
import { callerAccount, checkSessionOnRequest, requireAccount } from '../auth/sessions';
import { ClientError } from '../http/errors';
import { perClientPerHour } from '../http/rate_limits';
import { issueGrant } from '../requests/attachment_grants';
import { mailBookingStored, mailRequestReceived } from '../requests/request_mails';
import { readBooking } from '../orders/booking_input';
import { ORDER_PAGE_DEFAULT, ORDER_PAGE_MAX, decodeOrderCursor, orderLines, orderRecord, ownOrdersBody, placeOrder } from '../orders/order_store';
import { OrderListCache } from '../orders/order_list_cache';
import { payAgain } from '../payments/payment_capability';
import { BookingReplySchema, BookingRequestSchema, OrdersReplySchema, PayAgainReplySchema, PayAgainRequestSchema } from '../../../common/api_schemas';
import { bearerSecurity, messageReply } from './schemas';

/**
 * Each text holds the Hindi sentence first and the English one in brackets. Handlers and tests
 * both read them from here, so a wording can change in one place without breaking a comparison.
 */
export const ORDER_MESSAGES = {
  booked: 'बुकिंग दर्ज हो गई — भुगतान लंबित है। (Booking registered; payment pending.)',
  requisition: 'आपकी माँग दर्ज हो गई — IoT डेस्क आपसे संपर्क करेगा। (Your requisition has been registered; the IoT desk will contact you.)',
  inquiry: 'आपकी पूछताछ दर्ज हो गई है। (Your inquiry has been registered.)',
  repeated: 'यह बुकिंग पहले ही दर्ज है। (This booking was already registered.)',
  conflict:
    'यह ऑर्डर संदर्भ किसी दूसरी बुकिंग के लिए उपयोग हो चुका है। (This order reference is already used for a different booking.)',
  payAgain: 'भुगतान पृष्ठ फिर से खोलें। (Open the payment page again.)',
  noSuchOrder: 'आपके खाते में इस संदर्भ का कोई भुगतान योग्य ऑर्डर नहीं है। (No payable order with this reference in your account.)',
  badCursor: 'सूची की यह स्थिति मान्य नहीं है — सूची शुरू से खोलें। (This list position is not valid; load the list from the start.)',
  badLimit: `प्रति पृष्ठ ऑर्डर 1 से ${ORDER_PAGE_MAX} तक हो सकते हैं। (Orders per page must be from 1 to ${ORDER_PAGE_MAX}.)`,
  // A function because the text depends on the stored status, which is shown in capitals: paid
  // becomes PAID.
  settled: (status: string) =>
    `इस ऑर्डर का भुगतान पहले ही तय हो चुका है (${status.toUpperCase()})। (This order's payment is already settled: ${status.toUpperCase()}.)`,
} as const;

/**
 * Registers booking, pay-again and order list on one Fastify instance. They share its context, and
 * refusals leave the handlers as thrown ClientErrors with a status, a message and sometimes extra
 * members such as field or code.
 */
export async function orderRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;
  // Created once per registration, so all list requests of this app share it. A cache made inside
  // the handler would start empty on every request.
  const orderLists = new OrderListCache();
  app.post(
    API_PATHS.bookingInitiate,
    {
      config: perClientPerHour(ctx.config.bookingsPerClientPerHour),
      onRequest: checkSessionOnRequest(ctx),
      schema: {
        summary: 'Register a booking, a desk requisition or a service inquiry; idempotent on order_id',
        description:
          'Bookings (canara, easebuzz) and requisitions (WHATSAPP_DESK) carry lines [{kit 1–31, quantity 1–99}], shipping_address and pincode; ' +
          'booking_amount must be the price of the lines. Inquiries carry no lines and the amount 0. A refused member is named in "field"; ' +
          `a reference already used for another booking is 409 with code "${REFERENCE_TAKEN_CODE}".`,
        tags: ['orders'],
        security: [...bearerSecurity, {}],
        body: BookingRequestSchema,
        response: {
          '2xx': BookingReplySchema,
          '4xx': messageReply,
        },
      },
    },
    async (request, reply) => {
      // The schema has already checked the body's shape. readBooking decides the rest and returns
      // the normalised input used from here on; on refusal it names the member, which the client
      // receives as field.
      const read = readBooking(request.body);
      if (!read.ok) throw new ClientError(400, read.message, { field: read.field });
      // Without a reference from the client, one is made from 6 random bytes, which gives 12 hex
      // digits. Sending such a request again creates a second order, since only a repeated
      // order_id marks a retry.
      const orderId = request.body.order_id ?? `BRV-ORD-${randomBytes(6).toString('hex').toUpperCase()}`;
      // A null account is allowed here and stores the booking as a guest's.
      const account = await callerAccount(ctx, request);
      const outcome = await placeOrder(ctx, orderId, account?.id ?? null, read.input);
      // The reference exists with other content or another owner. The code lets a client tell this
      // 409 apart without comparing message texts.
      if (outcome.kind === 'reference-taken') throw new ClientError(409, ORDER_MESSAGES.conflict, { code: REFERENCE_TAKEN_CODE });

      // With the conflict thrown above, an outcome other than stored is a repeat of the same
      // booking. This flag then decides the mail, the message, the upload grant and the status
      // code.
      const inserted = outcome.kind === 'stored';
      const kind = read.input.kind;
      // Mail goes out for the first registration only, so a client that retries after a lost reply
      // does not cause a second one. An inquiry gets the general receipt; bookings and
      // requisitions get the mail with lines and amount.
      if (inserted) {
        if (kind === 'inquiry') mailRequestReceived(ctx, outcome.order.order_id);
        else
          mailBookingStored(ctx, {
            order_id: outcome.order.order_id,
            customer_name: read.input.customerName,
            customer_email: read.input.customerEmail,
            booking_amount: read.input.amount,
            gateway: read.input.gateway,
            lines: read.input.lines,
          });
      }
      // The repeat is tested before the kind, so a retried inquiry is told it was already
      // registered. The payment part is spread in when there is one: a repeated unpaid booking
      // gets a fresh token here, while an inquiry gets no payment members.
      const out: BookingReply = {
        status: 'success',
        message: !inserted ? ORDER_MESSAGES.repeated : kind === 'inquiry' ? ORDER_MESSAGES.inquiry : kind === 'requisition' ? ORDER_MESSAGES.requisition : ORDER_MESSAGES.booked,
        order_id: outcome.order.order_id,
        payment_status: outcome.order.payment_status,
        order: outcome.order,
        ...(outcome.payment ?? {}),
        // Only the first registration of an inquiry gets an upload capability: a repeat must not
        // mint fresh ones for the same reference.
        ...(kind === 'inquiry' && inserted ? await issueGrant(ctx, orderId, 'order') : {}),
      };
      // 201 tells the client that a row was created, 200 that an earlier one was found.
      return reply.code(inserted ? 201 : 200).send(out);
    },
  );

  app.post(
    API_PATHS.payAgain,
    {
      config: perClientPerHour(ctx.config.bookingsPerClientPerHour),
      schema: {
        summary: "A fresh payment capability for one of the caller's own pending or failed bookings",
        description: 'Unknown, another account\'s, an inquiry or a requisition: 404. Already paid or otherwise settled: 409.',
        tags: ['orders'],
        security: bearerSecurity,
        body: PayAgainRequestSchema,
        response: {
          200: PayAgainReplySchema,
          '4xx': messageReply,
        },
      },
    },
    async (request) => {
      // No guest path here: the account id passed on to payAgain is what limits the call to the
      // caller's own orders, so a guest's booking cannot be renewed through this route.
      const account = await requireAccount(ctx, request);
      const orderId = request.body.order_id;
      const outcome = await payAgain(ctx, account.id, orderId);
      switch (outcome.kind) {
        case 'not-found':
          // One answer covers an unknown reference, another account's order and an order that
          // takes no payment, so the reply does not reveal whether a reference exists elsewhere.
          throw new ClientError(404, ORDER_MESSAGES.noSuchOrder);
        case 'final':
          // The settled status is also sent as payment_status, so a client can update its view
          // without parsing the message.
          throw new ClientError(409, ORDER_MESSAGES.settled(outcome.status), { payment_status: outcome.status });
        // The lines are read separately because the order row does not hold them. The grant's
        // members go on the top level of the reply, in the same place as in a booking reply.
        case 'granted': {
          const out: PayAgainReply = {
            status: 'success',
            message: ORDER_MESSAGES.payAgain,
            order_id: outcome.order.order_id,
            order: orderRecord(outcome.order, await orderLines(ctx, orderId)),
            ...outcome.grant,
          };
          return out;
        }
      }
    },
  );
  // Sends a body serialised by the list cache: its reply is text, outside the typed replies.
  instance.get(
    API_PATHS.ordersList,
    {
      schema: {
        summary: "The signed-in account's orders, newest first, a page at a time",
        description:
          `Without a cursor the newest ${ORDER_PAGE_DEFAULT} (or "limit", at most ${ORDER_PAGE_MAX}); "has_more" says whether older ones exist, ` +
          'and "next_cursor", sent back as "cursor", gives the page after this one.',
        tags: ['orders'],
        security: bearerSecurity,
        querystring: {
          type: 'object',
          properties: {
            cursor: { type: 'string', maxLength: 200, description: 'next_cursor of the page before' },
            limit: { type: 'string', pattern: '^[0-9]{1,3}$', description: `orders per page, 1 to ${ORDER_PAGE_MAX}` },
          },
        },
        response: { 200: OrdersReplySchema, '4xx': messageReply },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(ctx, request);
      const query = request.query as { cursor?: string; limit?: string };
      // The limit arrives as text of one to three digits, because the schema's pattern has already
      // refused anything else. A value such as 050 becomes 50.
      const limit = query.limit === undefined ? ORDER_PAGE_DEFAULT : Number(query.limit);
      // The pattern still lets 0 and numbers up to 999 through, so the range is checked here.
      if (!Number.isInteger(limit) || limit < 1 || limit > ORDER_PAGE_MAX) throw new ClientError(400, ORDER_MESSAGES.badLimit);
      const after = query.cursor === undefined ? null : decodeOrderCursor(query.cursor);
      // Null stands both for no cursor and for one that could not be decoded. Only the second is
      // an error; without this check a damaged cursor would quietly return the first page again,
      // and a client walking the pages could loop.
      if (after === null && query.cursor !== undefined) throw new ClientError(400, ORDER_MESSAGES.badCursor);
      // Already serialised: Fastify sends a text with a JSON content type as it is, so the
      // response schema above describes the body but is not run on it.
      const body = await ownOrdersBody(ctx, orderLists, account, { limit, after });
      // Without this header Fastify would label a string as plain text.
      return reply.header('content-type', 'application/json; charset=utf-8').send(body);
    },
  );
}
