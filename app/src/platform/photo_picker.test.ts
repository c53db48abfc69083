/*
 * Plays the browser's part against the photo picker: a pick puts a hidden file input on the page,
 * and the test then fires change, cancel or a window focus event at it. The promise from pick
 * settles once, and the tests compare that result with the expected status. Fake timers are
 * installed before each picker is created, so the grace period after a focus event can be stepped
 * through without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_CANCEL_DELAY_MS, PHOTO_PICKER_MESSAGES, WebPhotoPicker } from './photo_picker';

const input = () => document.querySelector<HTMLInputElement>('input[data-photo-picker]')!;
/**
 * Works only after pick has attached its input. The files property of an input cannot simply be
 * given an array, so an own property shadows it before the change event makes the picker read it.
 */
function choose(...files: File[]) {
  Object.defineProperty(input(), 'files', { value: files, configurable: true });
  input().dispatchEvent(new Event('change'));
}
const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' });

describe('WebPhotoPicker', () => {
  let picker: WebPhotoPicker;
  beforeEach(() => {
    vi.useFakeTimers();
    picker = new WebPhotoPicker();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    '%s: an image input (capture %s) that returns the chosen file and goes away',
    async (source, capture) => {
      const result = picker.pick(source);
      expect(input().accept).toBe('image/*');
      expect(input().getAttribute('capture')).toBe(capture);
      choose(jpeg);
      expect(await result).toEqual({ status: 'picked', file: jpeg });
      expect(document.querySelector('input[data-photo-picker]')).toBeNull();
    },
  );

  it('the cancel event resolves "cancelled"', async () => {
    const result = picker.pick('gallery');
    input().dispatchEvent(new Event('cancel'));
    expect(await result).toEqual({ status: 'cancelled' });
  });

  it('without a cancel event, focus coming back without a file is a cancel after a grace period', async () => {
    const result = picker.pick('gallery');
    let done = false;
    void result.then(() => (done = true));
    // Runs the zero-delay timer inside pick, which is where the focus listener gets attached. A
    // focus event sent before this would go unheard and the pick would stay pending.
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // With a delay of 1000 ms, the pick is still open 990 ms after the focus; the next 20 ms carry
    // it past the deadline.
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY_MS - 10);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await result).toEqual({ status: 'cancelled' });
  });

  it('a file that arrives just after the focus returns is still taken', async () => {
    const result = picker.pick('camera');
    await vi.advanceTimersByTimeAsync(1);
    window.dispatchEvent(new Event('focus'));
    // 300 ms is well inside the grace period, so the change event settles the pick and clears the
    // waiting focus timer.
    await vi.advanceTimersByTimeAsync(300);
    choose(jpeg);
    expect(await result).toEqual({ status: 'picked', file: jpeg });
  });

  it.each([
    ['a PDF', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })],
    ['a typeless text file', new File(['x'], 'notes.txt')],
  ])('%s is a typed failure, not a photo', async (_, file) => {
    // The PDF is turned down by its type; the text file has an empty type, so its extension
    // decides.
    const result = picker.pick('gallery');
    choose(file);
    expect(await result).toEqual({
      status: 'failed',
      reason: 'unsupported',
      message: PHOTO_PICKER_MESSAGES.notPicture,
    });
  });

  it('a HEIC file is handed on (the preparation decides whether this browser reads it)', async () => {
    // Has no type, so the name is checked, ignoring case. The twelve zero bytes play no part in
    // the picker's decision.
    const heic = new File([new Uint8Array(12)], 'IMG_2.HEIC');
    const result = picker.pick('gallery');
    choose(heic);
    expect(await result).toEqual({ status: 'picked', file: heic });
  });

  it('a second pick while the first chooser is open cancels the first', async () => {
    const first = picker.pick('gallery');
    const second = picker.pick('camera');
    // The second pick settles the first before adding its own input, so one input remains and
    // choose reaches the second pick.
    expect(await first).toEqual({ status: 'cancelled' });
    expect(document.querySelectorAll('input[data-photo-picker]')).toHaveLength(1);
    choose(jpeg);
    expect(await second).toEqual({ status: 'picked', file: jpeg });
  });
});
