// The preferences' texts kept where a killed browser cannot lose them, and read back as last written.
//
// Capacitor's web store is localStorage, which Chromium writes to disk some seconds after a change: a
// browser killed within that time (or a phone ending the tab) starts again with the setting lost. A
// completed IndexedDB transaction is on disk (durability "strict" flushes it before it completes), so every
// change goes to both: localStorage at once, under the keys and texts it always held ("CapacitorStorage." +
// key, "int:3"), then IndexedDB under the same key and text. The first open copies localStorage's entries
// in the very transaction that makes the database, so an existing install keeps its settings, and a kill
// during the copy leaves no database, so that the next start copies again.
//
// Either store may miss a change: IndexedDB fails to open (some private modes, a full disk), never answers
// (some WebKit releases), fails a write or has its connection closed by the browser; a kill takes
// localStorage's last seconds; an older build in another tab writes localStorage alone. So each change
// carries a stamp, above any stamp seen in the session and not below the clock. IndexedDB keeps it beside
// the text under the key [key] (an array, which no preference key is, so the records the last release reads
// stay as they were); localStorage keeps one entry outside Capacitor's prefix with, per key, the stamp and
// the text written with it. A read takes:
// - localStorage's text where it differs from the text its entry recorded: it was written there alone after
//   our last change (by an older build);
// - otherwise the text with the higher stamp: IndexedDB's where a kill took the localStorage write,
//   localStorage's where the change was made while IndexedDB could not be used or failed the write;
// - for a key this build never recorded: IndexedDB's text where it holds one (as the last release read it),
//   else localStorage's.
// A read that finds localStorage's text missing from the entry records it there, with a stamp that gives
// the same answer again: IndexedDB's, or a new one where localStorage's text won. An older build's later
// write then shows, and our next change outranks the text read, even where a kill takes that change from
// localStorage (not where an older build's write and our change come with no read between: the kill then
// leaves the older build's text). The entry is written right after the value, and localStorage commits its
// changes in order: a kill keeps both, takes both, or keeps the value alone, which (like a failed entry
// write) reads as written alone, and the text is the newest. Across sessions the stamps follow the clock:
// a session's changes outrank the ones before it unless the clock was set back.
//
// IndexedDB gets about a second to open and to answer each request; past that, localStorage serves alone,
// without waiting again, until IndexedDB answers. A connection the browser closes is opened again at the
// next use.
import type { TextStore } from './preferences';

const DATABASE = 'tarvelo-preferences';
const VERSION = 1;
const VALUES = 'values';

/** The prefix Capacitor's web store puts before each key in localStorage. */
export const CAPACITOR_PREFIX = 'CapacitorStorage.';
/** The localStorage entry with, per key, the stamp and text of the last change made here. */
export const STAMPS_ENTRY = 'tarvelo-preferences.stamps';
/** How long IndexedDB may take to open, or to answer a request, before localStorage serves alone. */
export const PATIENCE_MS = 1000;

/** A key's text (null: none) with the stamp of the change that wrote it (0: written before stamps). */
export interface Stamped {
  value: string | null;
  stamp: number;
}

export type LocalStorageLike = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem'>;

/** The store's values as they are in localStorage, by key without the prefix. */
export function capacitorEntries(storage: Pick<Storage, 'length' | 'key' | 'getItem'> | undefined = globalThis.localStorage): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; storage && i < storage.length; i++) {
    const key = storage.key(i);
    const value = key?.startsWith(CAPACITOR_PREFIX) ? storage.getItem(key) : null;
    if (key && value !== null) entries.push([key.slice(CAPACITOR_PREFIX.length), value]);
  }
  return entries;
}

/**
 * The text a read gives: `local` is localStorage's, `recorded` what its stamps entry holds for the key,
 * `durable` IndexedDB's (undefined where it did not answer).
 */
