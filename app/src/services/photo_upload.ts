// Delivers the photos attached to a ticket or an inquiry: one request per photo, all at once, each
// retried once when the failure may pass (no answer, or a server fault). The report names every
// photo that did not arrive, so a dialog can say so and offer to send those again.
import type { AttachmentGrant } from '@common/api_types';
import {
  BrisvelApiService,
  type ApiFailureKind,
  type UploadFailure,
  type UploadReceipt,
} from './brisvel_api_service';

export interface AttachedPhoto {
  /** The caller's key for the photo (a slot id, say). */
  id: string;
  /** The upload-ready JPEG. */
  blob: Blob;
  /** The slot (1–3) the customer filled; the server stores the photo there. */
  slot?: number;
}

/** Where photos go: the reference of the ticket or inquiry and the capability its creation returned. */
export interface UploadTarget {
  reference: string;
  capability: string;
}

export type PhotoUploadOutcome =
  | { id: string; ok: true; attempts: number }
  | { id: string; ok: false; attempts: number; kind: ApiFailureKind; message: string };

export interface PhotoUploadReport {
  /** One per photo, in the order given. */
  outcomes: PhotoUploadOutcome[];
  /** How many photos the server holds for the reference, as far as its replies tell. */
  stored: number;
  /** The ids of the photos not attached. */
  failed: string[];
}

export const PHOTO_UPLOAD_MESSAGES = {
  noCapability: 'The server gave no permission to attach photos to this request.',
} as const;

type Upload = (input: {
  reference: string;
  capability: string;
  files: Blob[];
  slot?: number;
}) => Promise<{ ok: true; data: UploadReceipt } | UploadFailure>;

export interface UploadOptions {
  /** The upload operation (the backend client's by default). */
  upload?: Upload;
  /** Pause before the one retry. */
  retryDelayMs?: number;
}

/** The upload target a ticket or inquiry receipt carries, or null when it gave no capability. */
export function uploadTargetOf(reference: string, grant: Partial<AttachmentGrant>): UploadTarget | null {
  const capability = grant.attachment_token;
  return typeof capability === 'string' && capability !== '' ? { reference, capability } : null;
}

/**
 * A repeat may succeed after no answer or a server fault (5xx, 408). A refusal the server would
 * give again (no permission, too big, not a picture, full, rate limit) is not repeated.
 */
export function worthRetrying(failure: UploadFailure): boolean {
  if (failure.kind === 'unreachable') return true;
  const status = failure.status ?? 0;
  return status >= 500 || status === 408;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function uploadAttachedPhotos(
  target: UploadTarget | null,
  photos: readonly AttachedPhoto[],
  options: UploadOptions = {},
): Promise<PhotoUploadReport> {
  if (target === null) {
    return {
      outcomes: photos.map((p) => ({
        id: p.id,
        ok: false,
        attempts: 0,
        kind: 'refused',
        message: PHOTO_UPLOAD_MESSAGES.noCapability,
      })),
      stored: 0,
      failed: photos.map((p) => p.id),
    };
  }
  const upload: Upload = options.upload ?? ((input) => BrisvelApiService.uploadPhotos(input));
  const retryDelayMs = options.retryDelayMs ?? 400;
  let stored = 0;
  const note = (count: number | undefined) => {
    if (typeof count === 'number' && count > stored) stored = count;
  };

  const one = async (photo: AttachedPhoto): Promise<PhotoUploadOutcome> => {
    for (let attempt = 1; ; attempt++) {
      const r = await upload({
        reference: target.reference,
        capability: target.capability,
        files: [photo.blob],
        ...(photo.slot !== undefined ? { slot: photo.slot } : {}),
      });
      if (r.ok) {
        note(r.data.stored);
        return { id: photo.id, ok: true, attempts: attempt };
      }
      note(r.stored);
      if (attempt >= 2 || !worthRetrying(r)) {
        return { id: photo.id, ok: false, attempts: attempt, kind: r.kind, message: r.message };
      }
      await pause(retryDelayMs);
    }
  };

  const outcomes = await Promise.all(photos.map(one));
  return { outcomes, stored, failed: outcomes.filter((o) => !o.ok).map((o) => o.id) };
}

/** The state after sending the failed photos again: their new outcomes replace the old ones. */
export function mergeReports(earlier: PhotoUploadReport, retry: PhotoUploadReport): PhotoUploadReport {
  const renewed = new Map(retry.outcomes.map((o) => [o.id, o]));
  const outcomes = earlier.outcomes.map((o) => renewed.get(o.id) ?? o);
  for (const o of retry.outcomes) if (!earlier.outcomes.some((e) => e.id === o.id)) outcomes.push(o);
  return {
    outcomes,
    stored: Math.max(earlier.stored, retry.stored),
    failed: outcomes.filter((o) => !o.ok).map((o) => o.id),
  };
}

/** What a dialog says about the photos sent with a ticket or an inquiry. */
export interface PhotoDelivery {
  target: UploadTarget | null;
  /** The photos sent, with the names they were picked under. */
  sent: readonly { id: string; name: string; blob: Blob; slot?: number }[];
  report: PhotoUploadReport;
}

/** Sends the attached photos with the capability the server returned; null when there are none. */
export async function deliverPhotos(
  target: UploadTarget | null,
  photos: readonly AttachedPhoto[],
  names: ReadonlyMap<string, string>,
): Promise<PhotoDelivery | null> {
  if (photos.length === 0) return null;
  const report = await uploadAttachedPhotos(target, photos);
  return { target, sent: photos.map((p) => ({ ...p, name: names.get(p.id) ?? 'photo' })), report };
}

/** Sends the photos of a delivery that did not arrive again; the delivery with both tries' report. */
export async function resendFailedPhotos(delivery: PhotoDelivery): Promise<PhotoDelivery> {
  const again = delivery.sent.filter((p) => delivery.report.failed.includes(p.id));
  const next = await uploadAttachedPhotos(delivery.target, again);
  return { ...delivery, report: mergeReports(delivery.report, next) };
}
