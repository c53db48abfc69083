// One picture from the camera or the gallery, through a file input. Call `pick` straight from the
// tap that asks for it: browsers open the chooser only within a user gesture.
export type PhotoSource = 'camera' | 'gallery';

export type PhotoPickResult =
  | { status: 'picked'; file: File }
  | { status: 'cancelled' }
  /** "unsupported": the file is not a picture; "error": the chooser could not be opened. */
  | { status: 'failed'; reason: 'unsupported' | 'error'; message: string };

export interface PhotoPicker {
  pick(source: PhotoSource): Promise<PhotoPickResult>;
}

export const PHOTO_PICKER_MESSAGES = {
  notPicture: 'The chosen file is not a picture. Please choose a photo.',
  noChooser: 'The camera or gallery could not be opened.',
} as const;

/**
 * After the page gets focus back without a choice, wait this long for a late "change" (some
 * phones report the file a moment after returning) before taking it as a cancel.
 */
export const FOCUS_CANCEL_DELAY_MS = 1000;

/** A file the chooser may return that is a picture, judged by its type or, lacking one, its name. */
function looksLikePicture(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return /\.(jpe?g|png|webp|gif|bmp|avif|heic|heif)$/i.test(file.name);
}

export class WebPhotoPicker implements PhotoPicker {
  private _settleCurrent: ((result: PhotoPickResult) => void) | null = null;

  constructor(private readonly _doc?: Document) {}

  pick(source: PhotoSource): Promise<PhotoPickResult> {
    // A chooser still open from an earlier tap counts as cancelled.
    this._settleCurrent?.({ status: 'cancelled' });

    const doc = this._doc ?? document;
    const win = doc.defaultView;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset['photoPicker'] = source;

    return new Promise<PhotoPickResult>((resolve) => {
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (result: PhotoPickResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(focusTimer);
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        if (this._settleCurrent === settle) this._settleCurrent = null;
        resolve(result);
      };
      const onChange = () => {
        const file = input.files?.[0];
        if (file === undefined) return settle({ status: 'cancelled' });
        if (!looksLikePicture(file)) {
          return settle({ status: 'failed', reason: 'unsupported', message: PHOTO_PICKER_MESSAGES.notPicture });
        }
        settle({ status: 'picked', file });
      };
      const onCancel = () => settle({ status: 'cancelled' });
      // Browsers without the "cancel" event: the page regains focus when the chooser closes.
      const onFocus = () => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => {
          if ((input.files?.length ?? 0) > 0) onChange();
          else settle({ status: 'cancelled' });
        }, FOCUS_CANCEL_DELAY_MS);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this._settleCurrent = settle;
      try {
        doc.body.appendChild(input);
        input.click();
      } catch {
        settle({ status: 'failed', reason: 'error', message: PHOTO_PICKER_MESSAGES.noChooser });
        return;
      }
      // Listen for the focus return only after the chooser took the focus away.
      setTimeout(() => {
        if (!settled) win?.addEventListener('focus', onFocus);
      }, 0);
    });
  }
}

/** Test double: answers each pick with the next queued result (cancelled when none is queued). */
export class FakePhotoPicker implements PhotoPicker {
  sources: PhotoSource[] = [];
  results: PhotoPickResult[] = [];

  /** Queues a picked JPEG file with the given name and bytes. */
  queueFile(name = 'photo.jpg', bytes: BlobPart = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), type = 'image/jpeg'): this {
    this.results.push({ status: 'picked', file: new File([bytes], name, { type }) });
    return this;
  }

  async pick(source: PhotoSource): Promise<PhotoPickResult> {
    this.sources.push(source);
    return this.results.shift() ?? { status: 'cancelled' };
  }
}
