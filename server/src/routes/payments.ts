// The bank's server-to-server payment notice, and (unless PAYMENT_STANDIN=false) a plainly labelled
// stand-in of the two gateways' pages at /ntta/ and /easebuzz/ whose buttons send that same notice,
// signed by this server.
import fs from 'node:fs';
import path from 'node:path';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX } from '../../../common/config';
import type { ServerConfig } from '../config';
import { ClientError } from '../http/errors';
import { escapeHtml, page, sendPage } from '../http/html';
import { applyPaymentNotice } from '../payments/payment_store';
import { messageReply } from './schemas';

export const PAYMENT_CALLBACK_PATH = `${API_PREFIX}/payments/callback/`;
/**
 * Kept in lower case because Node lowercases incoming header names, and the route looks this one
 * up in request.headers directly.
 */
export const PAYMENT_SIGNATURE_HEADER = 'x-brisvel-signature';
/**
 * The keys choose the displayed gateway name and the values are the routes; paymentRoutes
 * registers a GET and a POST for each entry.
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
  conflict: 'The order already has a final payment status.',
} as const;

/** The notice key: the setting, else one generated once into DATA_DIR (readable by this user only). */
export function paymentSecret(config: ServerConfig): string {
  if (config.paymentWebhookSecret !== null) return config.paymentWebhookSecret;
  const file = path.join(config.dataDir, 'payment_webhook_secret');
  // Reading comes first, so a key from an earlier start is reused and notices signed with it stay
  // valid. Trimming removes the newline written after the key, which would otherwise become part
  // of the HMAC key.
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    // With recursive set, an existing directory is no error; the mode applies only to directories
    // created here.
    fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    const secret = randomBytes(32).toString('base64url');
    try {
      // The wx flag makes the write fail if the file already exists. When two processes start
      // together, one creates the file and the other lands in the catch and reads that key, so
      // both end up with the same one.
      fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
      return secret;
    } catch {
      // Another process wrote it first.
      return fs.readFileSync(file, 'utf8').trim();
    }
  }
}

export function signNotice(secret: string, body: Buffer | string): string {
  return `sha256=${createHmac('sha256', secret).update(body).digest('hex')}`;
}

/**
 * Recomputes the signature for the received bytes and compares it with the header. A missing
 * header, or one that is not a single string, is a mismatch and not an error.
 */
function signatureMatches(secret: string, body: Buffer, header: unknown): boolean {
  if (typeof header !== 'string') return false;
  const want = Buffer.from(signNotice(secret, body));
  const got = Buffer.from(header.trim());
  // timingSafeEqual throws on buffers of different length, so the length test must come first. A
  // header cut to 20 characters stops there and returns false.
  return got.length === want.length && timingSafeEqual(got, want);
}

/**
 * Turns the checked bytes into a typed notice, or throws a 400 with one message for every kind of
 * malformed input. Amounts are whole rupees from 0 up: 1800 passes, while "1800", 1800.5 and -1 do
 * not. Whether the order exists or the amount fits is left to applyPaymentNotice.
 */
