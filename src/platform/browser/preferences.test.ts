import { describe, expect, it } from 'vitest';
import { BrowserPreferences } from './preferences';
import { memoryTextStore } from '../testing/memory-text-store';

describe('BrowserPreferences', () => {
  it.each<[string, (p: BrowserPreferences) => Promise<void>, (p: BrowserPreferences) => Promise<unknown>, unknown]>([
    ['an integer', (p) => p.setInt('k', 41), (p) => p.getInt('k'), 41],
    ['an integer, truncated', (p) => p.setInt('k', 3.9), (p) => p.getInt('k'), 3],
    ['a real number', (p) => p.setDouble('k', 1234.5678), (p) => p.getDouble('k'), 1234.5678],
    ['a whole real number stays a real', (p) => p.setDouble('k', 2), (p) => p.getDouble('k'), 2],
    ['a text that looks like a number', (p) => p.setString('k', '42'), (p) => p.getString('k'), '42'],
    ['a text with the kind prefix in it', (p) => p.setString('k', 'int:5'), (p) => p.getString('k'), 'int:5'],
    ['an empty text', (p) => p.setString('k', ''), (p) => p.getString('k'), ''],
    ['a list of texts', (p) => p.setStringList('k', ['1', 'سورة', '']), (p) => p.getStringList('k'), ['1', 'سورة', '']],
    ['an empty list', (p) => p.setStringList('k', []), (p) => p.getStringList('k'), []],
  ])('reads back %s', async (_name, write, read, want) => {
    const preferences = new BrowserPreferences(memoryTextStore());
    await write(preferences);
    expect(await read(preferences)).toEqual(want);
  });

  it.each<[string, (p: BrowserPreferences) => Promise<void>, (p: BrowserPreferences) => Promise<unknown>]>([
    ['an integer read as a real', (p) => p.setInt('k', 1), (p) => p.getDouble('k')],
    ['a real read as an integer', (p) => p.setDouble('k', 1.5), (p) => p.getInt('k')],
    ['a text read as an integer', (p) => p.setString('k', '7'), (p) => p.getInt('k')],
    ['a list read as a text', (p) => p.setStringList('k', ['a']), (p) => p.getString('k')],
    ['a removed value', async (p) => { await p.setInt('k', 1); await p.remove('k'); }, (p) => p.getInt('k')],
    ['a key never written', async () => undefined, (p) => p.getStringList('k')],
  ])('gives null for %s', async (_name, write, read) => {
    const preferences = new BrowserPreferences(memoryTextStore());
    await write(preferences);
    expect(await read(preferences)).toBeNull();
  });

  it('gives null for a stored value that is broken rather than failing', async () => {
    const store = memoryTextStore();
    store.texts.set('list', 'list:[1, 2]').set('int', 'int:').set('old', 'plain text from elsewhere');
    const preferences = new BrowserPreferences(store);
    expect([await preferences.getStringList('list'), await preferences.getInt('int'), await preferences.getString('old')]).toEqual([null, null, null]);
  });

  it('keeps a list apart from the caller\'s array', async () => {
    const preferences = new BrowserPreferences(memoryTextStore());
    const list = ['a'];
    await preferences.setStringList('k', list);
    list.push('b');
    expect(await preferences.getStringList('k')).toEqual(['a']);
  });
});
