// localStorage over a map, and Capacitor's web store over it, for the preferences' Node tests.
import type { LocalStorageLike } from '../browser/durable-text-store';
import { CAPACITOR_PREFIX } from '../browser/durable-text-store';
import type { TextStore } from '../browser/preferences';

export type MemoryLocalStorage = LocalStorageLike & Pick<Storage, 'removeItem'> & { entries: Map<string, string> };

export function memoryLocalStorage(entries: Record<string, string> = {}): MemoryLocalStorage {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    get length() { return map.size; },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
  };
}

/** What Capacitor's web store does: the key with its prefix, in localStorage. */
export function capacitorStore(storage: MemoryLocalStorage): TextStore {
  return {
    get: async ({ key }) => ({ value: storage.getItem(CAPACITOR_PREFIX + key) }),
    set: async ({ key, value }) => storage.setItem(CAPACITOR_PREFIX + key, value),
    remove: async ({ key }) => storage.removeItem(CAPACITOR_PREFIX + key),
  };
}
