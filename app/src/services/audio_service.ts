/*
 * Plays one packaged track in a loop and tells listeners when the playing state is set. The flag
 * changes on two paths: the service's own play and pause calls, and the state reports of the
 * player. Set-up starts in the constructor without being awaited, so playing repeats it rather
 * than relying on it.
 */
import { platform, type AudioPlayer } from '../platform';
import { ChangeNotifier } from './change_notifier';

const TRACK = 'bg.mp3';
const VOLUME = 0.6;

/** Background music: one packaged track in an endless loop. */
export class AudioService extends ChangeNotifier {
  private static _instance: AudioService | null = null;
  static get instance(): AudioService {
    // Creates the player on first use; later reads return the same service.
    return (AudioService._instance ??= new AudioService(platform.createAudioPlayer()));
  }
  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    AudioService._instance = null;
  }

  private readonly _player: AudioPlayer;
  private _isPlaying = false;
  private readonly _volume = VOLUME;

  constructor(player: AudioPlayer) {
    super();
    this._player = player;
    // A constructor cannot await; _initAudio catches its own failures, so no rejection escapes.
    void this._initAudio();
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  get volume(): number {
    return this._volume;
  }

  private async _initAudio(): Promise<void> {
    try {
      await this._player.setReleaseMode('loop');
      await this._player.setVolume(this._volume);
      this._player.onStateChanged((state) => {
        // Any state other than 'playing', such as 'completed', counts as not playing.
        this._isPlaying = state === 'playing';
        this.notifyListeners();
      });
    } catch {
      // The player may refuse before any track is set; playing sets everything again.
    }
  }

  async playBackgroundMusic(): Promise<void> {
    try {
      await this._player.setReleaseMode('loop');
      await this._player.setVolume(this._volume);
      await this._player.setSourceAsset(TRACK);
      await this._player.resume();
      this._isPlaying = true;
      this.notifyListeners();
    } catch {
      // Second try without loop mode and volume, so a refusal of either does not keep the track
      // from playing.
      try {
        await this._player.setSourceAsset(TRACK);
        await this._player.resume();
        this._isPlaying = true;
      } catch {
        this._isPlaying = false;
      }
      this.notifyListeners();
    }
  }

  async pauseMusic(): Promise<void> {
    try {
      await this._player.pause();
    } catch {
      // The track is presumably still sounding, so the flag stays and listeners hear nothing.
      return;
    }
    this._isPlaying = false;
    this.notifyListeners();
  }

  async toggleMusic(): Promise<void> {
    if (this._isPlaying) await this.pauseMusic();
    else await this.playBackgroundMusic();
  }
}
