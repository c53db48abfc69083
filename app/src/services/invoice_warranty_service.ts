// The warranty card and the tax invoice of one invoice record, and the payment receipt of a paid
// order, as PDF documents handed to the phone.
// Holds no state. pdf-lib, fontkit and the Noto faces are loaded only when a document is built.
import { debugLog, platform, type PdfDocumentFile, type PrintShareOutcome } from '../platform';
import {
  taxInvoiceModel,
  warrantyCardModel,
  type DocumentSettings,
  type InvoiceRecordInput,
} from '@common/documents/invoice_document_model';
import { paymentReceiptModel, type ReceiptRecordInput } from '@common/documents/payment_receipt_model';
import { defaultDocumentSettings } from './document_settings';

/** What became of a document: the view shows `message` in a red bar when `ok` is false. */
export type DocumentResult =
  | { ok: true; fileName: string; outcome: PrintShareOutcome; size: number }
  | { ok: false; fileName: string; message: string };

const errorText = (e: unknown): string => (e instanceof Error ? e.message || e.name : String(e));

/** A packaged file, or null when it cannot be loaded (the document then does without it). */
async function optionalAsset(path: string): Promise<Uint8Array | null> {
  try {
    return await platform.assetBytes(path);
  } catch (e) {
    debugLog('Asset not loaded ', path, ': ', errorText(e));
    return null;
  }
}

export class InvoiceWarrantyService {
  /** Builds the warranty card's PDF (A4 landscape). */
  static async buildWarrantyCard(invoice: InvoiceRecordInput, settings: DocumentSettings = defaultDocumentSettings()): Promise<PdfDocumentFile> {
    const model = warrantyCardModel(invoice, settings);
    const pdf = await import('@common/documents/invoice_pdf');
    const bytes = await pdf.warrantyCardPdf(model, optionalAsset);
    return { bytes, name: model.fileName };
  }

  /** Builds the tax invoice's PDF (A4 portrait). */
  static async buildTaxInvoice(invoice: InvoiceRecordInput, settings: DocumentSettings = defaultDocumentSettings()): Promise<PdfDocumentFile> {
    const model = taxInvoiceModel(invoice, settings);
    const pdf = await import('@common/documents/tax_invoice_pdf');
    const bytes = await pdf.buildTaxInvoicePdf(model, optionalAsset);
    return { bytes, name: model.fileName };
  }

  /** Builds the payment receipt of a paid order (A4 portrait) from the server's receipt record. */
  static async buildPaymentReceipt(receipt: ReceiptRecordInput, settings: DocumentSettings = defaultDocumentSettings()): Promise<PdfDocumentFile> {
    const model = paymentReceiptModel(receipt, settings);
    const pdf = await import('@common/documents/payment_receipt_pdf');
    const bytes = await pdf.buildPaymentReceiptPdf(model, optionalAsset);
    return { bytes, name: model.fileName };
  }

  /** The payment receipt, handed to the phone as "Payment_Receipt_<order reference>.pdf". */
  static printPaymentReceipt(receipt: ReceiptRecordInput): Promise<DocumentResult> {
    return present(() => paymentReceiptModel(receipt, defaultDocumentSettings()).fileName, () => InvoiceWarrantyService.buildPaymentReceipt(receipt));
  }

  /** The warranty card, handed to the phone as "Warranty_Certificate_<invoice number>.pdf". */
  static printWarrantyCard(invoice: InvoiceRecordInput): Promise<DocumentResult> {
    return present(() => warrantyCardModel(invoice, defaultDocumentSettings()).fileName, () => InvoiceWarrantyService.buildWarrantyCard(invoice));
  }

  /** The tax invoice, handed to the phone as "Tax_Invoice_<invoice number>.pdf". */
  static printTaxInvoice(invoice: InvoiceRecordInput): Promise<DocumentResult> {
    return present(() => taxInvoiceModel(invoice, defaultDocumentSettings()).fileName, () => InvoiceWarrantyService.buildTaxInvoice(invoice));
  }
}

// The bytes are built first and then handed over at once: a share sheet must open while the
// browser still counts the tap that asked for it.
async function present(name: () => string, build: () => Promise<PdfDocumentFile>): Promise<DocumentResult> {
  let fileName = 'document.pdf';
  let file: PdfDocumentFile;
  try {
    fileName = name();
    file = await build();
  } catch (e) {
    debugLog('PDF build error ', fileName, ': ', errorText(e));
    return { ok: false, fileName, message: `Could not create ${fileName}: ${errorText(e)}` };
  }
  try {
    const outcome = await platform.printShare.present(file);
    return { ok: true, fileName, outcome, size: file.bytes.length };
  } catch (e) {
    debugLog('PDF hand-over error ', fileName, ': ', errorText(e));
    return { ok: false, fileName, message: `Could not open ${fileName}: ${errorText(e)}` };
  }
}
