// The payment receipt a paid order's mail links to: opened without signing in by the link's
// random token (stored hashed, expiring, revocable with the order's status links), served as a
// PDF drawn on the server, and only while the order is paid.
import type { FastifyInstance } from 'fastify';
import { RECEIPT_LINK_PATH } from '../../../common/config';
import { ClientError } from '../http/errors';
import { perClientPerHour } from '../http/rate_limits';
import { linkedReceipt } from '../invoices/receipt_store';
import { openStatusLink } from '../requests/status_links';
import { paymentReceiptPdf } from '../documents/server_documents';
import { messageReply } from './schemas';
import { RECEIPT_MESSAGES } from './invoices';

/**
 * One text serves both a token that opens nothing and an order that cannot be found, so the reply
 * does not tell the two apart.
 */
export const RECEIPT_LINK_MESSAGES = {
  invalid: 'यह रसीद लिंक मान्य नहीं है या इसकी अवधि समाप्त हो गई है। (This receipt link is not valid or has expired.)',
} as const;

/**
 * Each request goes through token, order, payment status and drawing in that order, so no PDF is
 * drawn for a refused link.
 */
export async function receiptLinkRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  app.get(
    RECEIPT_LINK_PATH,
    {
      config: perClientPerHour(ctx.config.statusPagesPerClientPerHour),
      schema: {
        summary: "Payment receipt (PDF) of a paid order, opened by the link in its payment mail (no sign-in)",
        tags: ['orders'],
        querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } },
        response: { '4xx': messageReply },
      },
    },
    async (request, reply) => {
      // A link without a token is handled as an empty one and takes the same path as any other
      // token.
      const token = (request.query as { token?: string }).token ?? '';
      // The list names the purpose the token must have been issued for; a status-page token gives
      // null here.
      const link = await openStatusLink(ctx, token, ['receipt']);
      if (link === null) throw new ClientError(404, RECEIPT_LINK_MESSAGES.invalid);
      const out = await linkedReceipt(ctx.db, link.reference);
      if (out.kind === 'unknown') throw new ClientError(404, RECEIPT_LINK_MESSAGES.invalid);
      // The status is read at each opening, so a refund closes the receipt while the link itself
      // lives on.
      if (out.kind === 'not-paid') throw new ClientError(409, RECEIPT_MESSAGES.notPaid);
      const pdf = await paymentReceiptPdf({ ...out.receipt }, ctx.config.documentSettings);
      // Characters outside the plain set become underscores, so a quote or line break cannot end
      // the quoted file name early: "a b/1.pdf" is sent as "a_b_1.pdf".
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `inline; filename="${pdf.fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
        .header('cache-control', 'private, no-store')
        .header('x-robots-tag', 'noindex')
        .send(Buffer.from(pdf.bytes));
    },
  );
}
