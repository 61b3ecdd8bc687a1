import Sqlite from 'better-sqlite3';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { Translations, TurkishTrnslation, type CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants, choiceOf, setCatalogueList } from '../classes-and-imp-imports/variables';
import { brokenFixture, FIXTURE_DATABASE, installFakePlatform, settle } from '../platform/fakes';
import type { Database } from '../platform/sqlite/types';
import { mountState } from '../platform/state';
import { translationLanguages } from '../translation-catalogue/translation-languages';
import { hitCountText } from './match-passes';
import { QuranSearchPageSecond, type _QuranSearchPageSecondState } from './quran-search-page-second';
import { SEARCH_HANDLER_MEMBERS } from '../translation-catalogue/search-pickers';

const fixture = new Sqlite(FIXTURE_DATABASE, { readonly: true });
const column = (sql: string) => fixture.prepare(sql).pluck().all() as string[];
const ENDSAHI = column('SELECT text FROM endsahi');
const HILALI = column('SELECT field6 FROM en_hilali_tanzil');
const PICKTHALL = column('SELECT field6 FROM en_pickthall_tanzil');
const JALANDHRY = column('SELECT field6 FROM ur_jalandhry_tanzil');
const DIYANET = column('SELECT field1 FROM tr_diyanet_tanzil');
const VERSE_COUNT = ENDSAHI.length;

function resetConstants(): void {
  Constants.selectedLanguage = 'Urdu';
  Constants.sahiInternationals = ['left over'];
  Constants.urduSahiInternationals = ['left over'];
  Constants.englishTextFromArabicTextTable = ['left over'];
  for (const language of translationLanguages) setCatalogueList(language.catalogueList, []);
  Constants.selectedEnglishTranslation = new Translations('left over');
}

/** Waits for a condition that file system and database answers make true (they take a variable time). */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  await settle();
}

const loaded = (state: _QuranSearchPageSecondState) => () => state.verses.length > 0 && Constants.uzbektranslations.length > 0;

async function openScreen(): Promise<_QuranSearchPageSecondState> {
  const state = mountState(new QuranSearchPageSecond());
  await until(loaded(state), 'the verse and catalogue loads');
  return state;
}

const where = (state: _QuranSearchPageSecondState) => state.combinedResults.map((r) => `${r.verse.SuraNo}:${r.verse.AyaNo}`);

/** Holds the answers of one table's queries until released, so a test can order overlapping loads. */
async function holdQueriesOf(table: string): Promise<() => void> {
  const db: Database = await BreloDataBase.initDatabase();
  const query = db.query.bind(db);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  db.query = async (name, options) => {
    const rows = await query(name, options);
    if (name === table) await gate;
    return rows;
  };
  return release;
}

beforeEach(resetConstants);

describe('opening the search screen', () => {
  it('resets the shared choices, then lists every verse once with its default English line', async () => {
    installFakePlatform();
    const state = mountState(new QuranSearchPageSecond());
    expect(Constants.selectedLanguage).toBe('Select Language');
    expect(Constants.selectedEnglishTranslation).toBeNull();
    expect(Constants.countries).toEqual([]);
    expect(state.combinedResults).toEqual([]);
    await until(loaded(state), 'the loads');
    expect(state.combinedResults).toHaveLength(VERSE_COUNT);
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(ENDSAHI);
    expect(where(state).slice(0, 2)).toEqual(['1:1', '1:2']);
    expect(Constants.urduSahiInternationals).toEqual([]);
    expect(hitCountText(state.searchQuery, state.combinedResults)).toBe('');
    expect(Constants.translations.map((r) => r.name)[0]).toBe('Saheeh International');
    expect(Constants.englishTextFromArabicTextTable).toEqual([]);
  });

  it('shows nothing when a default English line is not a text', async () => {
    installFakePlatform({ contentDatabase: brokenFixture('UPDATE endsahi SET text = NULL WHERE SuraNo = 1 AND AyaNo = 1') });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    const state = mountState(new QuranSearchPageSecond());
    // The set-up's own load fails the same way; this run lets the test wait for the failure.
    await expect(state._loadAyats()).rejects.toThrow('column text');
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('column text') })));
    expect(state.verses).toEqual([]);
    expect(state.combinedResults).toEqual([]);
    expect(Constants.sahiInternationals).toEqual(['left over']);
  });
});

