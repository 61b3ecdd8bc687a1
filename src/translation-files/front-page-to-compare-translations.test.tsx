/*
 * Drives the comparison screen's state object against a fixture database and checks what ends up
 * in the shared Constants, in the scroll targets and in statically rendered markup. Expected lines
 * are read from the same fixture through a separate connection, so they do not pass through the
 * code under test. Each test starts from reset Constants and a new fake platform, opens the
 * screen, picks a surah and then calls handlers or pickers on either side. Where timing matters,
 * HeldAnswers keeps database answers back so that a test can choose the order in which they
 * arrive. The order of steps counts: catalogue rows exist only after the screen has opened, and
 * answers are held only from the moment the holder is installed.
 */
import Sqlite from 'better-sqlite3';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { UrduTranslations, type CatalogueRow, type QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants, catalogueListOf, choiceOf, setCatalogueList, setChoice } from '../classes-and-imp-imports/variables';
import { brokenFixture, FIXTURE_DATABASE, installFakePlatform, settle, type FakePlatform } from '../platform/fakes';
import { ItemScrollController, type Curve, type ItemScrollTarget } from '../platform/list-controllers';
import { mountState, unmountState } from '../platform/state';
import { HeldAnswers } from '../translation-catalogue/testing/held-answers';
import { languageByLabel, translationLanguages, type AnyTranslationLanguage } from '../translation-catalogue/translation-languages';
import { handlerName } from '../translation-catalogue/translator-handlers';
import { comparisonPickerMethodOf } from './comparison-pickers';
import { comparisonSides, firstSide, secondSide, type ComparisonSide } from './comparison-sides';
import { NoTranslationNote } from './comparison-view';
import { FrontPageToCompareTranslations, type _FrontPageToCompareTranslationsState } from './front-page-to-compare-translations';
import { verseCard } from './included-imp-widgets-and-methods/comparison-verse-list';
import { verseLineOf } from './included-imp-widgets-and-methods/verse-lines';

type Screen = _FrontPageToCompareTranslationsState;
type ListField = 'sahiInternationals' | 'urduSahiInternationals' | 'sahiInternationals2' | 'urduSahiInternationals2';

const direct = new Sqlite(FIXTURE_DATABASE, { readonly: true });
/**
 * Covers just the surahs these tests load. pickSurah waits for the count given here, so a surah
 * missing from the table would be compared with undefined and time out.
 */
const VERSE_COUNTS: Record<number, number> = { 1: 7, 2: 286, 8: 75, 9: 129, 114: 6 };

/**
 * Throws with the label itself, so a misspelt language fails at once instead of as an undefined
 * property further on.
 */
function lang(label: string): AnyTranslationLanguage {
  const language = languageByLabel(label);
  if (!language) throw new Error(label);
  return language;
}
/**
 * Takes the very object from the loaded catalogue, which lets tests compare choices by identity.
 * Call it after openScreen: before that the lists are empty and the result is undefined.
 */
function row(label: string, position: number): CatalogueRow {
  return catalogueListOf(lang(label).catalogueList)[position];
}
/** A translator's lines for a surah, read straight from the fixture. */
function linesOf(label: string, position: number, surah: number): string[] {
  // A translator's place in the catalogue list is also its place in sources, so one position gives
  // both the row to pick and the table its lines come from.
  const source = lang(label).sources[position];
  const rows = direct.prepare(`SELECT * FROM "${source.table}" WHERE ${source.where}`).all(surah) as Record<string, string>[];
  return rows.map((r) => r[source.textColumn]);
}
function defaultLinesOf(surah: number): string[] {
  return (direct.prepare('SELECT text FROM arabictext WHERE SuraNo = ?').all(surah) as { text: string }[]).map((r) => r.text);
}
function tableOf(label: string, position: number): string {
  return lang(label).sources[position].table;
}
/**
 * Holds the current arrays, not copies. A result kept for later comparison stays a true record
 * because the lists are replaced, not changed in place.
 */
function lists(): Record<ListField, string[]> {
  return {
    sahiInternationals: Constants.sahiInternationals,
    urduSahiInternationals: Constants.urduSahiInternationals,
    sahiInternationals2: Constants.sahiInternationals2,
    urduSahiInternationals2: Constants.urduSahiInternationals2,
  };
}
/**
 * Looks the handler up by its built name, for instance _onUrduTranslationChanged for the upper
 * side and the same name with "2" for the lower. The function is returned bare and called without
 * the screen as its "this", so the handlers have to be bound to their screen already.
 */
