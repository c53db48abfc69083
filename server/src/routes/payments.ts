// The bank's server-to-server payment notice, and (when PAYMENT_STANDIN is on) a plainly labelled
// stand-in of the two gateways' pages at /ntta/ and /easebuzz/. The stand-in opens only with the
// order's payment capability, shows only what is stored for the order, and its buttons apply the
// same notice as the bank's, with the stored amount.
import fs from 'node:fs';
import path from 'node:path';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX } from '../../../common/config';
import type { ServerConfig } from '../config';
import { ClientError } from '../http/errors';
import { escapeHtml, page, sendPage } from '../http/html';
import { applyPaymentNotice } from '../payments/payment_store';
import { mailPaymentNotice } from '../requests/request_mails';
import { orderForCapability, type PayableOrder } from '../payments/payment_capability';
import { perClientPerHour } from '../http/rate_limits';
import { messageReply } from './schemas';

export const PAYMENT_CALLBACK_PATH = `${API_PREFIX}/payments/callback/`;
/**
 * Node lowercases incoming header names and the callback looks the signature up by this constant,
 * so it has to stay lower case; with a capital letter the lookup would give undefined and each
 * notice would end in 401.
 */
export const PAYMENT_SIGNATURE_HEADER = 'x-brisvel-signature';
/**
 * The keys are also the gateway values handed to orderForCapability, and the paths serve both as
 * routes and as form actions.
 */
export const STANDIN_PATHS = { canara: '/ntta/', easebuzz: '/easebuzz/' } as const;

export const PAYMENT_MESSAGES = {
  changed: 'Payment status stored.',
  unchanged: 'Payment status already stored; nothing changed.',
  badSignature: 'The notice is not signed with the payment key.',
  badNotice: 'The notice must be a JSON object {"order_id": text, "status": "paid" | "failed", "amount": whole rupees}.',
  unknown: 'No order with this reference.',
  mismatch: "The amount is not the order's booking amount.",
  notPayable: 'This reference is a service inquiry: no payment is due.',
  requisition: 'This reference is a desk requisition: its payment is arranged by the IoT desk.',
  conflict: 'The order already has a final payment status.',
} as const;

/** The notice key: the setting, else one generated once into DATA_DIR (readable by this user only). */
export function paymentSecret(config: ServerConfig): string {
  if (config.paymentWebhookSecret !== null) return config.paymentWebhookSecret;
  const file = path.join(config.dataDir, 'payment_webhook_secret');
  try {
    // The key is the stored text itself, without base64url decoding. trim drops the newline
    // written with it, so a process reading the file signs with the same characters as the one
    // that created it.
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    const secret = randomBytes(32).toString('base64url');
    try {
      // The wx flag makes the write fail when the file already exists. If two processes start on
      // an empty directory, one creates the file and the other takes the key stored there; a plain
      // write could replace it and leave them with different keys.
      fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
      return secret;
    } catch {
      // Another process wrote it first.
      return fs.readFileSync(file, 'utf8').trim();
    }
  }
}

/**
 * The result is sha256= followed by 64 lower-case hex digits, 71 characters in all. A string body
 * is hashed as UTF-8, so a signer may pass text as long as exactly those bytes are sent.
 */
export function signNotice(secret: string, body: Buffer | string): string {
  return `sha256=${createHmac('sha256', secret).update(body).digest('hex')}`;
}

function signatureMatches(secret: string, body: Buffer, header: unknown): boolean {
  if (typeof header !== 'string') return false;
  const want = Buffer.from(signNotice(secret, body));
  const got = Buffer.from(header.trim());
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return got.length === want.length && timingSafeEqual(got, want);
}

/**
 * Turns the raw body into a checked notice or throws 400. The amount has to be a JSON number: 1800
 * passes, while "1800", 1800.5 and -1 are refused. Whether it fits the order is left to
 * applyPaymentNotice, and further members are dropped.
 */
