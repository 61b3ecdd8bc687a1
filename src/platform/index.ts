// The platform adapters in use. main installs the browser ones; tests install fakes (see ./fakes.ts).
// Screens ask this registry, never window, navigator or a plugin directly.
import type { AppControl, AssetStore, AudioPlayer, BackgroundAudio, LocalNotifications, PersistentStorage, Preferences, ShareSheet, Toast, UrlLauncher, WakeLock } from './types';
import type { SqliteAccess } from './sqlite/types';
import type { Navigator } from './navigator-types';

export interface Platform {
  sqlite: SqliteAccess;
  preferences: Preferences;
  /** Each screen that plays audio makes its own player. */
  createAudioPlayer(): AudioPlayer;
  toast: Toast;
  share: ShareSheet;
  urlLauncher: UrlLauncher;
  wakeLock: WakeLock;
  notifications: LocalNotifications;
  backgroundAudio: BackgroundAudio;
  assets: AssetStore;
  storage: PersistentStorage;
  app: AppControl;
  navigator: Navigator;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

/** The installed adapters; fails loudly when nothing was installed. */
export function platform(): Platform {
  if (!current) throw new Error('no platform installed');
  return current;
}

/** Shows one short message at the bottom of the screen. */
export function showToast(message: string): void {
  platform().toast.show(message);
}
