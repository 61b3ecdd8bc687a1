// The test fixture: a few whole surahs of the real data, chosen for their edge cases (first and last surah,
// the two without a bismillah line, a 286-verse surah, juz boundaries inside a surah), plus a handful of
// arrangements the screens' tests rely on. Each arrangement is named here so a test can say what it uses.
import type { VerseLine } from './data-files';
import type { VerseFilter, TopicRow } from './fill';
import type { TafseerWithTable } from './schema';

export const FIXTURE_SURAHS: ReadonlySet<number> = new Set([1, 2, 8, 9, 114]);
export const fixtureVerses: VerseFilter = (sura) => FIXTURE_SURAHS.has(sura);

/** Tafseer rows kept: 1:1-1:7, 2:1-2:7, 9:1 and 114:1-114:6. */
export const fixtureTafseerVerses: VerseFilter = (sura, aya) =>
  sura === 1 || (sura === 2 && aya <= 7) || (sura === 9 && aya === 1) || sura === 114;

/** Arrangement: one verse with three rows, in row order (1:2 gets the texts of 1:3 and 1:4 as well). */
export const THREE_ROWS = { table: 'ar_almuyassar_3', sura: 1, aya: 2, copiedFrom: [3, 4] } as const;
/** Arrangement: one verse without a row in one table. */
export const MISSING_ROW = { table: 'en_jalalayn_2', sura: 114, aya: 6 } as const;
/** Arrangement: the two Urdu works of their own key layouts get a row for 1:1, text of `copiedFrom` 1:1. */
export const OWN_LAYOUT_ROWS = { tables: ['ur_tafheemulquran_taf_3', 'ur_khazainulirfan_taf_3'], copiedFrom: 'ur_ibnkathir_1', sura: 1, aya: 1 } as const;

function withThreeRows(lines: VerseLine[]): VerseLine[] {
  const textOf = (aya: number) => lines.find((l) => l.sura === THREE_ROWS.sura && l.aya === aya)!.text;
  const extra = THREE_ROWS.copiedFrom.map((aya) => ({ sura: THREE_ROWS.sura, aya: THREE_ROWS.aya, text: textOf(aya) }));
  const at = lines.findIndex((l) => l.sura === THREE_ROWS.sura && l.aya === THREE_ROWS.aya) + 1;
  return [...lines.slice(0, at), ...extra, ...lines.slice(at)];
}

/** Applies the tafseer arrangements; `lineOf` reads a verse's text from another work. */
export function arrangeTafseer(source: TafseerWithTable, lines: VerseLine[], lineOf: (table: string, sura: number, aya: number) => string): VerseLine[] {
  if (source.table === THREE_ROWS.table) return withThreeRows(lines);
  if (source.table === MISSING_ROW.table) return lines.filter((l) => !(l.sura === MISSING_ROW.sura && l.aya === MISSING_ROW.aya));
  if ((OWN_LAYOUT_ROWS.tables as readonly string[]).includes(source.table)) {
    const { sura, aya, copiedFrom } = OWN_LAYOUT_ROWS;
    return [{ sura, aya, text: lineOf(copiedFrom, sura, aya) }];
  }
  return lines;
}

function topicRows(table: TopicRow['table'], topic: string, verses: [number, number][]): TopicRow[] {
  return verses.map(([sura, aya]) => ({ table, topic, sura, aya }));
}

/**
 * Topic test rows. English "Mercy" lists 1:1 twice; "Allah's mercy" holds an apostrophe and is also filed
 * under 3:1, which the fixture lacks (not listed). Every topic has at least two rows, so a picker must list
 * each topic once.
 */
export const FIXTURE_TOPICS: readonly TopicRow[] = [
  ...topicRows('topicsearchen', 'Mercy', [[1, 1], [1, 1], [1, 3], [2, 5]]),
  ...topicRows('topicsearchen', "Allah's mercy", [[1, 3], [2, 37], [3, 1]]),
  ...topicRows('topicsearchar', 'الرحمة', [[1, 1], [1, 3]]),
  ...topicRows('topicsearchar', 'الهداية', [[1, 6], [2, 2]]),
  ...topicRows('topicsearchur', 'رحمت', [[1, 1], [1, 3], [2, 37]]),
];