function handler(state: Screen, label: string, side: ComparisonSide): (choice: CatalogueRow | null) => Promise<void> {
  return (state as unknown as Record<string, (c: CatalogueRow | null) => Promise<void>>)[handlerName(lang(label), side.suffix)];
}
/** The picker member of a language on a side, as its column would show it. */
function picker(state: Screen, label: string, side: ComparisonSide): ReactElement<{ onChanged: (row: CatalogueRow) => void }> {
  const member = `${comparisonPickerMethodOf(lang(label))}${side.suffix}`;
  // Calls the member on the state and returns its React element unrendered, so a test can fire
  // props.onChanged directly without a DOM.
  return (state as unknown as Record<string, () => ReactElement<{ onChanged: (row: CatalogueRow) => void }>>)[member]();
}

/** A language pick on `side`, then a translator pick in the picker it shows; resolves when its lines are in. */
function chooseTranslator(screen: Screen, side: ComparisonSide, label: string, position: number): Promise<void> {
  // The language comes first because it makes that language's picker the shown one, and a surah
  // change reloads the shown picker's translator. Calling the handler alone loads lines but leaves
  // the visibility flags as they were.
  if (side === firstSide) screen._onLanguageChanged(label);
  else screen._onLanguageChanged2(label);
  return handler(screen, label, side)(row(label, position));
}

/**
 * Constants is one object shared by the whole module graph, so whatever a test leaves in it would
 * reach the next one. New scroll controllers also drop the attached targets and the last index
 * remembered from an earlier test.
 */
function resetConstants(): void {
  Object.assign(Constants, {
    countries: [], selectedCountry: null, cities: [], selectedCity: null, items: [], highlightedIndex: -1,
    pickersVisible: false, verseListsVisible: false, selectedLanguage: 'Select Language', selectedLanguage2: 'Select Language',
    englishTextFromArabicTextTable: [], englishTextFromArabicTextTable2: [],
    sahiInternationals: [], urduSahiInternationals: [], sahiInternationals2: [], urduSahiInternationals2: [],
    itemController: new ItemScrollController(), itemController22: new ItemScrollController(),
  });
  // Each language has one catalogue list but two choices, one for each side, and all three have to
  // be cleared.
  for (const language of translationLanguages) {
    setCatalogueList(language.catalogueList, []);
    setChoice(language.choice, null);
    setChoice(language.choice2, null);
  }
}

let fake: FakePlatform;
let state: Screen | null = null;
beforeEach(() => {
  resetConstants();
  fake = installFakePlatform();
});
afterEach(async () => {
  // Some tests close the screen themselves, and this keeps it from being unmounted twice.
  if (state?.mounted) unmountState(state);
  state = null;
  // Lets work still under way finish before the databases it uses are closed.
  await settle();
  await fake.sqlite.closeAll();
});

async function openScreen(): Promise<Screen> {
  state = mountState(new FrontPageToCompareTranslations());
  // Uzbek is last in language order, so its single row is taken as the sign that the catalogues
  // before it are in as well. Returning earlier would let row() read lists that are still empty.
  await vi.waitFor(() => expect([Constants.countries.length, Constants.uzbektranslations.length]).toEqual([114, 1]));
  return state;
}
async function pickSurah(screen: Screen, number: number): Promise<QuranicSurah> {
  const surah = Constants.countries[number - 1];
  screen._onSurahChanged(surah);
  // Checks the surah number as well as the count, so verses left from another surah do not pass.
  // It waits for verses only; translator lines reloaded by the same pick may still be on their
  // way. Picking the surah already loaded returns at once on the old list.
  await vi.waitFor(() => expect([Constants.cities[0]?.SuraNo, Constants.cities.length]).toEqual([number, VERSE_COUNTS[number]]));
  return surah;
}

