// The IndexedDB side (the copy from localStorage, values that survive a kill) is tried in a real browser
// by e2e/preferences.e2e.ts; here: what is read from localStorage, and the store where IndexedDB fails.
import { describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from './preferences';
import { capacitorEntries, DurableTextStore } from './durable-text-store';
import { memoryTextStore } from '../testing/memory-text-store';

function storage(entries: Record<string, string>): Pick<Storage, 'length' | 'key' | 'getItem'> {
  const keys = Object.keys(entries);
  return { length: keys.length, key: (i) => keys[i] ?? null, getItem: (key) => entries[key] ?? null };
}

/** An IndexedDB whose open fails, as in a private mode that refuses it. */
const refusingFactory = {
  open: () => {
    const request = {} as IDBOpenDBRequest & { error: DOMException };
    Object.assign(request, { error: new DOMException('refused', 'InvalidStateError') });
    queueMicrotask(() => request.onerror?.(new Event('error')));
    return request;
  },
} as unknown as IDBFactory;

describe('capacitorEntries', () => {
  it('takes the values under Capacitor\'s prefix, keyed without it, and nothing else', () => {
    const local = storage({
      'CapacitorStorage.selectedValue': 'string:Urdu',
      'CapacitorStorage.lastScrollPosition': 'double:12.5',
      'CapacitorStorage.': 'string:empty key',
      'other.lastReadSurah': 'int:3',
      lastReadSurah: 'int:4',
    });
    expect(capacitorEntries(local)).toEqual([
      ['selectedValue', 'string:Urdu'],
      ['lastScrollPosition', 'double:12.5'],
      ['', 'string:empty key'],
    ]);
    expect(capacitorEntries(undefined)).toEqual([]);
  });
});

describe('DurableTextStore without IndexedDB', () => {
  it.each([
    ['a browser without it', undefined],
    ['a browser refusing to open it', refusingFactory],
  ])('keeps the preferences in localStorage as before, in %s', async (_where, factory) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const local = memoryTextStore();
    local.texts.set('lastReadSurah', 'int:36');
    const preferences = new BrowserPreferences(new DurableTextStore(local, factory, () => [['lastReadSurah', 'int:36']]));
    expect(await preferences.getInt('lastReadSurah')).toBe(36);
    await preferences.setString('selectedValue', 'Thai');
    await preferences.remove('lastReadSurah');
    expect(Object.fromEntries(local.texts)).toEqual({ selectedValue: 'string:Thai' });
    expect(await preferences.getString('selectedValue')).toBe('Thai');
    expect(warn).toHaveBeenCalledTimes(factory ? 1 : 0);
    warn.mockRestore();
  });
});