describe('searching', () => {
  it.each([
    // The Uthmani text writes these with alef wasla and full vocalisation.
    ['الرحمن', ['1:1', '1:3', '2:163']],
    ['الحمد لله', ['1:2']],
  ])('finds %s in the real text through the normalised pass', async (query, expected) => {
    installFakePlatform();
    const state = await openScreen();
    state._onSearchChanged(query);
    const hits = where(state);
    for (const verse of expected) expect(hits).toContain(verse);
    const hit = state.combinedResults.find((r) => `${r.verse.SuraNo}:${r.verse.AyaNo}` === expected[0])!;
    expect(hit.translationText).toContain(query);
    expect(hitCountText(state.searchQuery, state.combinedResults)).toBe(`${hits.length} matching`);
  });

  it('lists an English hit once and ignores case', async () => {
    installFakePlatform();
    const state = await openScreen();
    state._onSearchChanged('MERCIFUL');
    const expected = ENDSAHI.flatMap((line, i) => (line.toLowerCase().includes('merciful') ? [i] : []));
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(expected.map((i) => ENDSAHI[i]));
  });

  it('shows every verse once again when the field is cleared', async () => {
    installFakePlatform();
    const state = await openScreen();
    state._onSearchChanged('light');
    state._onSearchChanged('');
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(ENDSAHI);
    expect(hitCountText(state.searchQuery, state.combinedResults)).toBe('');
  });

  it('applies a query typed before the verses arrived once they do', async () => {
    installFakePlatform();
    const state = mountState(new QuranSearchPageSecond());
    state._onSearchChanged('Merciful');
    expect(state.combinedResults).toEqual([]);
    await until(loaded(state), 'the loads');
    expect(state.combinedResults.length).toBeGreaterThan(0);
    expect(state.combinedResults.every((r) => r.translationText.toLowerCase().includes('merciful'))).toBe(true);
  });
});

describe('switching the translator', () => {
  it('names the 45 handlers as the language table does', () => {
    expect(SEARCH_HANDLER_MEMBERS).toEqual(translationLanguages.map((l) => l.handler));
  });

  it('loads a left-to-right translator whole and searches it for the query on screen', async () => {
    installFakePlatform();
    const state = await openScreen();
    state._onSearchChanged('believe');
    const hilali = Constants.translations[1];
    await state._onEnglishTranslationChanged(hilali);
    expect(Constants.selectedEnglishTranslation).toBe(hilali);
    expect(Constants.sahiInternationals).toEqual(HILALI);
    expect(Constants.urduSahiInternationals).toEqual([]);
    const expected = HILALI.filter((line) => line.toLowerCase().includes('believe'));
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(expected);
  });

  it('loads a right-to-left translator into the right-to-left list only', async () => {
    installFakePlatform();
    const state = await openScreen();
    await state._onUrduTranslationChanged(Constants.urdutranslations[0]);
    expect(Constants.sahiInternationals).toEqual([]);
    expect(Constants.urduSahiInternationals).toEqual(JALANDHRY);
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(JALANDHRY);
    state._onSearchChanged('رحم');
    const urduHits = JALANDHRY.filter((l) => l.includes('رحم')).length;
    expect(state.combinedResults.filter((r) => JALANDHRY.includes(r.translationText))).toHaveLength(urduHits);
  });

  it('keeps a translator picked before the verses arrived', async () => {
    installFakePlatform();
    const holdVerses = await holdQueriesOf('endsahi');
    setCatalogueList('translations', fixture.prepare('SELECT name FROM translations').pluck().all().map((n) => new Translations(n as string)));
    const state = mountState(new QuranSearchPageSecond());
    const pick = Constants.translations[1];
    await state._onEnglishTranslationChanged(pick);
    holdVerses();
    await until(loaded(state), 'the loads');
    expect(Constants.sahiInternationals).toEqual(HILALI);
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(HILALI);
  });

  it('applies only the newest of two overlapping picks', async () => {
    installFakePlatform();
    const state = await openScreen();
    const release = await holdQueriesOf('en_hilali_tanzil');
    const first = state._onEnglishTranslationChanged(Constants.translations[1]);
    await state._onEnglishTranslationChanged(Constants.translations[2]);
    release();
    await first;
    expect(Constants.selectedEnglishTranslation).toBe(Constants.translations[2]);
    expect(Constants.sahiInternationals).toEqual(PICKTHALL);
    expect(state.combinedResults.map((r) => r.translationText)).toEqual(PICKTHALL);
  });

  it('reloads the default English lines on English position 0 and leaves the right-to-left list empty', async () => {
    installFakePlatform();
    const state = await openScreen();
    await state._onUrduTranslationChanged(Constants.urdutranslations[0]);
    await state._onEnglishTranslationChanged(Constants.translations[0]);
    expect(Constants.sahiInternationals).toEqual(ENDSAHI);
    expect(Constants.urduSahiInternationals).toEqual([]);
    state._onSearchChanged('Merciful');
    expect(new Set(state.combinedResults.map((r) => r.verse)).size).toBe(state.combinedResults.length);
  });

  it('stores a row at a position without a translator table and queries nothing', async () => {
    installFakePlatform({ contentDatabase: brokenFixture("INSERT INTO tamiltranslations (id, name) VALUES (2, 'second')") });
    const state = await openScreen();
    const second = Constants.tamiltranslations[1];
    await state._onTamilTranslationChanged(second);
    expect(Constants.selectedTamilTranslation).toBe(second);
    expect(Constants.sahiInternationals).toEqual([]);
    expect(state.combinedResults).toEqual([]);
  });

  it('stores a row that is not in the catalogue list and loads nothing', async () => {
    installFakePlatform();
    const state = await openScreen();
    const stale = new Translations('Saheeh International');
    await state._onEnglishTranslationChanged(stale);
    expect(Constants.selectedEnglishTranslation).toBe(stale);
    expect(Constants.sahiInternationals).toEqual([]);
    expect(state.combinedResults).toEqual([]);
  });

  it('highlights Turkish lines at the right places after a dotted capital I', async () => {
    installFakePlatform();
    const state = await openScreen();
    await state._onTurkishTranslationChanged(Constants.turkishtranslations[0]);
    state._onSearchChanged('allah');
    const entry = state.combinedResults.findIndex((r) => /^İ.*Allah/.test(r.translationText));
    expect(entry).toBeGreaterThanOrEqual(0);
    const html = renderToStaticMarkup(state.resultCardBuilder(entry));
    const marked = [...html.matchAll(/<mark[^>]*>([^<]*)<\/mark>/g)].map((m) => m[1]);
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.every((m) => m === 'Allah')).toBe(true);
    expect(DIYANET).toContain(state.combinedResults[entry].translationText);
  });
});