describe('set-up and the first surah pick', () => {
  it('clears both sides and the surah, keeps the labels; the first pick queries verses only', async () => {
    // Leftovers from an earlier visit are planted on both sides so that the check below shows
    // set-up clearing them, while the lower language label is planted to show that it survives.
    Constants.selectedUrduTranslation = new UrduTranslations('earlier visit');
    Constants.selectedUrduTranslation2 = new UrduTranslations('earlier visit');
    Constants.selectedLanguage2 = 'Urdu';
    Constants.pickersVisible = true;
    const screen = await openScreen();
    expect(translationLanguages.flatMap((l) => [choiceOf(l.choice), choiceOf(l.choice2)]).every((c) => c === null)).toBe(true);
    expect([Constants.selectedCountry, Constants.pickersVisible, Constants.verseListsVisible, Constants.selectedLanguage2]).toEqual([null, false, false, 'Urdu']);
    expect([screen.languageVisibility, screen.languageVisibility2].flat().some(Boolean)).toBe(false);

    // Installed after the screen has opened, so the set-up queries are already answered and what
    // is held comes from the surah pick alone.
    const held = HeldAnswers.install(fake);
    screen._onSurahChanged(Constants.countries[113]);
    await held.waitForPending(1);
    // Gives a surplus query time to turn up; without this wait, the check for exactly one pending
    // table could pass too early.
    await settle();
    expect(held.pending().map((q) => q.table)).toEqual(['arabictext']);
    held.releaseAll();
    await vi.waitFor(() => expect(Constants.cities).toHaveLength(6));
    expect(Constants.items).toEqual(Constants.cities.map((c) => c.Displaytext));
    expect(Constants.englishTextFromArabicTextTable).toEqual(defaultLinesOf(114));
    // Both sides fall back to the verses' English lines, each side its own list.
    expect(Constants.englishTextFromArabicTextTable2).toEqual(defaultLinesOf(114));
    // Equal contents are not enough: with one shared array, a change made in place for one side
    // would show on the other.
    expect(Constants.englishTextFromArabicTextTable2).not.toBe(Constants.englishTextFromArabicTextTable);
    expect(Object.values(lists()).flat()).toEqual([]);
    expect([Constants.pickersVisible, Constants.verseListsVisible, Constants.highlightedIndex, screen.selectedSurahNumber]).toEqual([true, true, -1, 114]);
    for (const side of comparisonSides) {
      // Row index 2 is the third verse. With no translator lines on either side, the card has to
      // take its text from the default lines.
      expect(renderToStaticMarkup(verseCard(2, side.lines())), side.name).toContain(defaultLinesOf(114)[2]);
    }
  });

  // 45 languages on two sides give 90 names of each kind. The members are looked up by built
  // strings elsewhere, where the type checker cannot notice a missing or misspelt one.
  it('names all 90 handlers and 90 pickers, typed with their language\'s row', async () => {
    const screen = await openScreen();
    const members = screen as unknown as Record<string, unknown>;
    for (const language of translationLanguages) {
      for (const side of comparisonSides) {
        expect(typeof members[handlerName(language, side.suffix)]).toBe('function');
        expect(typeof members[`${comparisonPickerMethodOf(language)}${side.suffix}`]).toBe('function');
      }
    }
    // Checked by the type checker only; at run time these two expectations do nothing.
    expectTypeOf(screen._onUrduTranslationChanged2).parameter(0).toEqualTypeOf<UrduTranslations | null>();
    expectTypeOf(screen.cineseDropdownVisibilityContainer2).toBeFunction();
  });
});