function parseNotice(raw: Buffer): { orderId: string; status: 'paid' | 'failed'; amount: number } {
  let v: unknown;
  try {
    v = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ClientError(400, PAYMENT_MESSAGES.badNotice);
  }
  const o = v as Record<string, unknown> | null;
  // JSON.parse also accepts null, numbers and arrays, and the cast above checks nothing. null is
  // tested first because reading a member of it would throw a TypeError in place of the 400.
  if (
    o === null ||
    typeof o !== 'object' ||
    Array.isArray(o) ||
    typeof o['order_id'] !== 'string' ||
    o['order_id'].length === 0 ||
    o['order_id'].length > 64 ||
    (o['status'] !== 'paid' && o['status'] !== 'failed') ||
    typeof o['amount'] !== 'number' ||
    !Number.isInteger(o['amount']) ||
    o['amount'] < 0
  ) {
    throw new ClientError(400, PAYMENT_MESSAGES.badNotice);
  }
  return { orderId: o['order_id'], status: o['status'], amount: o['amount'] };
}

export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  // Read once, when the routes are registered, so a key changed on disk takes effect at the next
  // start.
  const secret = paymentSecret(ctx.config);

  // Fastify keeps a content type parser within the scope that adds it. Without this inner scope
  // the parser would belong to app itself, and JSON routes sharing it would receive a Buffer in
  // place of an object.
  await app.register(async (scope) => {
    // The signature covers the exact bytes sent: keep them, parse after checking.
    scope.addContentTypeParser('application/json', { parseAs: 'buffer', bodyLimit: 4096 }, (_req, body, done) => done(null, body));
    scope.post(
      PAYMENT_CALLBACK_PATH,
      {
        schema: {
          summary: "The bank's payment notice for a booking (server to server)",
          description:
            `JSON {"order_id", "status": "paid"|"failed", "amount"} signed with HMAC-SHA256 over the raw body, key PAYMENT_WEBHOOK_SECRET, ` +
            `sent as header ${PAYMENT_SIGNATURE_HEADER}: sha256=<hex>. Unknown order 404, amount mismatch 409, a repeated notice changes nothing.`,
          tags: ['payments'],
          response: { '2xx': messageReply, '4xx': messageReply },
        },
      },
      async (request) => {
        // A request without a body is checked as zero bytes: 401 without a matching signature, 400
        // from parseNotice with one.
        const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (!signatureMatches(secret, raw, request.headers[PAYMENT_SIGNATURE_HEADER])) throw new ClientError(401, PAYMENT_MESSAGES.badSignature);
        const notice = parseNotice(raw);
        const outcome = await applyPaymentNotice(ctx.db, notice, 'gateway', ctx.now());
        // The mail depends on an actual change of status, so a repeated notice ends as 'unchanged'
        // and sends no second one. It follows the awaited store, so a write that throws mails
        // nothing.
        if (outcome.kind === 'changed') mailPaymentNotice(ctx, notice.orderId, notice.status);
        switch (outcome.kind) {
          case 'changed':
            return { message: PAYMENT_MESSAGES.changed, order_id: notice.orderId, payment_status: outcome.status };
          case 'unchanged':
            return { message: PAYMENT_MESSAGES.unchanged, order_id: notice.orderId, payment_status: outcome.status };
          case 'unknown':
            throw new ClientError(404, PAYMENT_MESSAGES.unknown);
          case 'amount-mismatch':
            throw new ClientError(409, PAYMENT_MESSAGES.mismatch);
          case 'not-payable':
            throw new ClientError(409, outcome.reason === 'inquiry' ? PAYMENT_MESSAGES.notPayable : PAYMENT_MESSAGES.requisition);
          case 'conflict':
            throw new ClientError(409, PAYMENT_MESSAGES.conflict, { payment_status: outcome.status });
        }
      },
    );
  });

  if (!ctx.config.paymentStandin) return;

  await app.register(async (scope) => {
    // Browsers post these forms as urlencoded text, which Fastify does not parse by itself. When a
    // name occurs twice, Object.fromEntries keeps the last value.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    const fence = perClientPerHour(ctx.config.standinRequestsPerClientPerHour);
    for (const [gateway, route] of Object.entries(STANDIN_PATHS)) {
      const name = gateway === 'canara' ? 'Canara Bank / NTT Data' : 'Easebuzz / AU Bank';
      scope.get(route, { schema: { hide: true }, config: fence }, async (request, reply) => {
        const q = request.query as Record<string, unknown>;
        const order = await orderForCapability(ctx, textOf(q['order_id']), textOf(q['pay_token']), gateway);
        if (order === null) return sendNoPage(reply);
        return sendStandin(reply, name, route, order, textOf(q['pay_token']));
      });
      scope.post(route, { schema: { hide: true }, config: fence }, async (request, reply) => {
        const form = (request.body ?? {}) as Record<string, unknown>;
        const token = textOf(form['pay_token']);
        const order = await orderForCapability(ctx, textOf(form['order_id']), token, gateway);
        // An unexpected status gets the same 404 page as a refused capability, and nothing is
        // applied. The test also narrows status to the two values a notice may have.
        if (order === null || (form['status'] !== 'paid' && form['status'] !== 'failed')) return sendNoPage(reply);
        const status = form['status'];
        // Reference and amount come from the order found through the capability, so an amount
        // field added to the form has no effect.
        const outcome = await applyPaymentNotice(ctx.db, { orderId: order.order_id, status, amount: order.booking_amount }, 'standin', ctx.now());
        if (outcome.kind === 'changed') mailPaymentNotice(ctx, order.order_id, status);
        // Pressing the same button twice gives 'unchanged' the second time, which still counts as
        // stored and answers 200.
        const ok = outcome.kind === 'changed' || outcome.kind === 'unchanged';
        const title = ok ? (status === 'paid' ? 'Marked as paid' : 'Marked as failed') : 'Not stored';
        const message = ok
          ? outcome.kind === 'changed'
            ? PAYMENT_MESSAGES.changed
            : PAYMENT_MESSAGES.unchanged
          : outcome.kind === 'conflict'
            ? PAYMENT_MESSAGES.conflict
            : PAYMENT_MESSAGES.unknown;
        return sendPage(
          reply,
          ok ? 200 : 409,
          page(
            title,
            `<p class="error">TEST PAYMENT PAGE — NO MONEY MOVES</p><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p><p>Order ${escapeHtml(order.order_id)}. Go back to the app and refresh your orders.</p>`,
          ),
        );
      });
    }
  });
}

