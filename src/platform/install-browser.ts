// Puts the browser adapters in the registry. main calls it once before anything else asks for a platform.
import { installPlatform, type Platform } from './index';
import type { Navigator } from './navigator-types';
import { BrowserAppControl } from './browser/app-control';
import { BrowserAssetStore } from './browser/assets';
import { HtmlAudioPlayer } from './browser/audio-player';
import { BrowserBackgroundAudio } from './browser/background-audio';
import { BrowserLocalNotifications } from './browser/notifications';
import { BrowserPreferences } from './browser/preferences';
import { BrowserShareSheet } from './browser/share';
import { BrowserPersistentStorage } from './browser/storage';
import { IonicToast } from './browser/toast';
import { BrowserUrlLauncher } from './browser/url-launcher';
import { BrowserWakeLock } from './browser/wake-lock';
import { BrowserSqliteAccess, createBrowserSqlite } from './sqlite/browser-sqlite';

/**
 * Narrows three adapters to their browser classes, so the caller of installBrowserPlatform can use
 * members that Platform doesn't declare; code that goes through platform() sees only the general
 * interfaces.
 */
export interface BrowserPlatform extends Platform {
  sqlite: BrowserSqliteAccess;
  backgroundAudio: BrowserBackgroundAudio;
  notifications: BrowserLocalNotifications;
}

export interface BrowserPlatformOptions {
  navigator: Navigator;
  /** The access layer, when main started it early (see createBrowserSqlite). */
  sqlite?: BrowserSqliteAccess;
}

/**
 * Registers and returns the same object. A second call builds new adapters and replaces the
 * registered set, while code that kept the earlier result goes on using the old ones.
 */
export function installBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  // Held in a constant because the default SQLite access and the `assets` field must share one
  // store; an access layer passed in options is used as it is.
  const assets = new BrowserAssetStore();
  const toast = new IonicToast();
  const platform: BrowserPlatform = {
    sqlite: options.sqlite ?? createBrowserSqlite(assets),
    preferences: new BrowserPreferences(),
    // A factory, so each call yields a separate player; the other adapters exist once per
    // installed platform.
    createAudioPlayer: () => new HtmlAudioPlayer(),
    toast,
    share: new BrowserShareSheet(toast),
    urlLauncher: new BrowserUrlLauncher(),
    wakeLock: new BrowserWakeLock(),
    notifications: new BrowserLocalNotifications(),
    backgroundAudio: new BrowserBackgroundAudio(),
    assets,
    storage: new BrowserPersistentStorage(),
    app: new BrowserAppControl(),
    navigator: options.navigator,
  };
  // Comes after every constructor has returned: if one throws, the registry keeps what it had.
  installPlatform(platform);
  return platform;
}