describe('translator picks', () => {
  // [side, language, position, surah, list filled]
  const cases: ['Upper' | 'Lower', string, number, number, ListField][] = [
    ['Upper', 'English', 0, 1, 'sahiInternationals'], // endsahi by SuraNo, column text
    ['Lower', 'English', 0, 2, 'sahiInternationals2'],
    ['Lower', 'English', 4, 8, 'sahiInternationals2'], // field4 / field6
    ['Upper', 'Urdu', 2, 114, 'urduSahiInternationals'], // right to left, field4 / field6
    ['Lower', 'Urdu', 0, 1, 'urduSahiInternationals2'],
    ['Lower', 'Persian', 1, 9, 'urduSahiInternationals2'], // right to left, field5 / field1
    ['Upper', 'Turkish', 2, 8, 'sahiInternationals'], // field5 / field1
    ['Lower', 'Gujrati', 0, 114, 'sahiInternationals2'],
  ];
  it.each(cases)('%s side: %s %i, surah %i fills %s only', async (sideName, label, position, surah, target) => {
    const side = sideName === 'Upper' ? firstSide : secondSide;
    const screen = await openScreen();
    await pickSurah(screen, surah);
    const other = side === firstSide ? secondSide : firstSide;
    const otherLists = other === firstSide ? ['sahiInternationals', 'urduSahiInternationals'] : ['sahiInternationals2', 'urduSahiInternationals2'];
    // Marks both lists of the other side with recognisable lines, so a stray write or a clearing
    // there shows up. Empty lists would hide a clearing.
    for (const field of otherLists) (Constants as unknown as Record<string, string[]>)[field] = [`other side ${field}`];
    const chosen = row(label, position);
    // Goes through the element the picker member returns, so the link from picker to handler is
    // tested too, not just the handler.
    picker(screen, label, side).props.onChanged(chosen);
    // No wait comes before this check: the choice is stored as soon as the pick is made, ahead of
    // the lines being loaded.
    expect(choiceOf(side.translationSide.choiceField(lang(label)))).toBe(chosen);
    const expected = linesOf(label, position, surah);
    await vi.waitFor(() => expect(lists()[target]).toEqual(expected));
    // Guards the expected value itself. Should the direct query find nothing, two empty lists
    // would match and the case would prove nothing.
    expect(expected).toHaveLength(VERSE_COUNTS[surah]);
    const shown = Object.entries(lists()).filter(([, lines]) => lines.length > 0).map(([field]) => field);
    // Exactly three lists may hold lines: the target and the two marked ones. For an upper English
    // pick, that leaves urduSahiInternationals empty, so a side never has lines in both directions
    // at once.
    expect(shown.sort()).toEqual([target, ...otherLists].sort());
    expect(otherLists.map((field) => lists()[field as ListField])).toEqual(otherLists.map((field) => [`other side ${field}`]));
    expect(choiceOf(other.translationSide.choiceField(lang(label)))).toBeNull();
    expect([Constants.englishTextFromArabicTextTable, Constants.englishTextFromArabicTextTable2]).toEqual([defaultLinesOf(surah), defaultLinesOf(surah)]);
  });

  it('a surah change reloads on each side the translator its shown picker names, whatever the answer order', async () => {
    const screen = await openScreen();
    await pickSurah(screen, 1);
    // Upper: English Saheeh, then Urdu Jalandhry; lower: Hindi, then English Hilali.
    await chooseTranslator(screen, firstSide, 'English', 0);
    await chooseTranslator(screen, firstSide, 'Urdu', 0);
    await chooseTranslator(screen, secondSide, 'Hindi', 0);
    await chooseTranslator(screen, secondSide, 'English', 1);
    const held = HeldAnswers.install(fake);
    screen._onSurahChanged(Constants.countries[7]);
    // Every select step has run: all four lists are empty before any answer.
    expect(Object.values(lists()).flat()).toEqual([]);
    // Four choices are remembered, but three queries are expected: the verses, upper Urdu and
    // lower English. Upper English and lower Hindi belong to pickers that are no longer shown, so
    // they are not loaded.
    const pending = await held.waitForPending(3);
    await settle();
    expect(pending.map((q) => q.table).sort()).toEqual(['arabictext', tableOf('Urdu', 0), tableOf('English', 1)].sort());
    // Answers the last query first, so a result that depended on the verses arriving before the
    // translations would fail here.
    held.releaseAllReversed();
    await vi.waitFor(() => expect(lists()).toEqual({
      sahiInternationals: [],
      urduSahiInternationals: linesOf('Urdu', 0, 8),
      sahiInternationals2: linesOf('English', 1, 8),
      urduSahiInternationals2: [],
    }));
    expect(Constants.cities).toHaveLength(75);
    // The pickers name the translators shown; the other remembered choices stay for when their pickers show.
    expect(renderToStaticMarkup(<>{screen.IncludedAllTranslationVisibilitiescolumn()}</>)).toContain(row('Urdu', 0).name);
    expect(renderToStaticMarkup(<>{screen.IncludedAllTranslationVisibilitiescolumn2()}</>)).toContain(row('English', 1).name);
    expect([choiceOf(lang('English').choice), choiceOf(lang('Hindi').choice2)]).toEqual([row('English', 0), row('Hindi', 0)]);
    expect(renderToStaticMarkup(verseCard(3, firstSide.lines()))).toContain(linesOf('Urdu', 0, 8)[3]);

    // The calls themselves: only the shown pickers' languages, each with its side's remembered choice.
    const calls: [string, CatalogueRow | null][] = [];
    // Replaces the handlers on this one screen with recorders. It works because a surah change
    // looks each handler up on the state by name when it runs.
    const members = screen as unknown as Record<string, (choice: CatalogueRow | null) => Promise<void>>;
    for (const language of translationLanguages) {
      for (const side of comparisonSides) {
        const name = handlerName(language, side.suffix);
        members[name] = async (choice) => void calls.push([name, choice]);
      }
    }
    screen._onSurahChanged(Constants.countries[0]);
    // Languages form the outer order and sides the inner one. English is at position 0 and Urdu at
    // 1, so the lower English call comes before the upper Urdu one.
    expect(calls).toEqual([
      ['_onEnglishTranslationChanged2', row('English', 1)],
      ['_onUrduTranslationChanged', row('Urdu', 0)],
    ]);
  });

  it('a shown picker with no translator chosen yet loads nothing: the side falls back to its default lines', async () => {
    const screen = await openScreen();
    await pickSurah(screen, 1);
    await chooseTranslator(screen, firstSide, 'Urdu', 0);
    // Hindi's picker is now shown on the upper side without a choice. Urdu's choice is still
    // remembered, but its picker is hidden, so the next surah must not load it.
    screen._onLanguageChanged('Hindi');
    await pickSurah(screen, 114);
    await settle();
    expect(lists()).toEqual({ sahiInternationals: [], urduSahiInternationals: [], sahiInternationals2: [], urduSahiInternationals2: [] });
    expect(renderToStaticMarkup(verseCard(0, firstSide.lines()))).toContain('data-kind="default"');
    expect(Constants.englishTextFromArabicTextTable).toEqual(defaultLinesOf(114));
  });
});

