// The page a reset link opens. GET only shows a confirm button (mail scanners may prefetch links);
// the POST from that button activates the pending password once.
import type { FastifyInstance } from 'fastify';
import { RESET_PAGE_PATH } from '../../../common/api_types';
import type { AppContext } from '../context';
import { clearAccountFailures } from '../auth/throttle';
import { linkConfirmPageRoutes, linkIsLive, markAddressVerified, voidOtherLinks, withClaimedLink } from './link_confirm_page';

const TEXT = {
  title: 'नया पासवर्ड पक्का करें / Confirm new password',
  intro:
    'अपने Brisvel खाते का नया पासवर्ड लागू करने के लिए नीचे दबाएँ। / Press the button to make the new password of your Brisvel account take effect.',
  button: 'नया पासवर्ड लागू करें / Confirm new password',
  doneTitle: 'पासवर्ड बदल गया / Password changed',
  done: 'अब आप ऐप में नए पासवर्ड से साइन इन कर सकते हैं। सभी पुराने सत्र समाप्त कर दिए गए हैं। / You can now sign in to the app with your new password. All earlier sessions have been signed out.',
  invalidTitle: 'लिंक मान्य नहीं है / Link not valid',
  invalid:
    'यह लिंक समाप्त हो चुका है या पहले ही उपयोग हो चुका है। ऐप में "Forgot password" से नया लिंक मँगाएँ। / This link has expired or has already been used. Ask for a new one from the app.',
  openApp: 'ऐप खोलें / Open the app',
} as const;

export async function resetPageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await linkConfirmPageRoutes(app, ctx, {
    path: RESET_PAGE_PATH,
    texts: TEXT,
    summaries: {
      get: 'Confirmation page of a password reset link',
      post: 'Activates the pending password of a reset link (once)',
    },
    tags: ['accounts'],
    isLive: (token) => linkIsLive(ctx, 'password_resets', token),
    confirm: (token) =>
      withClaimedLink(ctx, 'password_resets', token, async (tx, hash, nowText) => {
        const reset = await tx
          .selectFrom('password_resets')
          .select(['account_id', 'pending_hash'])
          .where('token_hash', '=', hash)
          .executeTakeFirstOrThrow();
        await tx.updateTable('accounts').set({ password_hash: reset.pending_hash }).where('id', '=', reset.account_id).execute();
        await markAddressVerified(tx, reset.account_id, nowText);
        // Other outstanding links of the account would set other passwords: void them.
        await voidOtherLinks(tx, 'password_resets', reset.account_id, hash);
        await tx.deleteFrom('sessions').where('account_id', '=', reset.account_id).execute();
        const account = await tx.selectFrom('accounts').select('email').where('id', '=', reset.account_id).executeTakeFirstOrThrow();
        return account.email;
      }),
    after: (email) => clearAccountFailures(ctx, email),
  });
}
