// The preferences' texts kept where a killed browser cannot lose them.
//
// Capacitor's web store is localStorage, which Chromium writes to disk some seconds after a change: a
// browser killed within that time (or a phone ending the tab) starts again with the setting lost. A
// completed IndexedDB transaction is on disk (durability "strict" flushes it before it completes), so every
// value is written there first and read from there; localStorage still gets each value as before, so it
// holds what it always held.
//
// The keys and texts are those localStorage holds ("CapacitorStorage." + key, "int:3"): the first open
// copies them over in the very transaction that makes the database, so an existing install keeps its
// settings, and a kill during the copy leaves no database, so that the next start copies again.
// Where IndexedDB cannot be opened (some private modes), localStorage alone serves, as before.
import type { TextStore } from './preferences';

const DATABASE = 'tarvelo-preferences';
const VERSION = 1;
const VALUES = 'values';

/** The prefix Capacitor's web store puts before each key in localStorage. */
export const CAPACITOR_PREFIX = 'CapacitorStorage.';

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

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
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

export class DurableTextStore implements TextStore {
  private database: Promise<IDBDatabase | null> | null = null;

  constructor(
    /** Capacitor's store: localStorage. */
    private readonly mirror: TextStore,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly legacyEntries: () => [string, string][] = capacitorEntries,
  ) {}

  /** The database, opened at the first use; null where IndexedDB cannot be used. */
  private open(): Promise<IDBDatabase | null> {
    this.database ??= this.factory
      ? openValues(this.factory, this.legacyEntries).catch((error: unknown) => {
          console.warn('preferences kept in localStorage only', error);
          return null;
        })
      : Promise.resolve(null);
    return this.database;
  }

  private async change(apply: (values: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const transaction = database.transaction(VALUES, 'readwrite', { durability: 'strict' });
    apply(transaction.objectStore(VALUES));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('preference not stored'));
      transaction.onabort = () => reject(transaction.error ?? new Error('preference not stored'));
    });
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    const database = await this.open();
    if (!database) return this.mirror.get(options);
    const value: unknown = await settled(database.transaction(VALUES, 'readonly').objectStore(VALUES).get(options.key));
    return { value: typeof value === 'string' ? value : null };
  }

  async set(options: { key: string; value: string }): Promise<void> {
    await this.change((values) => values.put(options.value, options.key));
    await this.mirror.set(options);
  }

  async remove(options: { key: string }): Promise<void> {
    await this.change((values) => values.delete(options.key));
    await this.mirror.remove(options);
  }
}
