// Fake adapters for Node tests: they record what the screens asked for and let a test drive the rest
// (complete or fail a verse, answer a share). installFakePlatform() puts them in the registry.
import Sqlite from 'better-sqlite3';
import { constants as fsConstants, copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { installPlatform, type Platform } from './index';
import type { Navigator, Transition } from './navigator-types';
import { NodeSqliteAccess } from './sqlite/node-sqlite';
import type { StatefulWidget } from './state';
import type { AppControl, AssetStore, AudioPlayer, BackgroundAudio, BackgroundAudioConfig, LocalNotifications, PersistentStorage, PlayerState, Preferences, ShareContent, ShareSheet, Toast, UrlLauncher, WakeLock } from './types';

export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');
/** Built by the test set-up (scripts/vitest-global-setup.ts) from the real data, a few surahs only. */
export const FIXTURE_DATABASE = join(PROJECT_ROOT, '.fixtures', 'brelodatabase3.db');
/** The same rows without STRICT and NOT NULL, so a test can store a NULL or a mistyped value. */
export const LOOSE_FIXTURE_DATABASE = join(PROJECT_ROOT, '.fixtures', 'brelodatabase3-loose.db');

const temporaryFolders: string[] = [];
const accessLayers: NodeSqliteAccess[] = [];

/** A fresh temporary folder, removed with the others after each test file (scripts/vitest-setup.ts). */
export function testTempDir(prefix = 'tarvelo-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  temporaryFolders.push(dir);
  return dir;
}

/**
 * Closes the fakes' connections and removes every folder made by testTempDir, installFakePlatform and
 * brokenFixture: each holds a copy of an 18 MB fixture, and a full run makes hundreds of them.
 */
export async function removeTestTempDirs(): Promise<void> {
  await Promise.all(accessLayers.splice(0).map((access) => access.closeAll().catch(() => undefined)));
  for (const dir of temporaryFolders.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Copies a fixture, sharing its blocks where the file system can (the copy is still independent). */
function copyFixture(source: string, target: string): void {
  copyFileSync(source, target, fsConstants.COPYFILE_FICLONE);
}

/**
 * A fresh copy of the loose fixture with `mutationSql` applied (one or more statements), for tests of a row
 * the readers must refuse: `installFakePlatform({ contentDatabase: brokenFixture('UPDATE ...') })`.
 */
export function brokenFixture(mutationSql: string): string {
  const copy = join(testTempDir('tarvelo-broken-'), 'brelodatabase3.db');
  copyFixture(LOOSE_FIXTURE_DATABASE, copy);
  const db = new Sqlite(copy);
  try {
    db.exec(mutationSql);
  } finally {
    db.close();
  }
  return copy;
}

export class FakeToast implements Toast {
  messages: string[] = [];
  preloads = 0;
  show(message: string): void {
    this.messages.push(message);
  }
  preload(): void {
    this.preloads++;
  }
  get last(): string | undefined {
    return this.messages[this.messages.length - 1];
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: ShareContent[] = [];
  /** When set, every share fails with it (after being recorded), as a browser without sheet or clipboard does. */
  failure: Error | null = null;
  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.failure) throw this.failure;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  mails: string[] = [];
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
  async openMail(mailto: string): Promise<boolean> {
    this.mails.push(mailto);
    return true;
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, { type: 'int' | 'double' | 'string' | 'list'; value: unknown }>();
  private get<T>(key: string, type: string): T | null {
    const entry = this.values.get(key);
    return entry && entry.type === type ? (entry.value as T) : null;
  }
  async getInt(key: string) { return this.get<number>(key, 'int'); }
  async setInt(key: string, value: number) { this.values.set(key, { type: 'int', value: Math.trunc(value) }); }
  async getDouble(key: string) { return this.get<number>(key, 'double'); }
  async setDouble(key: string, value: number) { this.values.set(key, { type: 'double', value }); }
  async getString(key: string) { return this.get<string>(key, 'string'); }
  async setString(key: string, value: string) { this.values.set(key, { type: 'string', value }); }
  async getStringList(key: string) {
    const list = this.get<string[]>(key, 'list');
    return list ? [...list] : null;
  }
  async setStringList(key: string, value: string[]) { this.values.set(key, { type: 'list', value: [...value] }); }
  async remove(key: string) { this.values.delete(key); }
}

/** A player whose verses the test completes or fails by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  /** Every address play() was called with, in order. */
  played: string[] = [];
  /** The address of the source loaded now. */
  current: string | null = null;
  rate = 1;
  /** Rate in force when each play() started, in the order of `played`. */
  ratesAtStart: number[] = [];
  calls: string[] = [];
  /** Addresses whose play() rejects, as an unreachable file would. */
  failing = new Set<string>();
  released = false;
  private stateListeners = new Set<(s: PlayerState) => void>();
  private completeListeners = new Set<() => void>();

  private setStateTo(state: PlayerState): void {
    this.state = state;
    for (const l of this.stateListeners) l(state);
  }
  async play(url: string): Promise<void> {
    if (this.released) throw new Error('player released');
    this.calls.push(`play ${url}`);
    this.played.push(url);
    this.ratesAtStart.push(this.rate);
    this.current = url;
    if (this.failing.has(url)) {
      this.current = null;
      this.setStateTo('stopped');
      throw new Error(`cannot play ${url}`);
    }
    this.setStateTo('playing');
  }
  async pause() { this.calls.push('pause'); if (this.state === 'playing') this.setStateTo('paused'); }
  async resume() { this.calls.push('resume'); if (this.state === 'paused') this.setStateTo('playing'); }
  async stop() { this.calls.push('stop'); this.current = null; this.setStateTo('stopped'); }
  async release() { this.calls.push('release'); this.released = true; this.current = null; this.setStateTo('disposed'); }
  async setPlaybackRate(rate: number) { this.calls.push(`rate ${rate}`); this.rate = rate; }
  async getCurrentPosition() { return this.current ? 0 : null; }
  onPlayerStateChanged(listener: (s: PlayerState) => void) { this.stateListeners.add(listener); return () => this.stateListeners.delete(listener); }
  onPlayerComplete(listener: () => void) { this.completeListeners.add(listener); return () => this.completeListeners.delete(listener); }
  /** The current source plays to its natural end. */
  complete(): void {
    if (this.state !== 'playing') throw new Error(`nothing playing (state ${this.state})`);
    this.current = null;
    this.setStateTo('completed');
    for (const l of this.completeListeners) l();
  }
}

export class FakeNavigator implements Navigator {
  pages: StatefulWidget[] = [];
  transitions: (Transition | undefined)[] = [];
  private resolvers: ((value: unknown) => void)[] = [];
  backRequests = 0;

  push(page: StatefulWidget, transition?: Transition): Promise<unknown> {
    this.pages.push(page);
    this.transitions.push(transition);
    return new Promise((resolve) => this.resolvers.push(resolve));
  }
  pop(result?: unknown): void {
    if (this.pages.length <= 1) return;
    this.pages.pop();
    this.transitions.pop();
    this.resolvers.pop()?.(result);
  }
  canPop(): boolean {
    return this.pages.length > 1;
  }
  get top(): StatefulWidget | undefined {
    return this.pages[this.pages.length - 1];
  }
  async back(): Promise<void> {
    this.backRequests++;
    this.pop();
  }
}

export class RecordingWakeLock implements WakeLock {
  enabled = false;
  calls: string[] = [];
  async enable() { this.enabled = true; this.calls.push('enable'); }
  async disable() { this.enabled = false; this.calls.push('disable'); }
}

export class RecordingNotifications implements LocalNotifications {
  configs: Parameters<LocalNotifications['initialize']>[0][] = [];
  async initialize(config: Parameters<LocalNotifications['initialize']>[0]) { this.configs.push(config); }
}

export class RecordingBackgroundAudio implements BackgroundAudio {
  configs: BackgroundAudioConfig[] = [];
  async init(config: BackgroundAudioConfig) { this.configs.push(config); }
}

/** Assets read from the project's public/ folder. */
export class FileAssetStore implements AssetStore {
  constructor(private readonly root = join(PROJECT_ROOT, 'public')) {}
  async loadString(path: string) { return readFileSync(join(this.root, path), 'utf8'); }
  async loadBytes(path: string) { return new Uint8Array(readFileSync(join(this.root, path))); }
  url(path: string) { return `/${path}`; }
}

/** Answers `answer` (a refusal by default, as a browser that grants nothing would) and counts the requests. */
export class FakePersistentStorage implements PersistentStorage {
  requests = 0;
  answer: () => Promise<boolean> = async () => false;
  /** Called with each request, e.g. to see what was on disk at that moment. */
  onRequest: () => void = () => undefined;
  persist(): Promise<boolean> {
    this.requests++;
    this.onRequest();
    return this.answer();
  }
}

export class FakeAppControl implements AppControl {
  exits = 0;
  constructor(readonly canExit = false) {}
  async exit() { this.exits++; }
}

export interface FakePlatform extends Platform {
  sqlite: NodeSqliteAccess;
  preferences: MemoryPreferences;
  toast: FakeToast;
  share: FakeShareSheet;
  urlLauncher: FakeUrlLauncher;
  wakeLock: RecordingWakeLock;
  notifications: RecordingNotifications;
  backgroundAudio: RecordingBackgroundAudio;
  assets: FileAssetStore;
  storage: FakePersistentStorage;
  app: FakeAppControl;
  navigator: FakeNavigator;
  /** Every player the screens made, in order. */
  audioPlayers: FakeAudioPlayer[];
  /** The databases directory (a fresh temporary folder). */
  databasesDir: string;
}

/**
 * Installs fakes over a fresh databases directory. With `contentDatabase` (default: the test fixture) that
 * file is copied in as "brelodatabase3.db", as the first start would; pass null for an empty directory.
 */
export function installFakePlatform(options: { contentDatabase?: string | null } = {}): FakePlatform {
  const databasesDir = testTempDir('tarvelo-db-');
  const content = options.contentDatabase === undefined ? FIXTURE_DATABASE : options.contentDatabase;
  if (content) copyFixture(content, join(databasesDir, 'brelodatabase3.db'));
  const sqlite = new NodeSqliteAccess(databasesDir, join(PROJECT_ROOT, 'public'));
  accessLayers.push(sqlite);
  const audioPlayers: FakeAudioPlayer[] = [];
  const fake: FakePlatform = {
    sqlite,
    preferences: new MemoryPreferences(),
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      audioPlayers.push(player);
      return player;
    },
    toast: new FakeToast(),
    share: new FakeShareSheet(),
    urlLauncher: new FakeUrlLauncher(),
    wakeLock: new RecordingWakeLock(),
    notifications: new RecordingNotifications(),
    backgroundAudio: new RecordingBackgroundAudio(),
    assets: new FileAssetStore(),
    storage: new FakePersistentStorage(),
    app: new FakeAppControl(),
    navigator: new FakeNavigator(),
    audioPlayers,
    databasesDir,
  };
  installPlatform(fake);
  return fake;
}

/** Lets every pending promise callback run (database answers, awaited steps). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
