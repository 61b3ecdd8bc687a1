import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakePlatform, settle, type FakePlatform } from '../platform/fakes';
import { mountState } from '../platform/state';
import { ArabicDuaMain } from './arabic/arabic-dua-main';
import { audiolist, AudioFile, loadCatalogue, loadChapter, parseCatalogue, parseChapter, readReferences, referenceOf, textOf } from './catalogue';
import { MainEnglish } from './english/main-english';
import { serveAssets } from './testing/duas-test-kit';

const entry = (id: unknown, title = `Chapter ${String(id)}`) => ({ ID: id, TITLE: title, TEXT: `assets/jsonfiles/husn/en/${String(id)}.json`, AUDIO_URL: '' });
const catalogueText = (entries: unknown[], member = 'English') => JSON.stringify({ [member]: entries, other: 1 });

describe('catalogue format', () => {
  it('lists chapters by ascending id, keeping title and file', () => {
    const chapters = parseCatalogue(catalogueText([entry(27), entry(1), entry(6)]), 'English');
    expect(chapters).toEqual([
      new AudioFile(1, 'Chapter 1', 'assets/jsonfiles/husn/en/1.json'),
      new AudioFile(6, 'Chapter 6', 'assets/jsonfiles/husn/en/6.json'),
      new AudioFile(27, 'Chapter 27', 'assets/jsonfiles/husn/en/27.json'),
    ]);
    expect(parseCatalogue(catalogueText([]), 'English')).toEqual([]);
  });

  const { AUDIO_URL: _dropped, ...withoutAudio } = entry(2);
  it.each([
    ['an entry without AUDIO_URL', catalogueText([entry(1), withoutAudio])],
    ['an ID written as a string', catalogueText([entry(1), entry('2')])],
    ['a fractional ID', catalogueText([entry(1.5)])],
    ['a TITLE that is not a text', catalogueText([{ ...entry(1), TITLE: 7 }])],
    ['an entry that is not an object', catalogueText([entry(1), null])],
    ['no chapter member', JSON.stringify({ Arabic: [entry(1)] })],
    ['a chapter member that is not an array', JSON.stringify({ English: { 0: entry(1) } })],
    ['a top level that is an array', JSON.stringify([entry(1)])],
    ['text that is not JSON', '{"English": ['],
  ])('fails the whole catalogue on %s', (_case, text) => {
    expect(() => parseCatalogue(text, 'English')).toThrow();
  });

  it('reads a chapter only under its exact title; non-object items show as empty items', () => {
    const text = JSON.stringify({ ' Travel': [{ ID: 1 }, 'stray', null], Travel: 'not an array' });
    expect(parseChapter(text, ' Travel')).toEqual([{ ID: 1 }, {}, {}]);
    expect(() => parseChapter(text, 'Travel')).toThrow();
    expect(() => parseChapter(text, 'Travel ')).toThrow();
  });

  it('reads every reference but the last entry, and stops at the first one without a text', () => {
    const tenEntries = Array.from({ length: 10 }, (_, k) => ({ 'references/name': `ref ${k + 1}` }));
    const read: string[] = [];
    readReferences(JSON.stringify(tenEntries), (reference) => void read.push(reference));
    expect(read).toEqual(tenEntries.slice(0, 9).map((e) => e['references/name']));

    const broken = [{ 'references/name': 'a' }, { 'references/name': 'b' }, { 'references/name': 3 }, { 'references/name': 'd' }, {}];
    const partial: string[] = [];
    readReferences(JSON.stringify(broken), (reference) => void partial.push(reference));
    expect(partial).toEqual(['a', 'b']);
    expect(() => readReferences('{"references/name": "a"}', () => undefined)).toThrow();
  });

  it.each([
    [{ REPEAT: 3 }, '3'],
    [{ REPEAT: '3' }, '3'],
    [{ REPEAT: 33.5 }, '33.5'],
    [{}, ''],
    [{ REPEAT: null }, ''],
  ])('shows REPEAT of %j as "%s"', (item, text) => {
    expect(textOf(item, 'REPEAT')).toBe(text);
  });

  it.each([
    [{ ID: 1 }, 'first'],
    [{ ID: 3 }, ''],
    [{ ID: 0 }, ''],
    [{ ID: '1' }, ''],
    [{}, ''],
  ])('gives %j the reference "%s" from a list of two', (item, reference) => {
    expect(referenceOf(item, ['first', 'second'])).toBe(reference);
  });
});