describe('answers that come late', () => {
  let held: HeldAnswers;
  let screen: Screen;
  // Surah 1 is fully loaded before the holding begins, so the pending counts in the tests below
  // include nothing from opening the screen or from this first pick.
  beforeEach(async () => {
    screen = await openScreen();
    await pickSurah(screen, 1);
    held = HeldAnswers.install(fake);
  });

  it('two picks on one side: the later pick\'s lines stay, whatever the answer order', async () => {
    // The first pick's query must be pending before the second pick is made, so that releasing in
    // reverse really delivers the older answer last.
    const first = handler(screen, 'Turkish', secondSide)(row('Turkish', 0));
    await held.waitForPending(1);
    const second = handler(screen, 'Turkish', secondSide)(row('Turkish', 1));
    await held.waitForPending(2);
    held.releaseAllReversed();
    await Promise.all([first, second]);
    expect(Constants.sahiInternationals2).toEqual(linesOf('Turkish', 1, 1));
  });

  it('an answer for a surah no longer chosen never shows, on either side', async () => {
    const runs = [chooseTranslator(screen, firstSide, 'Urdu', 0), chooseTranslator(screen, secondSide, 'Urdu', 1)];
    await held.waitForPending(2);
    screen._onSurahChanged(Constants.countries[113]);
    // Pending queries are listed in the order they were started: the two picks made for surah 1,
    // then three for surah 114. The new three are compared sorted, as their order among themselves
    // does not matter here.
    const [oldUpper, oldLower, ...forNewSurah] = await held.waitForPending(5);
    expect(forNewSurah.map((q) => q.table).sort()).toEqual(['arabictext', tableOf('Urdu', 0), tableOf('Urdu', 1)].sort());
    // The new surah's answers go in first and the two old ones last, the order in which an
    // unguarded write would overwrite the right lines.
    for (const query of forNewSurah) query.release();
    await vi.waitFor(() => expect(Constants.urduSahiInternationals2).toEqual(linesOf('Urdu', 1, 114)));
    oldUpper.release();
    oldLower.release();
    await Promise.all(runs);
    await settle();
    expect(Constants.urduSahiInternationals).toEqual(linesOf('Urdu', 0, 114));
    expect(Constants.urduSahiInternationals2).toEqual(linesOf('Urdu', 1, 114));
    expect(Constants.cities).toHaveLength(6);
  });

  it('an earlier surah\'s verses never replace a later pick\'s', async () => {
    screen._onSurahChanged(Constants.countries[1]);
    screen._onSurahChanged(Constants.countries[8]);
    await held.waitForPending(2);
    // Surah 9, picked second, is answered first, and surah 2's 286 verses arrive afterwards. The
    // count of 129 shows that the late answer was dropped.
    held.releaseAllReversed();
    await settle();
    await vi.waitFor(() => expect(Constants.cities).toHaveLength(129));
    expect([Constants.cities[0].SuraNo, Constants.englishTextFromArabicTextTable2]).toEqual([9, defaultLinesOf(9)]);
  });

  it('after the screen closed, nothing of its loads reaches the lists the next screen shows', async () => {
    const upper = chooseTranslator(screen, firstSide, 'English', 2);
    const lower = chooseTranslator(screen, secondSide, 'Malay', 0);
    screen._onSurahChanged(Constants.countries[1]);
    // The two picks, then the surah change's verse load and the same two translators again.
    await held.waitForPending(5);
    // Started just before the close: its database open has not even answered yet.
    const unopened = handler(screen, 'Hindi', firstSide)(row('Hindi', 0));
    unmountState(screen);
    // The screen now on top shows its own lines.
    Object.assign(Constants, { sahiInternationals: ['next screen'], urduSahiInternationals: ['next rtl'], sahiInternationals2: ['x'], items: ['verse'] });
    held.releaseAll();
    // Waits for the three loads to end either way, since what is tested is that they leave the
    // lists alone, not whether they resolve or reject.
    await Promise.allSettled([upper, lower, unopened]);
    await settle();
    expect(lists()).toEqual({ sahiInternationals: ['next screen'], urduSahiInternationals: ['next rtl'], sahiInternationals2: ['x'], urduSahiInternationals2: [] });
    expect(Constants.items).toEqual(['verse']);
    // The Hindi pick had not yet reached its query when the screen closed; an empty list here
    // shows that no query of its is left waiting.
    expect(held.pending()).toEqual([]);
  });

  it('a catalogue load still running at the close stores nothing more', async () => {
    unmountState(screen);
    resetConstants();
    const next = mountState(new FrontPageToCompareTranslations());
    // Hands the new screen to the shared clean-up in afterEach, which would otherwise look at the
    // one already closed above.
    state = next;
    await held.waitForPending(2); // the surah list and the first catalogue table
    unmountState(next);
    // A separate array for each language, compared later by identity, so even a store of equal
    // contents would be noticed.
    const marks = translationLanguages.map((l) => [new l.rowType('kept')]);
    translationLanguages.forEach((l, i) => setCatalogueList(l.catalogueList, marks[i]));
    // Lets any follow-up query run straight through. If the load went on to further tables after
    // the close, their results would be stored and would replace the marked arrays.
    held.holding = false;
    held.releaseAll();
    await settle();
    translationLanguages.forEach((l, i) => expect(catalogueListOf(l.catalogueList), l.label).toBe(marks[i]));
    expect(Constants.countries).toEqual([]);
  });
});