function parseNotice(raw: Buffer): { orderId: string; status: 'paid' | 'failed'; amount: number } {
  let v: unknown;
  try {
    v = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ClientError(400, PAYMENT_MESSAGES.badNotice);
  }
  // The cast proves nothing yet; valid JSON may still be null, a number or an array, which the
  // tests below rule out before the fields are used.
  const o = v as Record<string, unknown> | null;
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
  const secret = paymentSecret(ctx.config);

  // A separate scope keeps the raw JSON parser to this route; in the outer scope, other routes
  // would receive a Buffer instead of a parsed object. Parsing and serialising again would not do
  // for the signature, since spacing or number format could change.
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
        // Without a body there is no Buffer, so the signature is checked against zero bytes and
        // the usual 401 or 400 follows instead of a type error.
        const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        // Runs before parseNotice, so an unsigned caller gets 401 whatever the body contains and
        // learns nothing about its format or the order.
        if (!signatureMatches(secret, raw, request.headers[PAYMENT_SIGNATURE_HEADER])) throw new ClientError(401, PAYMENT_MESSAGES.badSignature);
        const notice = parseNotice(raw);
        const source = request.headers['x-brisvel-standin'] === '1' && ctx.config.paymentStandin ? 'standin' : 'gateway';
        const outcome = await applyPaymentNotice(ctx.db, notice, source, ctx.now());
        // Only changed and unchanged give a 2xx, so a sender repeating a stored notice sees
        // success. For a conflict the third argument puts the order's present status in the reply
        // beside the message.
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
            throw new ClientError(409, PAYMENT_MESSAGES.notPayable);
          case 'conflict':
            throw new ClientError(409, PAYMENT_MESSAGES.conflict, { payment_status: outcome.status });
        }
      },
    );
  });

  if (!ctx.config.paymentStandin) return;

  await app.register(async (scope) => {
    // Turns a submitted form into a plain object of strings; if a field is repeated, its last
    // value counts. The parser is confined to this scope like the JSON one above.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    for (const [gateway, route] of Object.entries(STANDIN_PATHS)) {
      const name = gateway === 'canara' ? 'Canara Bank / NTT Data' : 'Easebuzz / AU Bank';
      scope.get(route, { schema: { hide: true } }, async (request, reply) => {
        const q = request.query as Record<string, unknown>;
        // A repeated query parameter arrives as an array and a missing one as undefined; both
        // become an empty string. The cut at 500 characters bounds what the page echoes.
        const value = (k: string) => (typeof q[k] === 'string' ? (q[k] as string).slice(0, 500) : '');
        return sendStandin(reply, 200, name, route, {
          amount: value('amount'),
          product: value('product'),
          name: value('name'),
          orderId: value('order_id'),
        });
      });
      scope.post(route, { schema: { hide: true } }, async (request, reply) => {
        const form = request.body as Record<string, unknown>;
        const orderId = typeof form['order_id'] === 'string' ? form['order_id'] : '';
        // Anything other than "paid" counts as failed, so an unexpected value can never mark an
        // order as paid.
        const status = form['status'] === 'paid' ? 'paid' : 'failed';
        const amount = Number(form['amount']);
        // A missing or non-numeric amount becomes NaN, which JSON would write as null; -1 is sent
        // instead, and parseNotice refuses it as negative. The string built here is both signed
        // and sent, so the two cannot differ.
        const body = JSON.stringify({ order_id: orderId, status, amount: Number.isFinite(amount) ? amount : -1 });
        // The buttons go through the bank's own route, signed as the bank would sign.
        const answer = await app.inject({
          method: 'POST',
          url: PAYMENT_CALLBACK_PATH,
          headers: { 'content-type': 'application/json', [PAYMENT_SIGNATURE_HEADER]: signNotice(secret, body), 'x-brisvel-standin': '1' },
          payload: body,
        });
        const message = String((answer.json() as { message?: unknown }).message ?? '');
        const ok = answer.statusCode < 300;
        // A second press of the same button also succeeds, as the notice route answers 200 for an
        // unchanged status; the title is then the same and only the message differs.
        const title = ok ? (status === 'paid' ? 'Marked as paid' : 'Marked as failed') : 'Not stored';
        return sendPage(
          reply,
          ok ? 200 : answer.statusCode,
          page(
            title,
            `<p class="error">TEST PAYMENT PAGE — NO MONEY MOVES</p><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p><p>Order ${escapeHtml(orderId)}. Go back to the app and refresh your orders.</p>`,
          ),
        );
      });
    }
  });
}

/**
 * Builds the page from values the visitor's link supplied, so each one is escaped before it enters
 * the markup. The amount shown is not compared with the order here; that happens when a button
 * sends the notice.
 */
function sendStandin(reply: FastifyReply, status: number, gatewayName: string, route: string, v: { amount: string; product: string; name: string; orderId: string }) {
  const rows = [
    ['Amount', `₹${v.amount}`],
    ['Product', v.product],
    ['Name', v.name],
    ['Order reference', v.orderId],
  ]
    .map(([k, val]) => `<p><strong>${escapeHtml(k)}:</strong> ${escapeHtml(val)}</p>`)
    .join('');
  // Both forms below carry these two fields back, because the server keeps nothing between showing
  // the page and the press.
  const hidden = `<input type="hidden" name="order_id" value="${escapeHtml(v.orderId)}"><input type="hidden" name="amount" value="${escapeHtml(v.amount)}">`;
  return sendPage(
    reply,
    status,
    page(
      `Test payment page — ${gatewayName}`,
      `<p class="error" role="note">Test payment page — no money moves</p><h1>${escapeHtml(gatewayName)}</h1>${rows}
<form method="post" action="${escapeHtml(route)}">${hidden}<input type="hidden" name="status" value="paid"><button type="submit">Mark as paid</button></form>
<form method="post" action="${escapeHtml(route)}">${hidden}<input type="hidden" name="status" value="failed"><button type="submit" style="background:#ef4444;color:#fff">Mark as failed</button></form>`,
    ),
  );
}
