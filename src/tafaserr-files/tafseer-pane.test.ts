/*
 * Exercises the tafseer view and the two-pane comparison against a fake platform and a real
 * content database, mostly by calling the screens' pick and language handlers and then reading
 * their state fields. Each test starts with a newly installed platform and an opened connection,
 * kept in two module variables that the helpers also use. One helper records the selects a pick
 * makes, another holds their answers back so that a test decides the order in which they arrive,
 * and a third reads the expected lines with its own SQL. The last group renders the screens to
 * static HTML and checks how the lines come out.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { brokenFixture, installFakePlatform, settle, type FakePlatform } from '../platform/fakes';
import type { Database, QueryOptions, Row } from '../platform/sqlite/types';
import { mountState, unmountState } from '../platform/state';
import { CompareTafaseers } from './compare-tafaseers';
import { TAFSEER_UPDATING_NOTICE, tafseerAt, type TafseerLanguage } from './tafseer-catalogue';
import { readTafseerLines } from './tafseer-pane';
import { ViewTafseers } from './view-tafseers';

/**
 * The default verse. It suits most cases because the Arabic work at position 2 has three rows for
 * it and the English work at position 0 has one, so filled and emptied lists are easy to tell
 * apart.
 */
const AL_FATIHA_2 = { suraNumber: 1, ayaNumber: 2, verseText: 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ' };

let fake: FakePlatform;
let db: Database;

interface QueryCall {
  table: string;
  where?: string;
  whereArgs?: unknown[];
}

/** Records every select of the shared connection. */
function recordQueries(): QueryCall[] {
  const calls: QueryCall[] = [];
  // Bound before the spy replaces the method; calling db.query from inside the mock would call the
  // mock again without end.
  const original = db.query.bind(db);
  vi.spyOn(db, 'query').mockImplementation((table: string, options?: QueryOptions) => {
    // Noted before the select runs, so a select that fails is recorded too.
    calls.push({ table, where: options?.where, whereArgs: options?.whereArgs });
    return original(table, options);
  });
  return calls;
}

/** Holds each select's answer until the test releases it, so answers can arrive in any order. */
function holdAnswers(): { release(index: number): Promise<void>; asked(count: number): Promise<void> } {
  const held: { answer: Promise<Row[]>; open: () => void }[] = [];
  const original = db.query.bind(db);
  vi.spyOn(db, 'query').mockImplementation((table: string, options?: QueryOptions) => {
    // The promise's executor runs synchronously, so open is assigned before the entry is pushed
    // below; the exclamation mark tells the type checker as much.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The real select starts only once the gate opens, so holding an answer also holds the read
    // itself.
    const answer = gate.then(() => original(table, options));
    // Entries are kept in the order the selects were asked, and that order gives the index
    // release() takes: 0 is the first select.
    held.push({ answer, open });
    return answer;
  });
  return {
    async release(index: number) {
      held[index].open();
      // Gives the waiting pick time to handle this answer before the test releases another, which
      // makes the release order the order of handling.
      await settle();
    },
    /** Waits until `count` selects were asked (the open before them touches the file system). */
    asked: (count: number) => vi.waitFor(() => expect(held).toHaveLength(count)),
  };
}

/**
 * Reads the expected lines without going through readTafseerLines, so the two can be compared. The
 * column, table and condition are pasted into the SQL as they stand; only args are bound, to the
 * question marks inside the condition.
 */
async function linesOf(table: string, where: string, args: number[], column: string): Promise<string[]> {
  // The verse's rows in the order of the whole table (some tafseer names are views, which have no rowid).
  const rows = await db.rawQuery(`SELECT line FROM (SELECT ${column} AS line, (${where}) AS hit, row_number() OVER () AS k FROM ${table}) WHERE hit ORDER BY k`, args);
  return rows.map((row) => row.line as string);
}

// Opens the connection before the test body so that a helper can spy on it. The helpers count on a
// pick's own initDatabase call handing back this same object.
beforeEach(async () => {
  fake = installFakePlatform();
  db = await BreloDataBase.initDatabase();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fake.sqlite.closeAll();
});

describe('tafseer view: picks', () => {
  // The const assertion keeps the list names as literal types, which is what lets view[list] be
  // read below.
  it.each([
    ['Arabic', 2, 'rtlTafseerLines', 'ar_almuyassar_3', 'field4 = ? AND field5 = ?'],
    ['Urdu', 0, 'rtlTafseerLines', 'ur_ibnkathir_1', 'field4 = ? AND field5 = ?'],
    ['English', 0, 'englishTafseerLines', 'en_ibnkathir_1', 'field4 = ? AND field5 = ?'],
  ] as const)('%s position %i selects %s with the verse bound as two arguments', async (language, position, list, table, where) => {
    const calls = recordQueries();
    const view = mountState(new ViewTafseers({ ...AL_FATIHA_2, suraNumber: 1, ayaNumber: 1 }));
    await view.pane.pickWork(language, position);
    // Comparing the whole array also proves that the pick made one select and no more.
    expect(calls).toEqual([{ table, where, whereArgs: [1, 1] }]);
    expect(view[list]).toEqual(await linesOf(table, 'field4 = 1 AND field5 = 1', [], 'field6'));
    expect(view[list]).toHaveLength(1);
    const other = list === 'rtlTafseerLines' ? 'englishTafseerLines' : 'rtlTafseerLines';
    expect(view[other]).toEqual([]);
  });

  // These works are read directly, not picked: pickWork answers them with the notice and never
  // reaches the select, so their key columns would otherwise go unchecked.
  it('reads the two Urdu works of their own key layouts from their own columns', async () => {
    // Read before recording starts, so that only the four reads of the loop can appear in the
    // recorded calls.
    const urduIbnKathir = await linesOf('ur_ibnkathir_1', 'field4 = 1 AND field5 = 1', [], 'field6');
    const calls = recordQueries();
    for (const position of [2, 3]) {
      expect(await readTafseerLines(db, tafseerAt('Urdu', position)!, 1, 1)).toEqual(urduIbnKathir);
      expect(await readTafseerLines(db, tafseerAt('Urdu', position)!, 1, 2)).toEqual([]);
    }
    expect(calls.map((c) => [c.table, c.where, c.whereArgs])).toEqual([
      ['ur_tafheemulquran_taf_3', 'field1 = ? AND field2 = ?', [1, 1]],
      ['ur_tafheemulquran_taf_3', 'field1 = ? AND field2 = ?', [1, 2]],
      ['ur_khazainulirfan_taf_3', 'field3 = ? AND field4 = ?', [1, 1]],
      ['ur_khazainulirfan_taf_3', 'field3 = ? AND field4 = ?', [1, 2]],
    ]);
  });

  // A null surah is bound like a number, and in SQL a comparison with NULL is never true, so the
  // select runs and returns no rows. An empty result is not an error and shows no notice.
  it.each([
    ['no row: nothing shows', { suraNumber: 114, ayaNumber: 6 }, 'English', 1, 0],
    ['one row', { suraNumber: 114, ayaNumber: 5 }, 'English', 1, 1],
    ['three rows, in table order', { suraNumber: 1, ayaNumber: 2 }, 'Arabic', 2, 3],
    ['a null surah binds NULL and matches nothing', { suraNumber: null, ayaNumber: 2 }, 'Arabic', 2, 0],
  ] as const)('a verse with %s', async (_case, verse, language, position, count) => {
    const view = mountState(new ViewTafseers({ ...AL_FATIHA_2, ...verse }));
    await view.pane.pickWork(language, position);
    const lines = language === 'English' ? view.englishTafseerLines : view.rtlTafseerLines;
    expect(lines).toHaveLength(count);
    expect(fake.toast.messages).toEqual([]);
    if (count === 3) {
      // The three rows stored for 1:2 carry the same texts as the first rows of ayahs 2, 3 and 4,
      // so comparing them in that sequence checks the order as well as the count.
      const texts = await Promise.all([2, 3, 4].map((aya) => linesOf('ar_almuyassar_3', 'field4 = 1 AND field5 = ?', [aya], 'field6')));
      expect(lines).toEqual([texts[0][0], texts[1][0], texts[2][0]]);
    }
  });

  it.each([
    ['Urdu', 1, 'Ahsanulbayan (no table)'],
    ['Urdu', 2, 'Tafheemul Quran (shipped without text)'],
    ['Urdu', 3, 'Khazainulquran (shipped without text)'],
    ['English', 2, 'TafheemulQuran (shipped without text)'],
  ] as const)('%s position %i, %s: the notice, emptied lines, no select', async (language, position, _work) => {
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    // Fills the right-to-left list first; without lines on screen the emptying checked below would
    // prove nothing.
    await view.pane.pickWork('Arabic', 0);
    expect(view.rtlTafseerLines).not.toEqual([]);
    const calls = recordQueries();
    await view.pane.pickWork(language, position);
    expect(fake.toast.messages).toEqual([TAFSEER_UPDATING_NOTICE]);
    expect(calls).toEqual([]);
    expect([view.rtlTafseerLines, view.englishTafseerLines]).toEqual([[], []]);
    // The position is stored before the catalogue is consulted, so the picker shows the chosen
    // work even when it has no text.
    expect(view.pane.picked(language)).toBe(position);
  });

  it('picking the same work again empties the lines and reads them afresh', async () => {
    const calls = recordQueries();
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    await view._onArabicTafseerChanged(1);
    const first = view.rtlTafseerLines;
    // Deliberately not awaited: pickWork empties the lists before its first await, so they are
    // already empty when the call returns. The lines kept in first survive because emptying
    // assigns new arrays and does not clear the old ones.
    const again = view._onArabicTafseerChanged(1);
    expect(view.rtlTafseerLines).toEqual([]);
    await again;
    expect(view.rtlTafseerLines).toEqual(first);
    expect(calls).toHaveLength(2);
  });

  it('a row whose text is NULL ends the pick with both lists empty and no message', async () => {
    await fake.sqlite.closeAll();
    // Replaces the platform from beforeEach, closed just above, and puts the new one in the shared
    // variable so that afterEach closes it. From here db still refers to the closed connection and
    // must not be used in this test.
    fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE ar_qurtubi_1 SET field6 = NULL WHERE field4 = 1 AND field5 = 1') });
    const view = mountState(new ViewTafseers({ ...AL_FATIHA_2, ayaNumber: 1 }));
    await view._onEnglishTafseerChanged(0);
    expect(view.englishTafseerLines).toHaveLength(1);
    // pickWork catches the failed read and reports it with console.warn; the mock keeps that
    // expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await view._onArabicTafseerChanged(0);
    expect([view.rtlTafseerLines, view.englishTafseerLines]).toEqual([[], []]);
    expect(fake.toast.messages).toEqual([]);
  });

  it('an answer arriving after the view closed changes nothing', async () => {
    const answers = holdAnswers();
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    const pick = view._onArabicTafseerChanged(2);
    // The view must close after the select was asked; closed earlier, the pick would already stop
    // at its first check after the database opened.
    await answers.asked(1);
    unmountState(view);
    await answers.release(0);
    await expect(pick).resolves.toBeUndefined();
    expect(view.rtlTafseerLines).toEqual([]);
  });
});

describe('tafseer view: language picker', () => {
  it('a language change shows its work picker and keeps the lines and picks', async () => {
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    view._onTafseerLanguageChanged('Arabic');
    expect([view.arabicVisible, view.urduVisible, view.englishVisible]).toEqual([true, false, false]);
    await view._onArabicTafseerChanged(2);
    const arabicLines = view.rtlTafseerLines;

    view._onTafseerLanguageChanged('English');
    expect([view.arabicVisible, view.urduVisible, view.englishVisible]).toEqual([false, false, true]);
    // Checks identity, not just equal contents: a language change must leave the array itself
    // alone.
    expect(view.rtlTafseerLines).toBe(arabicLines);

    view._onTafseerLanguageChanged('Select');
    expect(view.tafseerLanguage).toBe('Select');
    expect(fake.toast.messages).toEqual(['Select Proper Language']);
    // Select is stored as the label, but changeLanguage returns before touching the visibility
    // flags, so the English work picker stays.
    expect([view.arabicVisible, view.urduVisible, view.englishVisible]).toEqual([false, false, true]);

    await view._onEnglishTafseerChanged(0);
    // A pick empties both lists whatever its language, so the Arabic lines go although an English
    // work was picked.
    expect(view.rtlTafseerLines).toEqual([]);
    expect(view.englishTafseerLines).toHaveLength(1);

    view._onTafseerLanguageChanged('Arabic');
    expect(view.tafseerLanguage).toBe('Arabic');
    expect(view.selectedArabicTafseer).toBe(2);
    expect(view.selectedEnglishTafseer).toBe(0);
  });

  it('opens the comparison for the same verse with the default route', () => {
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    view.openComparison();
    expect(fake.navigator.top).toBeInstanceOf(CompareTafaseers);
    expect((fake.navigator.top as CompareTafaseers).props).toEqual(AL_FATIHA_2);
    expect(fake.navigator.transitions).toEqual(['default']);
  });
});

describe('only the latest pick of a pane shows', () => {
  type Step = [TafseerLanguage, number];
  it.each([
    ['Arabic then English, answered in reverse', [['Arabic', 2], ['English', 0]], [1, 0], 'English'],
    ['Arabic then Urdu, answered in reverse', [['Arabic', 0], ['Urdu', 0]], [1, 0], 'Urdu'],
    ['English then Arabic, answered in order', [['English', 1], ['Arabic', 3]], [0, 1], 'Arabic'],
    ['two Arabic works, answered in reverse', [['Arabic', 0], ['Arabic', 4]], [1, 0], 'Arabic'],
  ] as [string, Step[], number[], TafseerLanguage][])('%s', async (_case, steps, releaseOrder, shown) => {
    // Must be read before holdAnswers: afterwards this select would wait for a release that never
    // comes.
    const expected = await readTafseerLines(db, tafseerAt(...steps[steps.length - 1])!, 1, 2);
    const answers = holdAnswers();
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    const picks: Promise<void>[] = [];
    for (const [language, position] of steps) {
      picks.push(view.pane.pickWork(language, position));
      // Waits until this pick's select is out before starting the next. Otherwise the newer pick
      // could make the older one stop before asking, and the release indexes would no longer match
      // the steps. In the first case Arabic is pick 1 and English pick 2; English is answered
      // first and shows, then the Arabic answer finds the counter at 2 and is dropped.
      await answers.asked(picks.length);
    }
    for (const index of releaseOrder) await answers.release(index);
    await Promise.all(picks);
    expect(shown === 'English' ? view.englishTafseerLines : view.rtlTafseerLines).toEqual(expected);
    expect(shown === 'English' ? view.rtlTafseerLines : view.englishTafseerLines).toEqual([]);
  });

  it('a notice pick made later drops the earlier pick still waiting for its rows', async () => {
    const answers = holdAnswers();
    const view = mountState(new ViewTafseers(AL_FATIHA_2));
    const first = view._onArabicTafseerChanged(2);
    await answers.asked(1);
    // This pick asks no select but still raises the pane's counter, which is enough to make the
    // waiting Arabic answer outdated.
    await view._onUrduTafseerChanged(1);
    await answers.release(0);
    await first;
    expect([view.rtlTafseerLines, view.englishTafseerLines]).toEqual([[], []]);
  });

  // Each pane counts its own picks, so both are the newest of their pane and both answers show,
  // even with the lower one released first.
  it('a pick in one comparison pane never drops or touches the other pane', async () => {
    const answers = holdAnswers();
    const compare = mountState(new CompareTafaseers(AL_FATIHA_2));
    const upper = compare._onArabicTafseerChanged(2);
    const lower = compare._onArabicTafseerChanged2(2);
    await answers.asked(2);
    await answers.release(1);
    await answers.release(0);
    await Promise.all([upper, lower]);
    expect(compare.rtlTafseerLines).toHaveLength(3);
    expect(compare.rtlTafseerLines2).toEqual(compare.rtlTafseerLines);
  });
});

describe('tafseer comparison', () => {
  it('a notice pick in the lower pane empties only the lower pane', async () => {
    const compare = mountState(new CompareTafaseers(AL_FATIHA_2));
    await compare._onEnglishTafseerChanged(0);
    // Gives the lower pane lines of its own, so that the notice pick has something to empty while
    // the upper pane's English line stays.
    await compare._onArabicTafseerChanged2(1);
    await compare._onUrduTafseerChanged2(1);
    expect(fake.toast.messages).toEqual([TAFSEER_UPDATING_NOTICE]);
    expect([compare.rtlTafseerLines2, compare.englishTafseerLines2]).toEqual([[], []]);
    expect(compare.englishTafseerLines).toHaveLength(1);
    expect(compare.selectedUrduTafseer2).toBe(1);
    expect(compare.selectedUrduTafseer).toBeNull();
  });

  it('each pane has its own language picker', () => {
    const compare = mountState(new CompareTafaseers(AL_FATIHA_2));
    compare._onTafseerLanguageChanged('Urdu');
    compare._onTafseerLanguageChanged2('English');
    compare._onTafseerLanguageChanged2('Select');
    expect([compare.tafseerLanguage, compare.tafseerLanguage2]).toEqual(['Urdu', 'Select']);
    expect([compare.urduVisible, compare.englishVisible, compare.englishVisible2, compare.urduVisible2]).toEqual([true, false, true, false]);
    expect(fake.toast.messages).toEqual(['Select Proper Language']);
  });

  it('names the verse in its header', () => {
    const compare = mountState(new CompareTafaseers({ suraNumber: 2, ayaNumber: 255, verseText: 'x' }));
    expect(compare.header).toBe('Comparing Tafseer For SuraNo 2 & AyaNo 255');
  });
});

describe('tafseer lines on screen', () => {
  const MARKUP = '<img src=x onerror="alert(1)"><b>bold</b> & more';

  // The markup as React escapes it in text. The global flag makes match return every occurrence,
  // so the count of two below means one per list.
  const ESCAPED = /&lt;img src=x onerror=&quot;alert\(1\)&quot;&gt;&lt;b&gt;bold&lt;\/b&gt; &amp; more/g;

  it.each([
    ['the view', () => mountState(new ViewTafseers(AL_FATIHA_2)), 'Kasheeda', 'kasheeda'],
    ['the comparison', () => mountState(new CompareTafaseers(AL_FATIHA_2)), 'Kasheeda', 'tahoma'],
  ] as const)('%s renders lines as text in their language, right to left for Arabic and Urdu lines', (_screen, open, rtlFont, englishFont) => {
    const screen = open();
    // Sets the fields directly because a pick fills only one list, while this check needs both on
    // screen at once.
    screen.setState(() => {
      screen.tafseerLanguage = 'Urdu';
      screen.urduVisible = true;
      screen.selectedUrduTafseer = 0;
      screen.rtlTafseerLines = [MARKUP];
      screen.englishTafseerLines = [MARKUP];
    });
    const html = renderToStaticMarkup(screen.build());
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html.match(ESCAPED)).toHaveLength(2);
    // The style part cannot run past its closing quote, so the font, direction and language must
    // belong to the very paragraph that holds the line.
    expect(html).toMatch(new RegExp(`<p dir="rtl" lang="ur" style="[^"]*font-family:${rtlFont}[^"]*">&lt;img`));
    expect(html).toMatch(new RegExp(`<p dir="ltr" lang="en" style="[^"]*font-family:${englishFont}[^"]*">&lt;img`));
  });

  it('in the comparison, a pane labelled Arabic shows its right-to-left lines in AlMushaf', () => {
    const compare = mountState(new CompareTafaseers(AL_FATIHA_2));
    compare.setState(() => {
      // The label decides font and language here: right-to-left lines under Urdu came out in
      // Kasheeda above, under Arabic they use AlMushaf.
      compare.tafseerLanguage2 = 'Arabic';
      compare.rtlTafseerLines2 = ['line'];
    });
    expect(renderToStaticMarkup(compare.build())).toMatch(/<p dir="rtl" lang="ar" style="[^"]*font-family:AlMushaf[^"]*">line</);
  });
});
