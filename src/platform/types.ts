// The platform interfaces the screens use. Each has a browser implementation and a fake for tests;
// screens reach them only through the registry in ./index.ts.
import type { SqliteAccess } from './sqlite/types';

export type { SqliteAccess };

/** Typed key-value preferences: integers, reals, texts and text lists are told apart. */
export interface Preferences {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/**
 * Streams one remote file at a time. `play` resolves once the new source is playing and rejects when it
 * cannot be started (bad address, network, decoding). The playback rate set last applies to every later
 * source. `onPlayerComplete` fires once per source that played to its natural end.
 */
export interface AudioPlayer {
  readonly state: PlayerState;
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** Stops and frees the player; it cannot be used afterwards. */
  release(): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  /** Position in milliseconds, or null when nothing is loaded. */
  getCurrentPosition(): Promise<number | null>;
  /** Subscribes; returns the unsubscribe function. */
  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void;
  onPlayerComplete(listener: () => void): () => void;
}

export interface Toast {
  /** One short message at the bottom of the screen. */
  show(message: string): void;
  /** Fetches the toast's code ahead of the first toast, so that a toast can say the network is gone. */
  preload(): void;
}

export interface ShareContent {
  title?: string;
  text: string;
  link?: string;
  chooserTitle?: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export interface UrlLauncher {
  /** Opens a web page in an external application (browser, store app). */
  openExternal(url: string): Promise<boolean>;
  /** Hands a "mailto" address to the mail application. */
  openMail(mailto: string): Promise<boolean>;
}

export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  showBadge: boolean;
  importance: 'high' | 'default' | 'low';
  vibration: boolean;
}

export interface LocalNotifications {
  initialize(config: { defaultIcon: string; debug: boolean; channels: NotificationChannel[] }): Promise<void>;
}

export interface BackgroundAudioConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
}

export interface BackgroundAudio {
  init(config: BackgroundAudioConfig): Promise<void>;
}

/** The app's bundled assets, by path below the app's root ("assets/jsonfiles/husn_en.json"). */
export interface AssetStore {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
  /** The address an <img> or <audio> uses for the asset. */
  url(path: string): string;
}

/** The browser's promise to keep the app's storage (the databases) when the device runs short of space. */
export interface PersistentStorage {
  /** Asks for it; true when the storage is kept, false when refused or not offered. Never rejects. */
  persist(): Promise<boolean>;
}

export interface AppControl {
  /** Leaves the app where the platform allows it (Android); a browser tab cannot close itself and stays. */
  exit(): Promise<void>;
  /** Whether exit() really leaves the app here. */
  readonly canExit: boolean;
}
