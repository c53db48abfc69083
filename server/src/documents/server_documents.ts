// Documents the server draws itself (the payment receipt a mailed link opens), with the same
// models and PDF code as the app, its packaged fonts and pictures read from the app's sources.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DocumentSettings } from '../../../common/documents/invoice_document_model';
import { paymentReceiptModel, type ReceiptRecordInput } from '../../../common/documents/payment_receipt_model';

const assetsRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app/public');

/** A packaged asset by its app path ("assets/…"), or null when it is missing. */
export async function packagedAsset(name: string): Promise<Uint8Array | null> {
  const file = path.resolve(assetsRoot, name);
  if (!file.startsWith(assetsRoot + path.sep)) return null;
  try {
    return new Uint8Array(await readFile(file));
  } catch {
    return null;
  }
}

export async function paymentReceiptPdf(receipt: ReceiptRecordInput, settings: DocumentSettings): Promise<{ bytes: Uint8Array; fileName: string }> {
  const model = paymentReceiptModel(receipt, settings);
  const { buildPaymentReceiptPdf } = await import('../../../common/documents/payment_receipt_pdf');
  return { bytes: await buildPaymentReceiptPdf(model, packagedAsset), fileName: model.fileName };
}
