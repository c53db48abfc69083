// The only door to browser APIs. Tests swap services with `setPlatform`.
import { WebAudioPlayer, type AudioPlayer } from './audio_player';
import { webClipboard, type Clipboard } from './clipboard';
import { systemClock, type Clock } from './clock';
import { webLauncher, type Launcher } from './launcher';
import { WebPhotoPicker, type PhotoPicker } from './photo_picker';
import { webPhotoPreparer, type PhotoPreparer } from './photo_prepare';

export interface Platform {
  launcher: Launcher;
  clipboard: Clipboard;
  clock: Clock;
  photoPicker: PhotoPicker;
  photoPreparer: PhotoPreparer;
  createAudioPlayer: () => AudioPlayer;
}

const defaults: Platform = {
  launcher: webLauncher,
  clipboard: webClipboard,
  clock: systemClock,
  photoPicker: new WebPhotoPicker(),
  photoPreparer: webPhotoPreparer,
  createAudioPlayer: () => new WebAudioPlayer(),
};

export const platform: Platform = { ...defaults };

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

export function resetPlatform(): void {
  Object.assign(platform, defaults);
}

export { assets } from './assets';
export { debugLog, captureDebugLog } from './debug_log';
export type { AudioPlayer, PlayerState } from './audio_player';
export type { Launcher, LaunchMode } from './launcher';
export type { PhotoPicker, PhotoPickResult, PhotoSource } from './photo_picker';
export type { PhotoPreparer, PhotoPrepareResult, PreparedPhoto } from './photo_prepare';