describe('shipped supplication assets', () => {
  beforeEach(() => {
    installFakePlatform({ contentDatabase: null });
  });

  it('holds 132 chapters per language with the same ids, each chapter file holding its chapter', async () => {
    const english = await loadCatalogue('english');
    const arabic = await loadCatalogue('arabic');
    expect(english).toHaveLength(132);
    expect(arabic.map((chapter) => chapter.chapterId)).toEqual(english.map((chapter) => chapter.chapterId));
    const ids: number[] = [];
    for (const [index, chapter] of english.entries()) {
      const items = await loadChapter(chapter.chapterFile, chapter.chapterTitle);
      const arabicItems = await loadChapter(arabic[index].chapterFile, arabic[index].chapterTitle);
      expect(arabicItems.map((item) => [item.ID, item.ARABIC_TEXT])).toEqual(items.map((item) => [item.ID, item.ARABIC_TEXT]));
      ids.push(...items.map((item) => item.ID as number));
    }
    expect(ids.sort((a, b) => a - b)).toEqual(Array.from({ length: 267 }, (_, k) => k + 1));
  });

  it('gives every supplication its reference, item 205 an empty one', async () => {
    const { loadReferences } = await import('./catalogue');
    const references: string[] = [];
    await loadReferences((reference) => void references.push(reference));
    expect(references).toHaveLength(267);
    expect(references[0]).toMatch(/^Al-Bukh/);
    expect(references[204]).toBe('');
    expect(references.filter((reference) => reference === '')).toHaveLength(1);
  });
});

describe('list screens and their catalogue load', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform({ contentDatabase: null });
    audiolist.english = [];
    audiolist.arabic = [];
  });

  it('publishes the shipped chapters in id order, numbered from 1', async () => {
    const english = mountState(new MainEnglish());
    const arabic = mountState(new ArabicDuaMain());
    expect(english.titles).toEqual([]);
    await settle();
    expect(english.filteredTitles).toHaveLength(132);
    expect(english.filteredIndexes.slice(0, 3)).toEqual([0, 1, 2]);
    expect(audiolist.english.map((chapter) => chapter.chapterId).slice(0, 3)).toEqual([1, 2, 3]);
    expect(english.titles[0]).toBe('supplications for when you wake up');
    expect(arabic.titles[0]).toBe('أذكار الاستيقاظ من النوم');
  });

  it('keeps the former chapters and shows nothing when a catalogue is malformed', async () => {
    const earlier = [new AudioFile(1, 'kept', 'assets/jsonfiles/husn/en/1.json')];
    audiolist.english = earlier;
    serveAssets(fake, { 'assets/jsonfiles/husn_en.json': catalogueText([entry(1), entry('2')]) });
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warnings.mockRestore());
    const state = mountState(new MainEnglish());
    await settle();
    expect(warnings).toHaveBeenCalledWith('English supplication catalogue not loaded', expect.objectContaining({ message: expect.stringContaining('"ID" is not an integer') }));
    expect(state.titles).toEqual([]);
    expect(audiolist.english).toBe(earlier);
    state.filterList('kept');
    expect(state.filteredTitles).toEqual([]);
  });

  it('opens a list a second time without entries until its own load publishes', async () => {
    mountState(new ArabicDuaMain());
    await settle();
    expect(audiolist.arabic).toHaveLength(132);
    const again = mountState(new ArabicDuaMain());
    expect(again.titles).toEqual([]);
    await settle();
    expect(again.titles).toHaveLength(132);
  });
});