describe('language choice', () => {
  it.each(comparisonSides.map((side) => [side.name, side] as const))('%s side: a language pick empties only its own default lines and shows only its own picker', async (_name, side) => {
    const screen = await openScreen();
    await pickSurah(screen, 114);
    // Both sides get lines through the handlers alone, so no visibility flag is set yet and a flag
    // seen later must come from the language pick.
    await handler(screen, 'English', firstSide)(row('English', 0));
    await handler(screen, 'English', secondSide)(row('English', 1));
    const before = lists();
    const other = side === firstSide ? secondSide : firstSide;
    const ownFlags = () => (side === firstSide ? screen.languageVisibility : screen.languageVisibility2);
    const otherFlags = () => (side === firstSide ? screen.languageVisibility2 : screen.languageVisibility);
    const pick = (label: string) => (side === firstSide ? screen._onLanguageChanged(label) : screen._onLanguageChanged2(label));
    const column = (s: ComparisonSide) => renderToStaticMarkup(<>{s === firstSide ? screen.IncludedAllTranslationVisibilitiescolumn() : screen.IncludedAllTranslationVisibilitiescolumn2()}</>);

    pick('Bosnian');
    expect([side.label(), other.label()]).toEqual(['Bosnian', 'Select Language']);
    // Turns the flags into the positions that are on. Bosnian is at position 14, so the expected
    // result is [14], which also rules out a second picker being shown.
    expect(ownFlags().flatMap((on, k) => (on ? [k] : []))).toEqual([lang('Bosnian').position]);
    expect(otherFlags().some(Boolean)).toBe(false);
    expect(Constants[side.defaultLines]).toEqual([]);
    expect(Constants[other.defaultLines]).toEqual(defaultLinesOf(114));
    // A language pick empties the default lines but leaves the translation lines, so the side goes
    // on showing its English translator until a Bosnian one is chosen.
    expect(lists()).toEqual(before);
    expect(column(side)).toContain('Select Bosnian Translation');
    expect(column(other)).not.toContain('Translation');

    // The placeholder entry is stored as the label and changes nothing else: the Bosnian picker
    // stays visible.
    pick('Select Language');
    expect(side.label()).toBe('Select Language');
    expect(ownFlags().flatMap((on, k) => (on ? [k] : []))).toEqual([lang('Bosnian').position]);
    pick('Thai');
    // The lower-case "thai" is the screen's own prompt text, so this also shows that prompts are
    // not built from the language label.
    expect(column(side)).toContain('Select thai Translation');
  });

  // Marathi and Kannad have no translator: a pick on either side must not leave that side without lines.
  it.each(comparisonSides.map((side) => [side.name, side] as const))('%s side: a language without a translator keeps the side as it was and says why', async (_name, side) => {
    const screen = await openScreen();
    await pickSurah(screen, 114);
    const other = side === firstSide ? secondSide : firstSide;
    const pick = (label: string) => (side === firstSide ? screen._onLanguageChanged(label) : screen._onLanguageChanged2(label));
    const flags = () => [screen.languageVisibility, screen.languageVisibility2].map((f) => f.flatMap((on, k) => (on ? [k] : [])));
    // Each side's note, own side first.
    const notes = () => [side, other].map((s) => renderToStaticMarkup(<NoTranslationNote side={s} />).match(/>([^<]+)</)?.[1] ?? null);
    // Resolves each verse the way a card does, so it tells what the reader would see whichever
    // list supplies it.
    const shownLines = (s: ComparisonSide) => Constants.cities.map((_, i) => verseLineOf(s.lines(), i).text);

    pick('Marathi');
    expect([Constants[side.defaultLines], Constants[other.defaultLines]]).toEqual([defaultLinesOf(114), defaultLinesOf(114)]);
    expect(flags()).toEqual([[], []]);
    expect(notes()).toEqual(['Marathi has no translation yet.', null]);

    // Picking Hindi empties the side's default lines. From here on, clearing the Hindi lines as
    // well would leave the side with nothing to show, the state the Kannad pick below must not
    // bring about.
    await chooseTranslator(screen, side, 'Hindi', 0);
    const before = { lists: lists(), flags: flags() };
    pick('Kannad');
    expect([side.label(), other.label()]).toEqual(['Kannad', 'Select Language']);
    expect({ lists: lists(), flags: flags() }).toEqual(before);
    expect(shownLines(side)).toEqual(linesOf('Hindi', 0, 114));
    expect(shownLines(other)).toEqual(defaultLinesOf(114));
    // The label is "Kannad" while the note says "Kannada", so the note has wording of its own and
    // must not be expected to repeat the label.
    expect(notes()).toEqual(['Kannada has no translation yet.', null]);
    pick('Hindi');
    expect(notes()).toEqual([null, null]);
  });

  it('a translator picker shows its own side\'s choice of the language', async () => {
    const screen = await openScreen();
    await pickSurah(screen, 1);
    // The choice is made on the lower side only, so the upper Urdu picker has to show its prompt.
    // A choice shared between the sides would put the name in both.
    await handler(screen, 'Urdu', secondSide)(row('Urdu', 2));
    screen._onLanguageChanged('Urdu');
    screen._onLanguageChanged2('Urdu');
    expect(renderToStaticMarkup(<>{screen.IncludedAllTranslationVisibilitiescolumn()}</>)).toContain('Select Urdu Translation');
    expect(renderToStaticMarkup(<>{screen.IncludedAllTranslationVisibilitiescolumn2()}</>)).toContain(row('Urdu', 2).name);
  });
});

