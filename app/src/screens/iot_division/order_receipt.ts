// The "RECEIPT (PDF)" action of a paid order's card: the server's receipt record, built into a PDF
// and handed to the phone; a refusal or failure shows in a red bar.
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { InvoiceWarrantyService } from '@/services/invoice_warranty_service';
import { showErrorBar } from '@/widgets/message_bar';

export async function printOrderReceipt(orderId: string): Promise<void> {
  const receipt = await BrisvelApiService.getPaymentReceipt({ orderId });
  if (!receipt.ok) {
    showErrorBar(receipt.message);
    return;
  }
  const result = await InvoiceWarrantyService.printPaymentReceipt(receipt.data);
  if (!result.ok) showErrorBar(result.message);
}
