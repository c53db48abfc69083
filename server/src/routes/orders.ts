// Bookings and service inquiries (one table), and the caller's own order list.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PATHS } from '../../../common/config';
import {
  BOOKING_GATEWAYS,
  INQUIRY_GATEWAYS,
  LIMITS,
  type BookingReply,
} from '../../../common/api_types';
import { callerAccount, checkSessionOnRequest, requireAccount } from '../auth/sessions';
import { ClientError } from '../http/errors';
import { normaliseEmail, requireLine } from '../http/input';
import { perClientPerHour } from '../http/rate_limits';
import { issueGrant } from './grants';
import { orderRecord, ownOrdersBody, registerOrder } from '../orders/order_store';
import { OrderListCache } from '../orders/order_list_cache';
import { bearerSecurity, grantProperties, messageReply, objectBody, orderRecordSchema } from './schemas';

export const ORDER_MESSAGES = {
  booked: 'बुकिंग दर्ज हो गई — भुगतान लंबित है। (Booking registered; payment pending.)',
  inquiry: 'आपकी पूछताछ दर्ज हो गई है। (Your inquiry has been registered.)',
  repeated: 'यह बुकिंग पहले ही दर्ज है। (This booking was already registered.)',
  conflict:
    'यह ऑर्डर संदर्भ किसी दूसरी बुकिंग के लिए उपयोग हो चुका है। (This order reference is already used for a different booking.)',
  badName: 'कृपया ग्राहक का नाम दर्ज करें (अधिकतम 120 अक्षर)। (Please enter the customer name, at most 120 characters.)',
  badPhone: 'कृपया फ़ोन नंबर दर्ज करें। (Please enter a phone number.)',
  badEmail: 'कृपया मान्य ईमेल पता दर्ज करें। (Please enter a valid e-mail address.)',
  badProduct: 'कृपया उत्पाद का नाम दें (अधिकतम 500 अक्षर)। (Please give the product name, at most 500 characters.)',
  badCategory: 'उत्पाद श्रेणी बहुत लंबी है। (The product category is too long.)',
} as const;

const ORDER_ID_PATTERN = '^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$';
const DEFAULT_CATEGORY = 'IoT / Energy Hardware';

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const orderLists = new OrderListCache();
  app.post(
    API_PATHS.bookingInitiate,
    {
      config: perClientPerHour(ctx.config.bookingsPerClientPerHour),
      onRequest: checkSessionOnRequest(ctx),
      schema: {
        summary: 'Register a booking or a service inquiry; idempotent on order_id',
        tags: ['orders'],
        security: [...bearerSecurity, {}],
        body: objectBody(
          {
            customer_name: LIMITS.nameMax,
            customer_phone: LIMITS.phoneMax,
            customer_email: LIMITS.emailMax,
            product_name: LIMITS.productNameMax,
            product_category: LIMITS.productCategoryMax,
          },
          ['customer_name', 'customer_phone', 'customer_email', 'product_name', 'booking_amount', 'gateway'],
          {
            booking_amount: { type: 'integer', minimum: 0, maximum: LIMITS.bookingAmountMax },
            gateway: { type: 'string', enum: [...BOOKING_GATEWAYS] },
            order_id: { type: 'string', pattern: ORDER_ID_PATTERN, description: "The app's own reference; a repeat returns the first order" },
          },
        ),
        response: {
          '2xx': {
            type: 'object',
            properties: {
              status: { type: 'string' },
              message: { type: 'string' },
              order_id: { type: 'string' },
              payment_status: { type: 'string' },
              order: orderRecordSchema,
              ...grantProperties,
            },
          },
          '4xx': messageReply,
        },
      },
    },
    async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      const customerName = requireLine(body['customer_name'], { max: LIMITS.nameMax, required: true, message: ORDER_MESSAGES.badName, label: 'customer_name' });
      const customerPhone = requireLine(body['customer_phone'], { max: LIMITS.phoneMax, required: true, message: ORDER_MESSAGES.badPhone, label: 'customer_phone' });
      const customerEmail = normaliseEmail(body['customer_email']);
      if (customerEmail === null) throw new ClientError(400, ORDER_MESSAGES.badEmail);
      const productName = requireLine(body['product_name'], { max: LIMITS.productNameMax, required: true, message: ORDER_MESSAGES.badProduct, label: 'product_name' });
      const productCategory =
        requireLine(body['product_category'], { max: LIMITS.productCategoryMax, required: false, message: ORDER_MESSAGES.badCategory, label: 'product_category' }) ||
        DEFAULT_CATEGORY;
      const amount = body['booking_amount'] as number;
      const gateway = body['gateway'] as string;
      const orderId = typeof body['order_id'] === 'string' ? body['order_id'] : `BRV-ORD-${randomBytes(6).toString('hex').toUpperCase()}`;
      const isInquiry = (INQUIRY_GATEWAYS as readonly string[]).includes(gateway);
      const account = await callerAccount(ctx, request);

      const { inserted, row } = await registerOrder(ctx, {
        orderId,
        accountId: account?.id ?? null,
        customerName,
        customerPhone,
        customerEmail,
        productName,
        productCategory,
        amount,
        gateway,
        isInquiry,
      });
      if (row === null) throw new ClientError(409, ORDER_MESSAGES.conflict);

      const out: BookingReply = {
        status: 'success',
        message: !inserted ? ORDER_MESSAGES.repeated : isInquiry ? ORDER_MESSAGES.inquiry : ORDER_MESSAGES.booked,
        order_id: row.order_id,
        payment_status: row.payment_status,
        order: orderRecord(row),
        // Only the first registration of an inquiry gets an upload capability: a repeat must not
        // mint fresh ones for the same reference.
        ...(isInquiry && inserted ? await issueGrant(ctx, row.order_id, 'order') : {}),
      };
      return reply.code(inserted ? 201 : 200).send(out);
    },
  );

  app.get(
    API_PATHS.ordersList,
    {
      schema: {
        summary: "The signed-in account's orders, newest first",
        tags: ['orders'],
        security: bearerSecurity,
        response: {
          200: { type: 'object', properties: { orders: { type: 'array', items: orderRecordSchema } } },
          '4xx': messageReply,
        },
      },
    },
    async (request, reply) => {
      const account = await requireAccount(ctx, request);
      // Already serialised: Fastify sends a text with a JSON content type as it is, so the
      // response schema above describes the body but is not run on it.
      const body = await ownOrdersBody(ctx, orderLists, account);
      return reply.header('content-type', 'application/json; charset=utf-8').send(body);
    },
  );
}
