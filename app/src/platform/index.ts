// The only door to browser APIs. Tests swap services with `setPlatform`.
import { WebAudioPlayer, type AudioPlayer } from './audio_player';
import { webClipboard, type Clipboard } from './clipboard';
import { systemClock, type Clock } from './clock';
import { webLauncher, type Launcher } from './launcher';
import { assets } from './assets';
import { openWebHandOffTab, type OpenHandOffTab } from './hand_off_tab';
import { webPrintShare, type PrintShare } from './print_share';
import { WebPhotoPicker, type PhotoPicker } from './photo_picker';
import type { PhotoPreparer } from './photo_prepare';
import { webDeviceFlags, webTabStorage, type TabStorage } from './tab_storage';

export interface Platform {
  launcher: Launcher;
  /** A tab opened within a tap that the app later sends on to an outside page. */
  openHandOffTab: OpenHandOffTab;
  clipboard: Clipboard;
  clock: Clock;
  photoPicker: PhotoPicker;
  photoPreparer: PhotoPreparer;
  createAudioPlayer: () => AudioPlayer;
  printShare: PrintShare;
  /** Bytes of a packaged file; rejects when it cannot be loaded. */
  assetBytes: (path: string) => Promise<Uint8Array>;
  /** Texts kept for the tab: the cart and a checkout's typed fields survive a reload. */
  tabStorage: TabStorage;
  /** Flags kept on the device; only whether the sign-in was remembered. */
  deviceFlags: TabStorage;
}

/** The preparer's code (decoding, turning, scaling) loads with the first photo, not with the first screen. */
const lazyPhotoPreparer: PhotoPreparer = {
  prepare: (file) => import('./photo_prepare').then((m) => m.webPhotoPreparer.prepare(file)),
};

const defaults: Platform = {
  launcher: webLauncher,
  openHandOffTab: openWebHandOffTab,
  clipboard: webClipboard,
  clock: systemClock,
  photoPicker: new WebPhotoPicker(),
  photoPreparer: lazyPhotoPreparer,
  createAudioPlayer: () => new WebAudioPlayer(),
  printShare: webPrintShare,
  assetBytes: (path) => assets.bytes(path),
  tabStorage: webTabStorage,
  deviceFlags: webDeviceFlags,
};

/**
 * A copy that is changed in place: importers share this one object, so a service read at the
 * moment of use follows a swap, while one saved earlier does not.
 */
export const platform: Platform = { ...defaults };

/**
 * Services left out keep their current value, so successive calls add up; a key given as undefined
 * overwrites the service.
 */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

/**
 * Undoes all earlier swaps at once, since defaults holds a value for each service.
 */
export function resetPlatform(): void {
  Object.assign(platform, defaults);
}

export { assets };
export { debugLog, captureDebugLog } from './debug_log';
export type { AudioPlayer, PlayerState } from './audio_player';
export type { Launcher, LaunchMode } from './launcher';
export type { HandOffTab, HandOffTexts, OpenHandOffTab } from './hand_off_tab';
export type { TabStorage } from './tab_storage';
export { memoryTabStorage } from './tab_storage';
export type { PdfDocumentFile, PrintShare, PrintShareOutcome } from './print_share';
export type { PhotoPicker, PhotoPickResult, PhotoSource } from './photo_picker';
export type { PhotoPreparer, PhotoPrepareResult, PreparedPhoto } from './photo_prepare';
