// Hands a finished PDF to the phone: the share sheet where the browser can share files, otherwise
// the browser's own viewer in a new tab (it prints and saves) plus a download under the file name.
export interface PdfDocumentFile {
  bytes: Uint8Array;
  /** File name, e.g. "Tax_Invoice_BV-INV26-001.pdf". */
  name: string;
}

/** How a document reached the user: shared, opened and downloaded, or the share sheet closed by the user. */
export type PrintShareOutcome = 'shared' | 'opened' | 'downloaded' | 'cancelled';

export interface PrintShare {
  /** Rejects when the document could not be handed over at all. */
  present(file: PdfDocumentFile): Promise<PrintShareOutcome>;
}

const REVOKE_AFTER_MS = 60_000;

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

export const webPrintShare: PrintShare = {
  async present({ bytes, name }) {
    const pdf = new File([bytes as BlobPart], name, { type: 'application/pdf' });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [pdf] })) {
      try {
        await nav.share({ files: [pdf], title: name });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'cancelled';
        // NotAllowedError (the tap's permission ran out) and the like: hand it over the other way
      }
    }
    const url = URL.createObjectURL(pdf);
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    const tab = window.open(url, '_blank');
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return tab ? 'opened' : 'downloaded';
  },
};

/** Test double: keeps every document it was given. */
export class FakePrintShare implements PrintShare {
  presented: PdfDocumentFile[] = [];
  outcome: PrintShareOutcome = 'shared';
  failWith: Error | null = null;
  async present(file: PdfDocumentFile): Promise<PrintShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.presented.push(file);
    return this.outcome;
  }
}
