/*
 * Runs the translator handler against a fake platform and compares the lists it leaves in
 * Constants with lines read straight from the same fixture database. Constants is shared by all
 * tests, so the setup loads the catalogue, puts marker lines in the first side's lists, clears the
 * choices and picks surah 1. One group holds query answers back, which lets a test look between
 * the steps of a run or choose the order of the answers. The last group swaps in damaged databases
 * to see what a failed run leaves behind.
 */
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quranicSurahFromRow, type CatalogueRow, type QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants, catalogueListOf, choiceOf, setCatalogueList, setChoice } from '../classes-and-imp-imports/variables';
import { brokenFixture, FIXTURE_DATABASE, installFakePlatform, type FakePlatform } from '../platform/fakes';
import { loadCatalogue } from './catalogue-load';
import { HeldAnswers } from './testing/held-answers';
import { languageOfLines } from './line-language';
import { runTranslatorHandler } from './translator-handlers';
import { studySide, comparisonSecondSide } from './translation-sides';
import { languageByLabel, translationLanguages, type AnyTranslationLanguage } from './translation-languages';

/**
 * Runs the callback at once, so list changes are visible as soon as setState returns. It has no
 * `mounted` flag, and the handler treats that as a screen still shown.
 */
const host = { rebuilds: 0, setState(fn?: () => void) { fn?.(); this.rebuilds++; } };
/**
 * A separate connection, so expected lines do not pass through the database code under test.
 */
const direct = new Sqlite(FIXTURE_DATABASE, { readonly: true });

function lang(label: string): AnyTranslationLanguage {
  const language = languageByLabel(label);
  if (!language) throw new Error(label);
  return language;
}
/**
 * The handler uses this object twice: its Sura_No goes into the query, and the object itself is
 * compared by identity when the answer arrives.
 */
function surah(number: number): QuranicSurah {
  return quranicSurahFromRow(direct.prepare('SELECT * FROM quranicsurah WHERE Sura_No = ?').get(number) as never);
}
/** The lines a source holds for a surah, read straight from the fixture. */
function linesOf(label: string, position: number, surahNumber: number): string[] {
  const source = lang(label).sources[position];
  return (direct.prepare(`SELECT * FROM "${source.table}" WHERE ${source.where}`).all(surahNumber) as Record<string, string>[]).map((r) => r[source.textColumn]);
}
/**
 * Returns the listed object itself. The handler finds the position with indexOf, so an equal copy
 * would count as not in the list.
 */
function row(label: string, position: number): CatalogueRow {
  return catalogueListOf(lang(label).catalogueList)[position];
}
/**
 * The marker lines make emptying visible: a list that still holds one was not touched. Choices are
 * cleared on both sides, but only the first side's lists are set.
 */
function resetLists() {
  Constants.sahiInternationals = ['old ltr'];
  Constants.urduSahiInternationals = ['old rtl'];
  Constants.englishTextFromArabicTextTable = ['old default'];
  for (const language of translationLanguages) {
    setChoice(language.choice, null);
    setChoice(language.choice2, null);
  }
}

let fake: FakePlatform;
beforeEach(async () => {
  fake = installFakePlatform();
  await loadCatalogue(host, null);
  // Comes after the load, so tests start from the marker lines whatever the load stored.
  resetLists();
  Constants.selectedCountry = surah(1);
});
afterEach(() => fake.sqlite.closeAll());

describe('a translator pick fills the list of its direction from its layout', () => {
  // [label, position, surah, target]
  const cases: [string, number, number, 'sahiInternationals' | 'urduSahiInternationals'][] = [
    ['English', 0, 2, 'sahiInternationals'], // E0: endsahi by SuraNo, column text
    ['English', 3, 1, 'sahiInternationals'], // A
    ['Urdu', 0, 1, 'urduSahiInternationals'], // A, right to left
    ['Gujrati', 0, 1, 'sahiInternationals'], // A outside the first nine languages
    ['Sindhi', 0, 114, 'urduSahiInternationals'], // B, right to left
    ['Persian', 1, 1, 'urduSahiInternationals'],
    ['Turkish', 2, 8, 'sahiInternationals'], // B
  ];
  it.each(cases)('%s position %i, surah %i', async (label, position, surahNumber, target) => {
    Constants.selectedCountry = surah(surahNumber);
    await runTranslatorHandler(host, studySide, lang(label), row(label, position));
    const expected = linesOf(label, position, surahNumber);
    // Without this, a wrong surah or table could pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(Constants[target]).toEqual(expected);
    // The lines carry their language, for the lang of every line drawn from them.
    expect(languageOfLines(Constants[target])).toBe(lang(label).lang);
    // The opposite list ends empty for either direction: load empties both lists, except for
    // English at position 0, where select has already done so.
    const other = target === 'sahiInternationals' ? 'urduSahiInternationals' : 'sahiInternationals';
    expect(Constants[other]).toEqual([]);
    expect(choiceOf(lang(label).choice)).toBe(row(label, position));
  });

  it('fills the second side\'s lists only, leaving the first side alone', async () => {
    await runTranslatorHandler(host, comparisonSecondSide, lang('Urdu'), row('Urdu', 1));
    expect(Constants.urduSahiInternationals2).toEqual(linesOf('Urdu', 1, 1));
    expect(Constants.sahiInternationals).toEqual(['old ltr']);
    expect(Constants.urduSahiInternationals).toEqual(['old rtl']);
    expect(Constants.selectedUrduTranslation).toBeNull();
    expect(Constants.selectedUrduTranslation2).toBe(row('Urdu', 1));
  });
});