export function newestText(local: string | null, recorded: Stamped | undefined, durable: Stamped | undefined): string | null {
  if (!durable) return local;
  if (!recorded) return durable.stamp > 0 || durable.value !== null ? durable.value : local;
  if (local !== recorded.value) return local;
  return durable.stamp >= recorded.stamp ? durable.value : local;
}

function readStamps(storage: LocalStorageLike | undefined): Record<string, Stamped> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage?.getItem(STAMPS_ENTRY) ?? '{}');
  } catch {
    return {};
  }
  const stamps: Record<string, Stamped> = {};
  if (typeof parsed !== 'object' || parsed === null) return stamps;
  for (const [key, entry] of Object.entries(parsed)) {
    if (Array.isArray(entry) && typeof entry[0] === 'number' && (typeof entry[1] === 'string' || entry[1] === null)) {
      stamps[key] = { stamp: entry[0], value: entry[1] as string | null };
    }
  }
  return stamps;
}

function recordStamp(storage: LocalStorageLike | undefined, key: string, stamped: Stamped): void {
  if (!storage) return;
  const stamps = Object.fromEntries(Object.entries(readStamps(storage)).map(([k, s]) => [k, [s.stamp, s.value]]));
  stamps[key] = [stamped.stamp, stamped.value];
  storage.setItem(STAMPS_ENTRY, JSON.stringify(stamps));
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('preference not stored'));
    transaction.onabort = () => reject(transaction.error ?? new Error('preference not stored'));
  });
}

