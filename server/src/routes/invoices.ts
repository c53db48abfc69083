// Invoices of one e-mail address (the signed-in account's own, or the public demo addresses), and
// the payment receipt of an own paid order.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Object as Obj, String as Text } from 'typebox/type';
import { API_PATHS } from '../../../common/config';
import { LIMITS, type InvoicesReply, type ReceiptReply } from '../../../common/api_types';
import { callerAccount } from '../auth/sessions';
import { ClientError, MESSAGES } from '../http/errors';
import { normaliseEmail } from '../http/input';
import { invoicesFor } from '../invoices/invoice_store';
import { paymentReceipt } from '../invoices/receipt_store';
import { bearerSecurity, messageReply } from './schemas';

const BAD_EMAIL = 'कृपया मान्य ईमेल पता दें। (Please give a valid e-mail address.)';
/**
 * unknown goes out with a 404 and notPaid with a 409, so a client can tell an order that is not
 * the caller's from one whose payment is still open.
 */
export const RECEIPT_MESSAGES = {
  unknown: 'यह ऑर्डर नहीं मिला। (No such order of yours.)',
  notPaid: 'भुगतान की पुष्टि अभी नहीं हुई है; बैंक की पुष्टि के बाद रसीद मिलेगी। (The payment is not confirmed yet; the receipt is issued once the bank confirms it.)',
} as const;

/**
 * Kept apart from the general refusal so that the owner learns what to do. It asks for a new
 * sign-in because confirming the address ends the sessions opened before it.
 */
export const UNVERIFIED_EMAIL =
  'पहले अपना ईमेल पता पक्का करें — हमने आपको एक लिंक भेजा है; उसके बाद फिर से साइन इन करें। (Confirm your e-mail address first — we sent you a link. Then sign in again.)';

/**
 * Fastify writes a reply by its response schema and drops properties the schema does not name, so
 * a new invoice field must be listed here or it silently vanishes. None is marked required, which
 * lets a key be left out, such as igst_amount on a sale within one state. concat() flattens one
 * level, hence the double brackets around the single quantity pair.
 */
const invoiceProperties = Object.fromEntries(
  [
    'invoice_no', 'order_id', 'equipment_name', 'product_name', 'serial_number', 'invoice_date', 'commissioning_date',
    'created_at', 'valid_thru_date', 'customer_name', 'name', 'customer_phone', 'phone', 'mobile', 'customer_email',
    'email', 'gstin', 'buyer_gstin', 'address', 'state', 'state_code', 'place_of_supply', 'po_no', 'hsn_code', 'amount_in_words',
    'supplier_gstin', 'supplier_state', 'supplier_state_code',
  ]
    .map((k) => [k, { type: 'string' }] as [string, object])
    .concat(
      ['grand_total', 'booking_amount', 'rate', 'taxable_amount', 'cgst_amount', 'sgst_amount', 'igst_amount'].map((k) => [k, { type: 'number' }]),
      [['quantity', { type: 'integer' }]],
    ),
);

export async function invoiceRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.ctx;
  // Looked up with a normalised address, so the configured ones must already be in that form or
  // they would never match.
  const publicAddresses = new Set([ctx.config.demoEmail, ctx.config.guestEmail]);
  // The empty entry in security documents that a call without a token is possible; the handler
  // itself decides when one is needed. email is required by the schema, but an empty one passes it
  // and is refused by normaliseEmail.
  app.get(
    API_PATHS.userInvoices,
    {
      schema: {
        summary: 'Invoices issued to an e-mail address (own, confirmed address only; demo addresses are public)',
        tags: ['invoices'],
        security: [...bearerSecurity, {}],
        querystring: Obj({ email: Text({ maxLength: LIMITS.emailMax }) }),
        response: {
          200: { type: 'object', properties: { invoices: { type: 'array', items: { type: 'object', properties: invoiceProperties } } } },
          '4xx': messageReply,
        },
      },
    },
    async (request): Promise<InvoicesReply> => {
      const email = normaliseEmail(request.query.email);
      if (email === null) throw new ClientError(400, BAD_EMAIL);
      // Has to come before the account is looked up: visitors without a session and accounts not
      // yet confirmed may read these addresses.
      if (publicAddresses.has(email)) return { invoices: await invoicesFor(ctx.db, email, ctx.config) };
      const account = await callerAccount(ctx, request);
      if (account === null) throw new ClientError(401, MESSAGES.signInRequired);
      // Checked before the confirmation, so asking for someone else's address gives the same
      // refusal whether or not the caller is confirmed, and does not reveal if invoices exist
      // there.
      if (account.email !== email) throw new ClientError(403, MESSAGES.forbidden);
      // Registration does not prove the mailbox: invoices wait until the address is confirmed.
      if (account.email_verified_at === null) throw new ClientError(403, UNVERIFIED_EMAIL);
      // Reached only when the address is the caller's own and confirmed. The config goes along
      // because older invoices without a stored supplier take it from the settings.
      return { invoices: await invoicesFor(ctx.db, email, ctx.config) };
    },
  );

  // Unlike the invoices there is no public case, so security has no empty entry. The nested
  // response schema filters in the same way: a receipt field not named in it is not sent.
  app.get(
    API_PATHS.paymentReceipt,
    {
      schema: {
        summary: 'Payment receipt of one of the caller\'s own orders, once it is paid',
        tags: ['orders'],
        security: bearerSecurity,
        querystring: Obj({ order_id: Text({ minLength: 1, maxLength: LIMITS.orderIdMax }) }),
        response: {
          200: {
            type: 'object',
            properties: {
              receipt: {
                type: 'object',
                properties: {
                  ...Object.fromEntries(
                    ['order_id', 'created_at', 'paid_at', 'paid_by', 'gateway', 'customer_name', 'customer_email', 'customer_phone', 'shipping_address'].map((k) => [k, { type: 'string' }]),
                  ),
                  booking_amount: { type: 'number' },
                  lines: {
                    type: 'array',
                    items: {
                      type: 'object',
                      properties: { kit: { type: 'integer' }, title: { type: 'string' }, quantity: { type: 'integer' }, unit_amount: { type: 'number' } },
                    },
                  },
                },
              },
            },
          },
          '4xx': messageReply,
        },
      },
    },
    async (request): Promise<ReceiptReply> => {
      const account = await callerAccount(ctx, request);
      if (account === null) throw new ClientError(401, MESSAGES.signInRequired);
      // The owner comes from the session and just the order id from the query, so a caller cannot
      // name another account.
      const outcome = await paymentReceipt(ctx.db, account.id, request.query.order_id);
      if (outcome.kind === 'unknown') throw new ClientError(404, RECEIPT_MESSAGES.unknown);
      // A 409 rather than a 404: the order exists, and the same request can succeed once the
      // payment is confirmed.
      if (outcome.kind === 'not-paid') throw new ClientError(409, RECEIPT_MESSAGES.notPaid);
      return { receipt: outcome.receipt };
    },
  );
}
