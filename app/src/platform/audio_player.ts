// Plays one packaged track: loop mode, volume, play, pause, resume and state reports.
import { assets } from './assets';

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed';
export type ReleaseMode = 'loop' | 'stop';

export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Sets the source to a packaged asset path such as "bg.mp3". */
  setSourceAsset(path: string): Promise<void>;
  /** Starts or resumes playback; resolves once playback has started. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Subscribes to state reports; returns the unsubscribe function. */
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  readonly volume: number;
}

/**
 * The audio element is made on first use and then kept, so listeners can subscribe before it
 * exists and settings carry over from one track to the next.
 */
export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private listeners = new Set<(s: PlayerState) => void>();
  private loop = false;
  private _volume = 1;

  private element(): HTMLAudioElement {
    if (!this.el) {
      const el = new Audio();
      el.preload = 'auto';
      // Reads the set at each event, so listeners added after the element was made are told as
      // well.
      const emit = (s: PlayerState) => this.listeners.forEach((l) => l(s));
      el.addEventListener('playing', () => emit('playing'));
      // Browsers also fire pause when a track runs out; el.ended tells that case apart. Listeners
      // can then hear 'completed' twice, here and from the ended event.
      el.addEventListener('pause', () => emit(el.ended ? 'completed' : 'paused'));
      el.addEventListener('ended', () => emit('completed'));
      // Fires when a new source displaces a loaded one, so changing tracks reports 'stopped'.
      el.addEventListener('emptied', () => emit('stopped'));
      this.el = el;
    }
    return this.el;
  }
  get volume() {
    return this._volume;
  }
  async setReleaseMode(mode: ReleaseMode) {
    this.loop = mode === 'loop';
    this.element().loop = this.loop;
  }
  async setVolume(volume: number) {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this._volume = Math.min(1, Math.max(0, volume));
    this.element().volume = this._volume;
  }
  async setSourceAsset(path: string) {
    const el = this.element();
    // el.src reads back as an absolute URL, so the path is made absolute before comparing.
    // Otherwise the same track would be loaded again, losing its position, on each call.
    const url = new URL(assets.url(path), window.location.href).href;
    if (el.src !== url) el.src = url;
    el.loop = this.loop;
    el.volume = this._volume;
  }
  async resume() {
    // play() rejects when the browser refuses to start, for example before any user gesture, and
    // the caller gets that error.
    await this.element().play();
  }
  async pause() {
    this.element().pause();
  }
  onStateChanged(listener: (s: PlayerState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Test double with scriptable failures. */
export class FakeAudioPlayer implements AudioPlayer {
  calls: string[] = [];
  releaseMode: ReleaseMode = 'stop';
  volume = 1;
  source: string | null = null;
  /**
   * Each name put here makes the matching method reject until it is removed.
   */
  fail = new Set<'releaseMode' | 'volume' | 'source' | 'resume' | 'pause'>();
  private listeners = new Set<(s: PlayerState) => void>();

  private step(name: 'releaseMode' | 'volume' | 'source' | 'resume' | 'pause', detail = '') {
    // Recorded before the failure check, so refused calls are listed too: setVolume(0.5) adds
    // 'volume:0.5'.
    this.calls.push(detail ? `${name}:${detail}` : name);
    if (this.fail.has(name)) throw new Error(`${name} refused`);
  }
  async setReleaseMode(mode: ReleaseMode) {
    this.step('releaseMode', mode);
    this.releaseMode = mode;
  }
  async setVolume(v: number) {
    this.step('volume', String(v));
    this.volume = v;
  }
  async setSourceAsset(path: string) {
    this.step('source', path);
    this.source = path;
  }
  async resume() {
    this.step('resume');
  }
  async pause() {
    this.step('pause');
  }
  onStateChanged(listener: (s: PlayerState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * The fake's own methods never notify listeners; a test reports states through this.
   */
  report(state: PlayerState) {
    this.listeners.forEach((l) => l(state));
  }
}