describe('language choice', () => {
  it('shows the chosen language\'s picker only and keeps it on "Select Language"', async () => {
    installFakePlatform();
    const state = await openScreen();
    Constants.englishTextFromArabicTextTable = ['x'];
    state._onLanguageChanged('Bulgarian');
    expect(state.languageVisibility.flatMap((v, i) => (v ? [i] : []))).toEqual([15]);
    expect(Constants.englishTextFromArabicTextTable).toEqual([]);
    Constants.englishTextFromArabicTextTable = ['x'];
    state._onLanguageChanged('Select Language');
    expect(Constants.selectedLanguage).toBe('Select Language');
    expect(state.languageVisibility.flatMap((v, i) => (v ? [i] : []))).toEqual([15]);
    expect(Constants.englishTextFromArabicTextTable).toEqual(['x']);
  });

  it('keeps each language\'s translator choice while switching languages', async () => {
    installFakePlatform();
    const state = await openScreen();
    const turkish: CatalogueRow = Constants.turkishtranslations[2];
    expect(turkish).toBeInstanceOf(TurkishTrnslation);
    await state._onTurkishTranslationChanged(turkish);
    state._onLanguageChanged('Hindi');
    state._onLanguageChanged('Turkish');
    expect(choiceOf('selectedTurkishTranslation')).toBe(turkish);
    const picker = renderToStaticMarkup(<>{state.IncludedAllTranslationVisibilitiescolumn()}</>);
    expect(picker).toContain('Suleyman Ates');
    state._onLanguageChanged('Uzbek');
    expect(renderToStaticMarkup(<>{state.uzbekDropdownVisibilityContainer()}</>)).toContain('Select Uzbek Translation');
  });
});

describe('result cards', () => {
  it('render verse text and query as text, never as markup', async () => {
    installFakePlatform();
    const state = await openScreen();
    state._onSearchChanged('(');
    expect(state.combinedResults.every((r) => r.translationText.includes('('))).toBe(true);
    state._onSearchChanged('<b>');
    expect(state.combinedResults).toEqual([]);
    const html = renderToStaticMarkup(state._getHighlightedText('say <b>hi</b>', '<b>'));
    expect(html).toContain('&lt;b&gt;</mark>');
    expect(html).not.toContain('<b>');
  });

  it.each(['الكتاب', 'الصلاة', 'إبراهيم', 'رحمة'])(
    'mark %s, typed as people spell it, in the paired text of every card; the title only where it stands as typed',
    async (query) => {
      installFakePlatform();
      const state = await openScreen();
      state._onSearchChanged(query);
      expect(state.combinedResults.length).toBeGreaterThanOrEqual(5);
      state.combinedResults.forEach((entry, index) => {
        const card = renderToStaticMarkup(state.resultCardBuilder(index));
        const [title, paired] = card.split('search-card__paired');
        expect(paired, `${entry.verse.SuraNo}:${entry.verse.AyaNo}`).toContain('<mark');
        expect(title.includes('<mark'), `${entry.verse.SuraNo}:${entry.verse.AyaNo}`).toBe(entry.verse.Displaytext.includes(query));
      });
    },
  );

  it('mark an English query in English lines as typed, in its own case', async () => {
    installFakePlatform();
    const state = await openScreen();
    state._onSearchChanged('Abraham');
    const card = renderToStaticMarkup(state.resultCardBuilder(0));
    expect([...card.matchAll(/<mark[^>]*>([^<]*)<\/mark>/g)].map((m) => m[1])).toContain('Abraham');
  });

  it('show the paired line in the right-to-left style once only right-to-left lines are loaded', async () => {
    installFakePlatform();
    const state = await openScreen();
    expect(renderToStaticMarkup(state.resultCardBuilder(0))).toContain('dir="ltr"');
    await state._onPersianTranslationChanged(Constants.persiantranslations[0]);
    const card = renderToStaticMarkup(state.resultCardBuilder(0));
    expect(card.match(/dir="rtl"/g)).toHaveLength(2);
    expect(card).toContain('Sura No 1 - Aya No 1');
  });
});
