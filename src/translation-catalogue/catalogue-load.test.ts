/*
 * Runs the catalogue load against a fake platform and checks the order of its queries, what a
 * broken table leaves behind and how odd names are kept. Before a load, lists are filled with
 * marker arrays, and identity checks then tell a replaced list from an untouched one. One test
 * holds each database answer back to look at the state between two tables; the others alter the
 * content database with SQL first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants, catalogueListOf, setCatalogueList } from '../classes-and-imp-imports/variables';
import { brokenFixture, installFakePlatform, type FakePlatform } from '../platform/fakes';
import { loadCatalogue } from './catalogue-load';
import { HeldAnswers } from './testing/held-answers';
import { translationLanguages } from './translation-languages';

/**
 * Runs the callback at once, so a list is already stored when the load goes on to its next query.
 */
const host = { rebuilds: 0, setState(fn?: () => void) { fn?.(); this.rebuilds++; } };
let fake: FakePlatform;
afterEach(() => fake.sqlite.closeAll());

/** Marks every list so that a test sees which ones the load replaced. */
function markAllLists() {
  // Comparing with `toBe` needs these exact arrays, so they are returned in language order and
  // `marks[index]` belongs to the language at that index.
  const marks = translationLanguages.map((l) => {
    const mark = [new l.rowType('earlier')];
    setCatalogueList(l.catalogueList, mark);
    return mark;
  });
  return marks;
}

describe('loadCatalogue', () => {
  it('reads the 45 tables one after the other in language order, storing each list whole', async () => {
    fake = installFakePlatform();
    // Must come before the load: only databases opened after the install have their queries held.
    const held = HeldAnswers.install(fake);
    const marks = markAllLists();
    Constants.englishTextFromArabicTextTable = ['default line'];
    const load = loadCatalogue(host, 'englishTextFromArabicTextTable');
    // Checked without awaiting, since the clearing happens before the load's first `await`.
    expect(Constants.englishTextFromArabicTextTable).toEqual([]);
    for (const [index, language] of translationLanguages.entries()) {
      const [query] = await held.waitForPending(1);
      expect(query.table).toBe(language.catalogueTable);
      expect(held.pending()).toHaveLength(1);
      // The answer is still held here, so the old list must still be in place.
      expect(catalogueListOf(language.catalogueList)).toBe(marks[index]);
      query.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    await load;
    expect(catalogueListOf('translations').map((r) => r.name).slice(0, 2)).toEqual(['Saheeh International', 'Muhammad Taqi-ud-Din al-Hilali and Muhammad Muhsin Khan']);
    expect(catalogueListOf('urdutranslations')).toHaveLength(8);
    expect(catalogueListOf('marathitranslations')).toEqual([]); // an empty table is an empty list, not a failure
    expect(catalogueListOf('uzbektranslations')).toHaveLength(1);
  });

  it.each([
    ['UPDATE hinditranslations SET name = NULL WHERE id = 1', 'Hindi'],
    ['UPDATE bengalitranslations SET id = NULL WHERE id = 1', 'Bengali'],
    ['DROP TABLE kannadtranslation', 'Kannad'],
  ])('stops at a broken table (%s): the languages before it are new, it and the later ones keep their lists', async (mutation, stopsAt) => {
    fake = installFakePlatform({ contentDatabase: brokenFixture(mutation) });
    const marks = markAllLists();
    await expect(loadCatalogue(host, null)).rejects.toThrow();
    // For Hindi this is 2: lists 0 and 1 must be new, while 2 to 44 must still be their marks.
    const stop = translationLanguages.findIndex((l) => l.label === stopsAt);
    translationLanguages.forEach((language, index) => {
      const list = catalogueListOf(language.catalogueList);
      if (index < stop) expect(list, language.label).not.toBe(marks[index]);
      else expect(list, language.label).toBe(marks[index]);
    });
  });

  it('keeps an empty name and two equal names as distinct entries', async () => {
    fake = installFakePlatform({ contentDatabase: brokenFixture("UPDATE translations SET name = '' WHERE id = 2; UPDATE translations SET name = (SELECT name FROM translations WHERE id = 1) WHERE id = 3") });
    await loadCatalogue(host, null);
    const [first, empty, same] = Constants.translations;
    expect(empty.name).toBe('');
    expect(same.name).toBe(first.name);
    // Equal names must not be merged, as a translator is chosen by position in the list.
    expect(same).not.toBe(first);
  });
});