/**
 * Turns a missing or repeated field, which may arrive as undefined or an array, into an empty
 * string. The handlers above can use this const because they run after the whole module has been
 * evaluated.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One page for an unknown reference and a missing, wrong or expired capability alike. */
export const NO_PAYMENT_PAGE = 'This payment page does not exist or has expired. Open it again from your orders in the app.';

function sendNoPage(reply: FastifyReply) {
  return sendPage(reply, 404, page('Payment page not found', `<h1>Payment page not found</h1><p>${escapeHtml(NO_PAYMENT_PAGE)}</p>`));
}

/**
 * Both forms carry the reference and token as hidden fields and post to the route the page came
 * from, where the POST handler checks the capability afresh.
 */
function sendStandin(reply: FastifyReply, gatewayName: string, route: string, order: PayableOrder, token: string) {
  const rows = [
    ['Amount', `₹${order.booking_amount}`],
    ['Product', order.product_name],
    ['Name', order.customer_name],
    ['Order reference', order.order_id],
    ['Payment status', order.payment_status.toUpperCase()],
  ]
    .map(([k, val]) => `<p><strong>${escapeHtml(k)}:</strong> ${escapeHtml(val)}</p>`)
    .join('');
  const hidden = `<input type="hidden" name="order_id" value="${escapeHtml(order.order_id)}"><input type="hidden" name="pay_token" value="${escapeHtml(token)}">`;
  return sendPage(
    reply,
    200,
    page(
      `Test payment page — ${gatewayName}`,
      `<p class="error" role="note">Test payment page — no money moves</p><h1>${escapeHtml(gatewayName)}</h1>${rows}
<form method="post" action="${escapeHtml(route)}">${hidden}<input type="hidden" name="status" value="paid"><button type="submit">Mark as paid</button></form>
<form method="post" action="${escapeHtml(route)}">${hidden}<input type="hidden" name="status" value="failed"><button type="submit" class="danger">Mark as failed</button></form>`,
    ),
  );
}