describe('the steps of a run', () => {
  let held: HeldAnswers;
  // Runs after the outer setup, so the catalogue load is not held and does not count among the
  // queries.
  beforeEach(() => {
    held = HeldAnswers.install(fake);
  });

  // [label, position, empty after select, empty after load]
  const cases: [string, number, string[], string[]][] = [
    ['English', 0, ['ltr', 'rtl', 'default'], ['ltr', 'rtl', 'default']],
    ['English', 1, ['ltr', 'rtl', 'default'], ['ltr', 'rtl', 'default']],
    ['Urdu', 0, ['ltr', 'rtl', 'default'], ['ltr', 'rtl', 'default']],
    ['Divehi', 0, ['ltr'], ['ltr', 'rtl']],
    ['Hindi', 2, ['ltr'], ['ltr', 'rtl']],
  ];
  it.each(cases)('%s %i empties its lists at select and load', async (label, position, afterSelect, afterLoad) => {
    const emptied = () => [
      ...(Constants.sahiInternationals.length ? [] : ['ltr']),
      ...(Constants.urduSahiInternationals.length ? [] : ['rtl']),
      ...(Constants.englishTextFromArabicTextTable.length ? [] : ['default']),
    ];
    // Not awaited on purpose: the handler runs synchronously up to its first await, so the next
    // line sees the select step alone.
    const run = runTranslatorHandler(host, studySide, lang(label), row(label, position));
    expect(emptied()).toEqual(afterSelect);
    // Refill what the select step left, so the load step's own emptying shows.
    if (!afterSelect.includes('rtl')) Constants.urduSahiInternationals.push('old rtl');
    // The load step empties its lists before it asks the query, so a pending query means that step
    // is done. For Divehi, select has emptied only the left-to-right list, and by now the
    // right-to-left one is empty too.
    await held.waitForPending(1);
    expect(emptied()).toEqual(afterLoad.filter((l) => afterSelect.includes(l) || l === 'rtl'));
    // The run waits for its held answer, so awaiting it before the release would never finish.
    held.releaseAll();
    await run;
  });

  it('ends early without a query: no choice, a row not in the list, a position without a source, no surah', async () => {
    await runTranslatorHandler(host, studySide, lang('Urdu'), null);
    // The copy is stored as the choice, but indexOf gives -1, so the run has no source and stops.
    await runTranslatorHandler(host, studySide, lang('Urdu'), new (lang('Urdu').rowType)('a copy, not the listed row'));
    const tamil = lang('Tamil');
    const extra = new tamil.rowType('second');
    setCatalogueList(tamil.catalogueList, [...catalogueListOf(tamil.catalogueList), extra]);
    await runTranslatorHandler(host, studySide, tamil, extra);
    // The choice is stored in the select step, before the source is looked up, so it stays even
    // though nothing can be loaded.
    expect(Constants.selectedTamilTranslation).toBe(extra);
    Constants.selectedCountry = null;
    // Refilled because the Urdu runs above emptied it. Hindi's select step leaves this list alone,
    // so finding it empty below shows that the load step runs before the check for a surah.
    Constants.urduSahiInternationals = ['old rtl'];
    await runTranslatorHandler(host, studySide, lang('Hindi'), row('Hindi', 0));
    expect(held.queries).toHaveLength(0);
    expect(Constants.urduSahiInternationals).toEqual([]);
    expect(Constants.selectedHindiTranslation).toBe(row('Hindi', 0));
  });

  it('drops a result whose choice changed meanwhile, whatever the answer order', async () => {
    const first = runTranslatorHandler(host, studySide, lang('English'), row('English', 2));
    // Makes sure the first query is asked under the old pick before the second pick replaces it.
    await held.waitForPending(1);
    const second = runTranslatorHandler(host, studySide, lang('English'), row('English', 5));
    await held.waitForPending(2);
    // The older answer now comes last. Its run finds row 5 stored instead of its own row 2 and
    // returns without touching the list.
    held.releaseAllReversed();
    await Promise.all([first, second]);
    expect(Constants.sahiInternationals).toEqual(linesOf('English', 5, 1));
  });

  it('drops a result for a surah that is no longer chosen', async () => {
    const forSurah1 = runTranslatorHandler(host, studySide, lang('Urdu'), row('Urdu', 0));
    await held.waitForPending(1);
    Constants.selectedCountry = surah(2);
    // The same row is picked again, so the choice check passes for both runs; only the changed
    // surah object tells the older one apart.
    const forSurah2 = runTranslatorHandler(host, studySide, lang('Urdu'), row('Urdu', 0));
    await held.waitForPending(2);
    held.releaseAllReversed();
    await Promise.all([forSurah1, forSurah2]);
    expect(Constants.urduSahiInternationals).toEqual(linesOf('Urdu', 0, 2));
    expect(Constants.urduSahiInternationals).toHaveLength(286);
  });

  // English and Hindi share the left-to-right list, so tickets decide. If the list's last ticket
  // was 4, English takes 5 and Hindi 6. In asked order Hindi replaces the English lines; in
  // reverse, Hindi is applied first and English is dropped because 5 is not above 6.
  it('keeps the last language in language order for a list, in either answer order', async () => {
    for (const order of ['asked', 'reversed'] as const) {
      resetLists();
      setChoice('selectedEnglishTranslation', row('English', 1));
      setChoice('selectedHindiTranslation', row('Hindi', 1));
      setChoice('selectedUrduTranslation', row('Urdu', 2));
      // Languages without a choice still run their select step but return before taking a ticket
      // or asking a query, which leaves exactly three pending.
      const runs = translationLanguages.map((l) => runTranslatorHandler(host, studySide, l, choiceOf(l.choice)));
      await held.waitForPending(3);
      expect(held.pending().map((q) => q.table).sort()).toEqual([lang('English').sources[1].table, lang('Hindi').sources[1].table, lang('Urdu').sources[2].table].sort());
      if (order === 'asked') held.releaseAll();
      else held.releaseAllReversed();
      await Promise.all(runs);
      expect(Constants.sahiInternationals, order).toEqual(linesOf('Hindi', 1, 1));
      expect(Constants.urduSahiInternationals, order).toEqual(linesOf('Urdu', 2, 1));
    }
  });

  it('runs again with the choice already stored and loads the same lines', async () => {
    held.holding = false;
    await runTranslatorHandler(host, studySide, lang('Malay'), row('Malay', 0));
    // A copy is needed: the next run empties the stored array in place, which would empty `once`
    // as well.
    const once = [...Constants.sahiInternationals];
    await runTranslatorHandler(host, studySide, lang('Malay'), row('Malay', 0));
    expect(Constants.sahiInternationals).toEqual(once);
    expect(once).toHaveLength(7);
  });
});

describe('a broken translator table', () => {
  // All rows are read before the list is replaced, so one unreadable line rejects the run with no
  // partial result stored. The list stays as the earlier steps emptied it.
  it('drops a result with a NULL line as a whole and leaves the list empty', async () => {
    fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE ur_jalandhry_tanzil SET field6 = NULL WHERE field4 = 2 AND field5 = 1') });
    await loadCatalogue(host, null);
    Constants.selectedCountry = surah(2);
    await expect(runTranslatorHandler(host, studySide, lang('Urdu'), row('Urdu', 0))).rejects.toThrow(/field6/);
    expect(Constants.urduSahiInternationals).toEqual([]);
  });

  // Here the query itself rejects, after both lists have been emptied, and the old lines are not
  // put back.
  it('ends at a failing query with its lists as emptied', async () => {
    fake = installFakePlatform({ contentDatabase: brokenFixture('DROP TABLE en_hilali_tanzil') });
    await loadCatalogue(host, null);
    await expect(runTranslatorHandler(host, studySide, lang('English'), row('English', 1))).rejects.toThrow();
    expect([Constants.sahiInternationals, Constants.urduSahiInternationals]).toEqual([[], []]);
  });
});