describe('ayah pick', () => {
  // Stands in for a drawn list and records each call, with animated scrolls and immediate jumps
  // kept apart because an ayah pick uses the first and a surah pick the second.
  function recording(): ItemScrollTarget & { scrolls: [number, number, Curve][]; jumps: number[] } {
    const scrolls: [number, number, Curve][] = [];
    const jumps: number[] = [];
    return { scrolls, jumps, async scrollToIndex(index, duration, curve) { scrolls.push([index, duration, curve]); }, jumpToIndex: (index) => void jumps.push(index) };
  }

  it('scrolls both lists to its row and highlights it; a surah pick clears both and starts both lists at the first verse', async () => {
    const [upper, lower] = [recording(), recording()];
    Constants.itemController.attach(upper);
    Constants.itemController22.attach(lower);
    const screen = await openScreen();
    const surah = await pickSurah(screen, 2);
    // Index 254 is verse 255 of surah 2, and the same zero-based index is expected in both scroll
    // calls and in the highlight. The two calls differ only in the side's curve.
    screen._onAyahChanged(Constants.cities[254]);
    expect([upper.scrolls, lower.scrolls]).toEqual([[[254, 10, 'bounceIn']], [[254, 10, 'easeInOut']]]);
    expect([Constants.selectedCity, Constants.highlightedIndex]).toEqual([Constants.cities[254], 254]);
    expect(renderToStaticMarkup(verseCard(254, secondSide.lines()))).toContain('data-highlighted');
    // Empties the recordings in place, since the targets hold these same arrays, so that the jump
    // of the first surah pick is not counted below.
    upper.jumps.length = 0;
    lower.jumps.length = 0;
    screen._onSurahChanged(surah);
    expect([Constants.selectedCity, Constants.highlightedIndex]).toEqual([null, -1]);
    // Puts a choice and a highlight back before the next surah pick. With the repeated surah 2 and
    // then surah 9, each list records two jumps to index 0, one for each pick.
    screen._onAyahChanged(Constants.cities[6]);
    await pickSurah(screen, 9);
    expect([upper.jumps, lower.jumps]).toEqual([[0, 0], [0, 0]]);
    // A list drawn later (the screen opened again) starts there too.
    expect([Constants.itemController.lastIndex, Constants.itemController22.lastIndex]).toEqual([0, 0]);
  });
});

