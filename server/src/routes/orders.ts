// Bookings and service inquiries (one table), and the caller's own order list.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PATHS } from '../../../common/config';
import {
  BOOKING_GATEWAYS,
  INQUIRY_GATEWAYS,
  LIMITS,
  type BookingReply,
  type OrderRecord,
  type OrdersReply,
} from '../../../common/api_types';
import type { AppContext } from '../context';
import { nowIso } from '../db/database';
import { prepared } from '../db/prepared';
import type { OrdersTable } from '../db/schema';
import { callerAccount, requireAccount } from '../auth/sessions';
import { sha256 } from '../auth/tokens';
import { ClientError } from '../http/errors';
import { normaliseEmail, requireLine } from '../http/input';
import { perClientPerHour } from '../http/rate_limits';
import { istDisplayTime } from '../http/time';
import { issueGrant } from './grants';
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

const ORDER_COLUMNS = [
  'order_id', 'account_id', 'customer_name', 'customer_phone', 'customer_email', 'product_name', 'product_category',
  'booking_amount', 'gateway', 'payment_status', 'is_inquiry', 'fingerprint', 'created_at', 'updated_at',
] as const;

// A new reference is stored; a known one is left alone (the reply then reads the stored order).
const insertOrder = prepared(ORDER_COLUMNS, (db, v) =>
  db
    .insertInto('orders')
    .values(v)
    .onConflict((oc) => oc.column('order_id').doNothing())
    .returning('order_id'),
);

const orderById = prepared(['orderId'], (db, v) =>
  db.selectFrom('orders').select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'fingerprint', 'created_at']).where('order_id', '=', v.orderId),
);

const ownOrders = prepared(['accountId'], (db, v) =>
  db
    .selectFrom('orders')
    .select(['order_id', 'product_name', 'booking_amount', 'gateway', 'payment_status', 'created_at'])
    .where('account_id', '=', v.accountId)
    .orderBy('created_at', 'desc')
    .orderBy('order_id', 'desc')
    .limit(500),
);

export function orderRecord(row: Pick<OrdersTable, 'order_id' | 'product_name' | 'booking_amount' | 'gateway' | 'payment_status' | 'created_at'>): OrderRecord {
  return {
    order_id: row.order_id,
    product_name: row.product_name,
    booking_amount: Number(row.booking_amount),
    gateway: row.gateway,
    payment_status: row.payment_status,
    created_at: istDisplayTime(row.created_at),
  };
}

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  app.post(
    API_PATHS.bookingInitiate,
    {
      config: perClientPerHour(ctx.config.bookingsPerClientPerHour),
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

      // The same reference with the same content (and the same account) is a retry.
      const fingerprint = sha256(
        JSON.stringify([account?.id ?? null, customerName, customerPhone, customerEmail, productName, productCategory, amount, gateway]),
      );
      const now = nowIso(ctx.now());
      const fresh: OrdersTable = {
        order_id: orderId,
        account_id: account?.id ?? null,
        customer_name: customerName,
        customer_phone: customerPhone,
        customer_email: customerEmail,
        product_name: productName,
        product_category: productCategory,
        booking_amount: amount,
        gateway,
        payment_status: 'pending',
        is_inquiry: isInquiry ? 1 : 0,
        fingerprint,
        created_at: now,
        updated_at: now,
      };
      const inserted = (await insertOrder(ctx.db, fresh)).rows.length === 1;
      // A repeat answers with the order as first stored (its time and its current payment status).
      const row = inserted ? fresh : (await orderById(ctx.db, { orderId })).rows[0];
      if (row === undefined) throw new Error(`order ${orderId} neither stored nor found`);
      if (!inserted && row.fingerprint !== fingerprint) throw new ClientError(409, ORDER_MESSAGES.conflict);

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
    async (request) => listOwnOrders(ctx, (await requireAccount(ctx, request)).id),
  );
}

export async function listOwnOrders(ctx: AppContext, accountId: string): Promise<OrdersReply> {
  const { rows } = await ownOrders(ctx.db, { accountId });
  return { orders: rows.map(orderRecord) };
}
