// Photo preparation off the main thread: decode, turn upright, scale, encode as JPEG.
import { drawUpright, needsTurning } from './photo_draw';
import { fitWithin, type JpegHeader } from './photo_sizing';

/**
 * The id returns in the reply so the sender can find the waiting promise. The size limit and
 * quality travel with the job.
 */
export interface PrepareJob {
  id: number;
  file: Blob;
  header: JpegHeader | null;
  maxSide: number;
  quality: number;
}

/**
 * The stage steers the sender: after "decode" it tries the main thread, after "encode" it reports
 * a failure at once.
 */
export type PrepareReply =
  | { id: number; ok: true; blob: Blob; width: number; height: number }
  | { id: number; ok: false; stage: 'decode' | 'encode'; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PrepareJob>) => void) | null;
  postMessage(message: PrepareReply): void;
}

const scope = self as unknown as WorkerScope;

async function prepare(job: PrepareJob): Promise<PrepareReply> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(job.file, { imageOrientation: 'from-image' });
  } catch (e) {
    return { id: job.id, ok: false, stage: 'decode', error: String(e) };
  }
  try {
    // Turn stays 1 when no further turning is needed, so a picture is not turned twice. A 4000 ×
    // 3000 bitmap that needs orientation 6 counts as 3000 × 4000 and is drawn at 1200 × 1600.
    const turn = needsTurning(bitmap, job.header) ? job.header!.orientation : 1;
    const upright = turn === 1 ? bitmap : { width: bitmap.height, height: bitmap.width };
    const target = fitWithin(upright, job.maxSide);
    const canvas = new OffscreenCanvas(target.width, target.height);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d context');
    drawUpright(ctx, bitmap, target, turn);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
    return { id: job.id, ok: true, blob, width: target.width, height: target.height };
  } catch (e) {
    // Covers every error after decoding, a missing 2d context and a drawing error included.
    return { id: job.id, ok: false, stage: 'encode', error: String(e) };
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  // Jobs are not queued: a second message can start while the first is awaiting, so replies may
  // arrive out of order.
  void prepare(event.data).then((reply) => scope.postMessage(reply));
};
