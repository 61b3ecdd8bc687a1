// Typed preferences over the Capacitor store, which keeps texts only. Each value is written with its kind in
// front ("int:", "double:", "string:", "list:"), so a value read as another kind than it was written is absent.
import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '../types';
import { DurableTextStore } from './durable-text-store';

/** The part of the Capacitor store used here; tests hand in a map-backed one. */
export interface TextStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

type Kind = 'int' | 'double' | 'string' | 'list';

export function encodePreference(kind: Kind, value: number | string | string[]): string {
  switch (kind) {
    case 'int':
      return `int:${Math.trunc(value as number)}`;
    case 'double':
      return `double:${String(value)}`;
    case 'string':
      return `string:${value as string}`;
    case 'list':
      return `list:${JSON.stringify(value)}`;
  }
}

export function decodePreference(kind: Kind, stored: string | null): number | string | string[] | null {
  if (stored === null || !stored.startsWith(`${kind}:`)) return null;
  const text = stored.slice(kind.length + 1);
  switch (kind) {
    case 'int': {
      const n = Number(text);
      return text !== '' && Number.isInteger(n) ? n : null;
    }
    case 'double': {
      const n = Number(text);
      return text === '' || (Number.isNaN(n) && text !== 'NaN') ? null : n;
    }
    case 'string':
      return text;
    case 'list': {
      try {
        const list: unknown = JSON.parse(text);
        return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
      } catch {
        return null;
      }
    }
  }
}

/**
 * In a browser, Capacitor's store is localStorage, which a killed browser may lose the last seconds of: the
 * values are kept in IndexedDB as well (durable-text-store.ts). The Android app's store is its own.
 */
function defaultStore(): TextStore {
  return Capacitor.isNativePlatform() ? CapacitorPreferences : new DurableTextStore(CapacitorPreferences);
}

export class BrowserPreferences implements Preferences {
  constructor(private readonly store: TextStore = defaultStore()) {}

  private async read(key: string, kind: Kind) {
    return decodePreference(kind, (await this.store.get({ key })).value);
  }
  private write(key: string, kind: Kind, value: number | string | string[]): Promise<void> {
    return this.store.set({ key, value: encodePreference(kind, value) });
  }
  async getInt(key: string) { return (await this.read(key, 'int')) as number | null; }
  setInt(key: string, value: number) { return this.write(key, 'int', value); }
  async getDouble(key: string) { return (await this.read(key, 'double')) as number | null; }
  setDouble(key: string, value: number) { return this.write(key, 'double', value); }
  async getString(key: string) { return (await this.read(key, 'string')) as string | null; }
  setString(key: string, value: string) { return this.write(key, 'string', value); }
  async getStringList(key: string) { return (await this.read(key, 'list')) as string[] | null; }
  setStringList(key: string, value: string[]) { return this.write(key, 'list', [...value]); }
  remove(key: string) { return this.store.remove({ key }); }
}
