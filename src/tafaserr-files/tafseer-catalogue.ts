// The twelve tafseer works the app offers, in picker order: Arabic, Urdu, English. This is the one source of
// tafseer table names: the content database builder creates exactly these tables and the screens read
// through it. Plain data, importable from Node (the builder) and the browser alike.

export type TafseerLanguage = 'Arabic' | 'Urdu' | 'English';

/** One work of a tafseer picker and the table that holds its text. */
export interface TafseerSource {
  readonly language: TafseerLanguage;
  /** Index of the label in the language's label list, and the value of its picker entry. */
  readonly position: number;
  readonly label: string;
  /** The work's table, or null for a work that has none (its pick only shows a notice). */
  readonly table: string | null;
  /** Integer column compared with the surah number. */
  readonly surahColumn: string | null;
  /** Integer column compared with the ayah number. */
  readonly ayahColumn: string | null;
  /** Text column, one line per matching row. */
  readonly textColumn: string | null;
  /** Where text of the one select, with two bound arguments: surah number, then ayah number. */
  readonly where: string | null;
  /** Data file below data/tafseer/ that fills the table, or null when the work ships without text. */
  readonly dataFile: string | null;
  /**
   * True for the works whose table ships empty: a pick shows the notice instead of an empty page, and runs
   * no query. Always true for the work without a table.
   */
  readonly withoutText: boolean;
}

/** Shown when a work without text (or without a table) is picked. */
export const TAFSEER_UPDATING_NOTICE = 'Sorry we are updating this tafseer you can see other ones..';

type KeyColumns = readonly [surah: string, ayah: string, text: string];
const FIELD456: KeyColumns = ['field4', 'field5', 'field6'];

function work(language: TafseerLanguage, position: number, label: string, table: string, dataFile: string | null, keys: KeyColumns = FIELD456): TafseerSource {
  const [surahColumn, ayahColumn, textColumn] = keys;
  return {
    language, position, label, table, surahColumn, ayahColumn, textColumn,
    where: `${surahColumn} = ? AND ${ayahColumn} = ?`,
    dataFile,
    withoutText: dataFile === null,
  };
}

function noTable(language: TafseerLanguage, position: number, label: string): TafseerSource {
  return { language, position, label, table: null, surahColumn: null, ayahColumn: null, textColumn: null, where: null, dataFile: null, withoutText: true };
}

export const tafseerSources: readonly TafseerSource[] = [
  work('Arabic', 0, 'Al-Qurtubi', 'ar_qurtubi_1', 'arabic_0_ar-tafseer-al-qurtubi.tsv.gz'),
  work('Arabic', 1, 'Jalalayn', 'ar_jalalayn_2', 'arabic_1_ar-jalalayn-tanzil.tsv.gz'),
  work('Arabic', 2, 'Almuyassar', 'ar_almuyassar_3', 'arabic_2_ar-tafsir-muyassar.tsv.gz'),
  work('Arabic', 3, 'Ibn Kathir', 'ar_ibnkathir_4', 'arabic_3_ar-tafsir-ibn-kathir.tsv.gz'),
  work('Arabic', 4, 'Al-Baghawi', 'ar_baghawi_5', 'arabic_4_ar-tafsir-al-baghawi.tsv.gz'),
  work('Urdu', 0, 'Ibn Kathir', 'ur_ibnkathir_1', 'urdu_0_ur-tafseer-ibn-e-kaseer.tsv.gz'),
  noTable('Urdu', 1, 'Ahsanulbayan'),
  work('Urdu', 2, 'Tafheemul Quran', 'ur_tafheemulquran_taf_3', null, ['field1', 'field2', 'field6']),
  work('Urdu', 3, 'Khazainulquran', 'ur_khazainulirfan_taf_3', null, ['field3', 'field4', 'field8']),
  work('English', 0, 'Ibn Kathir', 'en_ibnkathir_1', 'english_0_en-tafisr-ibn-kathir.tsv.gz'),
  work('English', 1, 'Jalalayn', 'en_jalalayn_2', 'english_1_en-al-jalalayn.tsv.gz'),
  work('English', 2, 'TafheemulQuran', 'en_tafheemulquran_03', null),
];

/** The works of one language, in position order. */
export function tafseersOf(language: TafseerLanguage): TafseerSource[] {
  return tafseerSources.filter((s) => s.language === language);
}

/** The labels of one language's work picker, in position order. */
export function tafseerLabels(language: TafseerLanguage): string[] {
  return tafseersOf(language).map((s) => s.label);
}

/** The work at a picker position, or undefined. */
export function tafseerAt(language: TafseerLanguage, position: number): TafseerSource | undefined {
  return tafseersOf(language).find((s) => s.position === position);
}
