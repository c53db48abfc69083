// Makes a picked picture ready for upload: upright, at most 1600 px on its long side, JPEG (which
// also leaves every EXIF field, location included, behind). A module worker does the work where
// the browser offers createImageBitmap and OffscreenCanvas there; otherwise the main thread does,
// in short steps so the screen keeps responding.
import { drawBand, drawUpright, needsTurning } from './photo_draw';
import type { PrepareJob, PrepareReply } from './photo_prepare.worker';
import {
  PHOTO_JPEG_QUALITY,
  PHOTO_MAX_SIDE_PX,
  bands,
  fitWithin,
  readJpegHeader,
  sniffPicture,
  type JpegHeader,
  type PictureType,
  type Size,
} from './photo_sizing';

export interface PreparedPhoto {
  /** image/jpeg */
  blob: Blob;
  width: number;
  height: number;
}

export type PhotoPrepareFailure = {
  ok: false;
  /** "unsupported": the browser cannot read this kind of picture; "failed": it could not be prepared. */
  reason: 'unsupported' | 'failed';
  message: string;
};

export type PhotoPrepareResult = { ok: true; photo: PreparedPhoto } | PhotoPrepareFailure;

export interface PhotoPreparer {
  prepare(file: Blob): Promise<PhotoPrepareResult>;
}

export const PHOTO_PREPARE_MESSAGES = {
  heic: 'HEIC/HEIF pictures cannot be opened in this browser. Please choose a JPEG or PNG photo (or set the camera to "Most Compatible").',
  unsupported: 'This file is not a picture this browser can open. Please choose a JPEG, PNG or WebP photo.',
  failed: 'The photo could not be prepared for upload. Please try another photo.',
} as const;

/** Destination rows drawn per main-thread step: a 1600-wide band of 96 rows is a few ms of work. */
const BAND_ROWS = 96;
/** Enough of the file to hold the EXIF block and the frame header of a phone photo. */
const HEADER_BYTES = 256 * 1024;

function unsupported(type: PictureType): PhotoPrepareFailure {
  return {
    ok: false,
    reason: 'unsupported',
    message: type === 'heic' ? PHOTO_PREPARE_MESSAGES.heic : PHOTO_PREPARE_MESSAGES.unsupported,
  };
}

const failed = (): PhotoPrepareFailure => ({
  ok: false,
  reason: 'failed',
  message: PHOTO_PREPARE_MESSAGES.failed,
});

/** Lets the browser run other tasks (input, painting) before the next step. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function readHead(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
}

// ---- worker path ----

let worker: Worker | null = null;
let workerBroken = false;
let nextJob = 1;
const pending = new Map<number, (reply: PrepareReply | null) => void>();

function workerAvailable(): boolean {
  return (
    !workerBroken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined'
  );
}

function getWorker(): Worker | null {
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./photo_prepare.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<PrepareReply>) => {
    const done = pending.get(event.data.id);
    pending.delete(event.data.id);
    done?.(event.data);
  };
  // A worker that cannot start or dies: its jobs go to the main thread, and so do later ones.
  worker.onerror = (event) => {
    event.preventDefault();
    workerBroken = true;
    worker?.terminate();
    worker = null;
    for (const done of pending.values()) done(null);
    pending.clear();
  };
  return worker;
}

function inWorker(file: Blob, header: JpegHeader | null): Promise<PrepareReply | null> {
  const w = getWorker();
  if (w === null) return Promise.resolve(null);
  const job: PrepareJob = {
    id: nextJob++,
    file,
    header,
    maxSide: PHOTO_MAX_SIDE_PX,
    quality: PHOTO_JPEG_QUALITY,
  };
  return new Promise((resolve) => {
    pending.set(job.id, resolve);
    try {
      w.postMessage(job);
    } catch {
      pending.delete(job.id);
      resolve(null);
    }
  });
}

// ---- main-thread path ----

type Decoded = { source: CanvasImageSource & Size; size: Size; release: () => void };

async function decodeHere(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap !== 'undefined') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return {
        source: bitmap,
        size: { width: bitmap.width, height: bitmap.height },
        release: () => bitmap.close(),
      };
    } catch {
      // An <img> may still read it (Safari reads HEIC there).
    }
  }
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  try {
    await img.decode();
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
  return {
    source: img,
    size: { width: img.naturalWidth, height: img.naturalHeight },
    release: () => URL.revokeObjectURL(url),
  };
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY));
}

async function onMainThread(
  file: Blob,
  header: JpegHeader | null,
  type: PictureType,
): Promise<PhotoPrepareResult> {
  const decoded = await decodeHere(file);
  if (decoded === null) return unsupported(type);
  try {
    const { size } = decoded;
    const turn = needsTurning(size, header) ? header!.orientation : 1;
    const upright = turn === 1 ? size : { width: size.height, height: size.width };
    const target = fitWithin(upright, PHOTO_MAX_SIDE_PX);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return failed();
    if (turn !== 1) {
      drawUpright(ctx, decoded.source, target, turn);
    } else {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      for (const band of bands(target.height, BAND_ROWS)) {
        drawBand(ctx, decoded.source, size, target, band.y, band.height);
        await yieldToBrowser();
      }
    }
    const blob = await toJpeg(canvas);
    canvas.width = 0; // frees the pixels at once
    if (blob === null) return failed();
    return { ok: true, photo: { blob, width: target.width, height: target.height } };
  } catch {
    return failed();
  } finally {
    decoded.release();
  }
}

// ---- the preparer ----

export const webPhotoPreparer: PhotoPreparer = {
  async prepare(file) {
    let head: Uint8Array;
    try {
      head = await readHead(file);
    } catch {
      return failed();
    }
    const type = sniffPicture(head);
    const header = type === 'jpeg' ? readJpegHeader(head) : null;
    if (workerAvailable()) {
      const reply = await inWorker(file, header);
      if (reply?.ok === true)
        return { ok: true, photo: { blob: reply.blob, width: reply.width, height: reply.height } };
      if (reply?.ok === false && reply.stage === 'encode') return failed();
      // Not decodable in the worker, or no worker: the main thread may still read it.
    }
    return onMainThread(file, header, type);
  },
};

/** Test double: answers each picture with the queued result, or a fixed small JPEG. */
export class FakePhotoPreparer implements PhotoPreparer {
  prepared: Blob[] = [];
  results: PhotoPrepareResult[] = [];
  async prepare(file: Blob): Promise<PhotoPrepareResult> {
    this.prepared.push(file);
    const queued = this.results.shift();
    if (queued !== undefined) return queued;
    return { ok: true, photo: { blob: new Blob([file], { type: 'image/jpeg' }), width: 1600, height: 1200 } };
  }
}