function openValues(factory: IDBFactory, legacyEntries: () => [string, string][]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, VERSION);
    request.onupgradeneeded = () => {
      const values = request.result.createObjectStore(VALUES);
      for (const [key, value] of legacyEntries()) values.put(value, key);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

async function readDurable(database: IDBDatabase, key: string): Promise<Stamped> {
  const values = database.transaction(VALUES, 'readonly').objectStore(VALUES);
  const [value, stamp] = await Promise.all([settled<unknown>(values.get(key)), settled<unknown>(values.get([key]))]);
  return { value: typeof value === 'string' ? value : null, stamp: typeof stamp === 'number' ? stamp : 0 };
}

function writeDurable(database: IDBDatabase, key: string, { value, stamp }: Stamped): Promise<void> {
  const transaction = database.transaction(VALUES, 'readwrite', { durability: 'strict' });
  const values = transaction.objectStore(VALUES);
  if (value === null) values.delete(key);
  else values.put(value, key);
  values.put(stamp, [key]);
  return completed(transaction);
}

const UNANSWERED = Symbol('unanswered');

export interface DurableTextStoreOptions {
  indexedDB?: IDBFactory;
  /** The storage Capacitor's store writes to, for the copy at the first open and the stamps entry. */
  localStorage?: LocalStorageLike;
  patienceMs?: number;
  now?: () => number;
}

export class DurableTextStore implements TextStore {
  private readonly factory: IDBFactory | undefined;
  private readonly local: LocalStorageLike | undefined;
  private readonly patienceMs: number;
  private readonly now: () => number;
  private connection: Promise<IDBDatabase> | null = null;
  private database: IDBDatabase | null = null;
  /** Opens and requests past their time and not yet settled: while any is, IndexedDB is passed over at once. */
  private unanswered = 0;
  private warned = false;
  private clock = 0;

  constructor(
    /** Capacitor's store: localStorage. */
    private readonly mirror: TextStore,
    options: DurableTextStoreOptions = {},
  ) {
    this.factory = 'indexedDB' in options ? options.indexedDB : globalThis.indexedDB;
    this.local = 'localStorage' in options ? options.localStorage : globalThis.localStorage;
    this.patienceMs = options.patienceMs ?? PATIENCE_MS;
    this.now = options.now ?? Date.now;
  }

  private warn(message: string, error: unknown): void {
    if (!this.warned) console.warn(message, error);
    this.warned = true;
  }

  /** The database, opened at the first use and again after the browser closed it. */
  private connect(factory: IDBFactory): Promise<IDBDatabase> {
    this.connection ??= openValues(factory, () => capacitorEntries(this.local)).then(
      (database) => {
        this.database = database;
        database.onclose = () => this.forget(database);
        // A newer version wants the database: let it have it rather than block it.
        database.onversionchange = () => {
          database.close();
          this.forget(database);
        };
        return database;
      },
      (error: unknown) => {
        this.connection = null;
        throw error;
      },
    );
    return this.connection;
  }

  private forget(database: IDBDatabase): void {
    if (this.database !== database) return;
    this.database = null;
    this.connection = null;
  }

  /** `work`'s answer, or UNANSWERED once the patience is over; a late answer ends the wait of later uses. */
  private within<T>(work: Promise<T>): Promise<T | typeof UNANSWERED> {
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        this.unanswered++;
        resolve(UNANSWERED);
      }, this.patienceMs);
      work.then(resolve, reject).finally(() => {
        clearTimeout(timer);
        if (late) this.unanswered--;
      }).catch(() => undefined);
    });
  }

  /** `request`'s answer from IndexedDB, or UNANSWERED where it cannot be had in time. */
  private async durable<T>(request: (database: IDBDatabase) => Promise<T>): Promise<T | typeof UNANSWERED> {
    const factory = this.factory;
    if (!factory || this.unanswered > 0) return UNANSWERED;
    for (let attempt = 0; ; attempt++) {
      let database: IDBDatabase | typeof UNANSWERED;
      try {
        database = await this.within(this.connect(factory));
      } catch (error) {
        this.warn('preferences kept in localStorage only', error);
        return UNANSWERED;
      }
      if (database === UNANSWERED) return UNANSWERED;
      try {
        return await this.within(request(database));
      } catch (error) {
        // transaction() on a connection the browser is closing throws InvalidStateError before any `close`.
        if ((error as { name?: unknown } | null)?.name === 'InvalidStateError' && attempt === 0) {
          this.forget(database);
          continue;
        }
        this.warn('a preference passed over IndexedDB', error);
        return UNANSWERED;
      }
    }
  }

  private nextStamp(recorded: Stamped | undefined): number {
    this.clock = Math.max(this.now(), this.clock + 1, (recorded?.stamp ?? 0) + 1);
    return this.clock;
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    const found = await this.durable((database) => readDurable(database, options.key));
    const durable = found === UNANSWERED ? undefined : found;
    const { value: local } = await this.mirror.get(options);
    const recorded = readStamps(this.local)[options.key];
    this.clock = Math.max(this.clock, durable?.stamp ?? 0, recorded?.stamp ?? 0);
    const value = newestText(local, recorded, durable);
    if (durable && (recorded ? local !== recorded.value : local !== null || durable.value !== null)) {
      // The entry does not hold localStorage's text: record it, so that an older build's next write shows,
      // and with a stamp that gives this read's answer again (our next change outranks it).
      const stamp = value === local && local !== durable.value ? this.nextStamp(recorded) : durable.stamp;
      recordStamp(this.local, options.key, { value: local, stamp });
    }
    return { value };
  }

  set(options: { key: string; value: string }): Promise<void> {
    return this.change(options.key, options.value);
  }

  remove(options: { key: string }): Promise<void> {
    return this.change(options.key, null);
  }

  /** Writes localStorage at once and IndexedDB after it; fails only where neither took the change. */
  private async change(key: string, value: string | null): Promise<void> {
    const stamped = { value, stamp: this.nextStamp(readStamps(this.local)[key]) };
    let localFailure: unknown = null;
    try {
      await (value === null ? this.mirror.remove({ key }) : this.mirror.set({ key, value }));
      recordStamp(this.local, key, stamped);
    } catch (error) {
      localFailure = error ?? new Error('preference not stored');
    }
    const stored = (await this.durable((database) => writeDurable(database, key, stamped))) !== UNANSWERED;
    if (localFailure === null) return;
    if (!stored) throw localFailure;
    console.warn('a preference kept in IndexedDB only', localFailure);
  }
}