describe('verse rows', () => {
  it('a list shorter than the surah shows an empty line, never "undefined"', async () => {
    const screen = await openScreen();
    await pickSurah(screen, 1);
    // Two lines against a surah of seven verses: index 5 is past the end. The list is not empty,
    // so the side still counts as right to left and shows a blank line instead of falling back to
    // the default one.
    Constants.urduSahiInternationals2 = ['one', 'two'];
    const html = renderToStaticMarkup(verseCard(5, secondSide.lines()));
    expect(html).not.toContain('undefined');
    expect(html).toMatch(/<p class="compare-verse-card__line" data-kind="rightToLeft" dir="rtl"[^>]*><\/p>/);
    // Translation text is shown as plain text: markup inside a line has to come out escaped, not
    // as elements.
    Constants.sahiInternationals = ['<b>line</b>'];
    expect(renderToStaticMarkup(verseCard(0, firstSide.lines()))).toContain('&lt;b&gt;line&lt;/b&gt;');
  });

  it('a verse load that fails keeps the previous surah whole', async () => {
    // A null in a single verse of surah 8 is enough to make that surah's load fail, while surah
    // 114 in the same fixture still loads.
    fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE arabictext SET HizbNo = NULL WHERE SuraNo = 8 AND AyaNo = 1') });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await openScreen();
    await pickSurah(screen, 114);
    screen._onSurahChanged(Constants.countries[7]);
    // The logged error is the only sign that the load has ended, as nothing in Constants changes
    // when it fails.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    // The verses, their display texts and the default lines must still belong together. Six
    // entries each for surah 114 show that none of the three was replaced before the failure.
    expect([Constants.cities.length, Constants.items.length, Constants.englishTextFromArabicTextTable2]).toEqual([6, 6, defaultLinesOf(114)]);
    errors.mockRestore();
  });
});
