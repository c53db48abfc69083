// The only door to browser APIs. Tests swap services with `setPlatform`.
import { WebAudioPlayer, type AudioPlayer } from './audio_player';
import { webClipboard, type Clipboard } from './clipboard';
import { systemClock, type Clock } from './clock';
import { webLauncher, type Launcher } from './launcher';

export interface Platform {
  launcher: Launcher;
  clipboard: Clipboard;
  clock: Clock;
  createAudioPlayer: () => AudioPlayer;
}

const defaults: Platform = {
  launcher: webLauncher,
  clipboard: webClipboard,
  clock: systemClock,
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
