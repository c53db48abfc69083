// Decoding a picture costs width × height × channels bytes however small the file is (a 143 KB
// PNG can unpack to 147 MB), so decodes are bounded three ways: a pixel limit read from the
// header before any pixel is unpacked, a few decodes at a time per process with a short queue
// (429 beyond it), and no libvips cache keeping decoded images after a request.
import v8 from 'node:v8';
import vm from 'node:vm';
import sharp from 'sharp';
import { HashGate } from '../auth/hash_gate';

sharp.cache(false);

/**
 * V8's full collection, reached without starting Node with --expose-gc. Uploads leave tens of MB
 * of request buffers behind that only a collection frees, and an idle process may not run one for
 * a long while; null where the engine refuses.
 */
function fullCollection(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose-gc');
    const gc: unknown = vm.runInNewContext('gc');
    return typeof gc === 'function' ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

/** Picture bytes decoded after which an idle decoder asks for a collection. */
const COLLECT_AFTER_BYTES = 32 * 1024 * 1024;
const COLLECT_WHEN_IDLE_MS = 1000;

/** Longest side of a stored photo. */
export const STORED_PHOTO_MAX_PX = 1600;

export type Reencoded = { kind: 'ok'; photos: Buffer[] } | { kind: 'undecodable' } | { kind: 'too-many-pixels' };

export class PhotoDecoder {
  private readonly gate: HashGate;
  private readonly collect = fullCollection();
  private bytesSinceCollection = 0;
  private collectTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly maxPixels: number,
    inFlight: number,
    queue: number,
  ) {
    this.gate = new HashGate(inFlight, queue);
  }

  /**
   * Each picture decoded and encoded afresh: turned upright by its orientation tag, scaled to at
   * most 1600 px, JPEG, with no metadata (location and camera data go). One request's pictures
   * take one decoding slot, one after another; a full queue throws the 429 "server busy" refusal.
   */
  async reencode(pictures: Buffer[]): Promise<Reencoded> {
    const outcome = await this.gate.run(async () => {
      const photos: Buffer[] = [];
      for (const bytes of pictures) {
        const one = await this.reencodeOne(bytes);
        if (!Buffer.isBuffer(one)) return one;
        photos.push(one);
      }
      return { kind: 'ok', photos } as const;
    });
    this.bytesSinceCollection += pictures.reduce((n, p) => n + p.length, 0);
    this.collectWhenIdle();
    return outcome;
  }

  /** Once no decode has been asked for a second, large uploads' buffers are collected. */
  private collectWhenIdle(): void {
    if (this.collect === null || this.bytesSinceCollection < COLLECT_AFTER_BYTES) return;
    if (this.collectTimer !== null) clearTimeout(this.collectTimer);
    this.collectTimer = setTimeout(() => {
      this.collectTimer = null;
      if (this.gate.pending > 0) return;
      this.bytesSinceCollection = 0;
      this.collect?.();
    }, COLLECT_WHEN_IDLE_MS);
    this.collectTimer.unref();
  }

  /** Decodes in flight or waiting. */
  get pending(): number {
    return this.gate.pending;
  }

  private async reencodeOne(bytes: Buffer): Promise<Buffer | Exclude<Reencoded, { kind: 'ok' }>> {
    try {
      const { width, height } = await sharp(bytes).metadata();
      if (width === undefined || height === undefined) return { kind: 'undecodable' };
      if (width * height > this.maxPixels) return { kind: 'too-many-pixels' };
    } catch {
      return { kind: 'undecodable' };
    }
    try {
      return await sharp(bytes, { failOn: 'error', limitInputPixels: this.maxPixels })
        .rotate()
        .resize({ width: STORED_PHOTO_MAX_PX, height: STORED_PHOTO_MAX_PX, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82 })
        .toBuffer();
    } catch {
      return { kind: 'undecodable' };
    }
  }
}
