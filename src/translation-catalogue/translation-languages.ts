// The 45 translation languages in their fixed order, with each language's catalogue table, its lists and
// choices in Constants and its translator tables. This table is the one source of translation table names:
// the content database builder creates exactly these tables, and every screen reads through it.
import * as rows from '../classes-and-imp-imports/classes';
import type { CatalogueRow } from '../classes-and-imp-imports/classes';

/**
 * Keys of `LAYOUTS`, which is a `Record` over this type: a new layout does not compile until its
 * columns are given there.
 */
export type TranslationLayout = 'A' | 'B' | 'E0';

/** One translator's verse table. */
export interface TranslatorSource {
  /** Index in the language's catalogue list, and row position in its catalogue table. */
  readonly position: number;
  /**
   * Normally derived from `dataFile` by `translatorTableName`, so renaming a data file also
   * renames its table. The first English source is the exception, with the explicit name
   * `endsahi`.
   */
  readonly table: string;
  /**
   * Decides the four query fields below, which `source` copies from `LAYOUTS`. Code that reads a
   * table should use those fields and not assume column names, because they differ from one layout
   * to the next.
   */
  readonly layout: TranslationLayout;
  /** Integer column compared with the surah number. */
  readonly surahColumn: string;
  /** Integer column holding the ayah number (the column after the surah column). */
  readonly ayahColumn: string;
  /** Column holding one verse's line. */
  readonly textColumn: string;
  /** The where text of the per-surah select, with one bound argument. */
  readonly where: string;
  /** Data file below data/translations/ that the builder fills the table from. */
  readonly dataFile: string;
}

/**
 * Column names for each layout, kept in one place so that the entries below need only a letter
 * code. Within a row, `where` must test the same column that `surahColumn` names, since nothing
 * derives one from the other: if they drifted apart, the select would filter on one column while
 * other code compared another. The single `?` takes the surah number.
 */
const LAYOUTS: Record<TranslationLayout, Pick<TranslatorSource, 'surahColumn' | 'ayahColumn' | 'textColumn' | 'where'>> = {
  A: { surahColumn: 'field4', ayahColumn: 'field5', textColumn: 'field6', where: 'field4 = ?' },
  B: { surahColumn: 'field5', ayahColumn: 'field6', textColumn: 'field1', where: 'field5 = ?' },
  E0: { surahColumn: 'SuraNo', ayahColumn: 'AyaNo', textColumn: 'text', where: 'SuraNo = ?' },
};

/** Table name of a data file: its name without folder and ending, "-" made "_". */
export function translatorTableName(dataFile: string): string {
  // For `english/en-hilali-tanzil.tsv.gz` the last slash is at index 7, so the slice starts at 8
  // and the ending is then cut off, leaving `en-hilali-tanzil`. Without a slash `lastIndexOf`
  // gives -1, the slice starts at 0 and the whole name is kept. A file with another ending keeps
  // it, dots included.
  const base = dataFile.slice(dataFile.lastIndexOf('/') + 1).replace(/\.tsv\.gz$/, '');
  // The `g` flag replaces each hyphen, giving `en_hilali_tanzil`; an unquoted hyphen in SQL would
  // be read as a minus sign. The folder is already gone at this point, so two data files with the
  // same base name in different folders would end up with the same table name. Base names
  // therefore have to be unique across all languages.
  return base.replace(/-/g, '_');
}

/**
 * Builds one translator entry. The default for `table` is evaluated at each call from the
 * `dataFile` before it, so it applies whenever the fourth argument is left out; a given name is
 * used exactly as written and skips the derivation.
 */
function source(position: number, layout: TranslationLayout, dataFile: string, table = translatorTableName(dataFile)): TranslatorSource {
  // The spread adds `surahColumn`, `ayahColumn`, `textColumn` and `where` as the entry's own
  // properties, so readers need no lookup by layout. The strings are copied at this moment, when
  // the module loads.
  return { position, table, layout, dataFile, ...LAYOUTS[layout] };
}

/**
 * One language with everything the screens need to load, list and remember its translators. `R`
 * ties the entry to its own catalogue row class, and defaults to the common `CatalogueRow` for
 * code that does not care which language it has. Several fields hold names of members in
 * `Constants` as plain strings, so renaming such a member means changing the string here too.
 */
export interface TranslationLanguage<R extends CatalogueRow = CatalogueRow> {
  /**
   * Must equal the entry's index in `translationLanguages`. Other code uses it to index parallel
   * lists, for example `searchPickerMemberOf`, which takes `PICKER_MEMBERS[language.position]`; a
   * wrong number would silently pair a language with another one's picker.
   */
  readonly position: number;
  /**
   * Serves both as the text shown in the language picker and as the lookup key of
   * `languageByLabel`, and `translatorHintOf` compares it with a literal as well. The spelling is
   * therefore part of the program's behaviour: a changed label has to be changed wherever it is
   * compared, or the lookup finds nothing.
   */
  readonly label: string;
  /**
   * BCP 47 code of the shipped lines, for their `lang`: screen readers pick the voice by it and the
   * browser its fonts and line breaking. A script is named where the lines are not in the language's
   * usual one (the Kurdish lines are in Arabic letters, the Uzbek ones in Cyrillic); the Amazigh lines are Kabyle.
   */
  readonly lang: string;
  /**
   * Handed unchanged to `db.query` by the catalogue load. The names follow no single pattern, as
   * `urdutranslation`, `hinditranslations` and `AlbanianTrnslation` show, so the table name cannot
   * be derived from the label or from `catalogueList` and has to be copied exactly.
   */
  readonly catalogueTable: string;
  /**
   * The class whose instances fill this language's catalogue list; the load passes it to
   * `catalogueRowFromRow` together with each database row. It must be constructible from a name
   * alone.
   */
  readonly rowType: new (name: string) => R;
  /** Name of the catalogue list field in Constants. */
  readonly catalogueList: string;
  /** Name of the first-side choice field in Constants. */
  readonly choice: string;
  /** Name of the comparison screen's second-side choice field in Constants. */
  readonly choice2: string;
  /** Name of the study screen's translator handler. */
  readonly handler: string;
  /** Translator tables in position order: only the translators whose text ships with the app. */
  readonly sources: readonly TranslatorSource[];
  /** How many translators the full catalogue names for this language (some are not available here). */
  readonly catalogueTranslators: number;
  /**
   * Set by hand for each entry and not derived from `lang`, so changing the code does not change
   * the direction.
   */
  readonly rightToLeft: boolean;
}

/**
 * Turns positional arguments into a named entry and infers `R` from `rowType`. Six of the
 * arguments are plain strings, so the compiler does not notice when two of them are swapped:
 * `catalogueList` followed by `choice` followed by `handler` is an order to check by eye.
 * `catalogueTranslators` is stated separately from `sources` and may be larger than its length;
 * for Urdu it is 12 with 8 sources.
 */
function language<R extends CatalogueRow>(
  position: number, label: string, lang: string, catalogueTable: string, rowType: new (name: string) => R,
  catalogueList: string, choice: string, handler: string, catalogueTranslators: number, rightToLeft: boolean,
  sources: TranslatorSource[],
): TranslationLanguage<R> {
  // Only `choice2` is computed: `selectedUrduTranslation` gives `selectedUrduTranslation2`. The
  // second-side field in `Constants` must follow this naming, as there is no argument to give it
  // another name.
  return { position, label, lang, catalogueTable, rowType, catalogueList, choice, choice2: `${choice}2`, handler, sources, catalogueTranslators, rightToLeft };
}

/**
 * The order is a contract. Each `position` repeats the array index, from 0 to 44, and the
 * catalogue load goes through the entries in this sequence, so a table that fails leaves the
 * languages after it with their old lists. Insert a language in the middle and all later
 * positions, and the lists indexed by them, must move too. Source positions likewise run from 0
 * without gaps within a language. Marathi and Kannad have no sources, so code must cope with an
 * empty array. `as const` makes this a fixed-length tuple that keeps each entry's own row type.
 */
export const translationLanguages = [
  language(0, 'English', 'en', 'translations', rows.Translations, 'translations', 'selectedEnglishTranslation', '_onEnglishTranslationChanged', 22, false, [
    source(0, 'E0', 'english/en-sahih-tanzil.tsv.gz', 'endsahi'),
    source(1, 'A', 'english/en-hilali-tanzil.tsv.gz'),
    source(2, 'A', 'english/en-pickthall-tanzil.tsv.gz'),
    source(3, 'A', 'english/en-yusufali-tanzil.tsv.gz'),
    source(4, 'A', 'english/en-shakir-tanzil.tsv.gz'),
    source(5, 'A', 'english/en-arberry-tanzil.tsv.gz'),
    source(6, 'A', 'english/en-daryabadi-tanzil.tsv.gz'),
    source(7, 'A', 'english/en-maududi-tanzil.tsv.gz'),
    source(8, 'A', 'english/en-ahmedali-tanzil.tsv.gz'),
    source(9, 'A', 'english/en-ahmedraza-tanzil.tsv.gz'),
    source(10, 'A', 'english/en-itani-tanzil.tsv.gz'),
    source(11, 'A', 'english/en-mubarakpuri-tanzil.tsv.gz'),
    source(12, 'A', 'english/en-qarai-tanzil.tsv.gz'),
    source(13, 'A', 'english/en-qaribullah-tanzil.tsv.gz'),
    source(14, 'A', 'english/en-sarwar-tanzil.tsv.gz'),
    source(15, 'A', 'english/en-wahiduddin-tanzil.tsv.gz'),
    source(16, 'A', 'english/en-rwwad-quranenc.tsv.gz'),
    source(17, 'A', 'english/en-saheeh-quranenc.tsv.gz'),
    source(18, 'A', 'english/en-hilali-quranenc.tsv.gz'),
    source(19, 'A', 'english/en-transliteration-quranjson.tsv.gz'),
  ]),
  language(1, 'Urdu', 'ur', 'urdutranslation', rows.UrduTranslations, 'urdutranslations', 'selectedUrduTranslation', '_onUrduTranslationChanged', 12, true, [
    source(0, 'A', 'urdu/ur-jalandhry-tanzil.tsv.gz'),
    source(1, 'A', 'urdu/ur-maududi-tanzil.tsv.gz'),
    source(2, 'A', 'urdu/ur-junagarhi-tanzil.tsv.gz'),
    source(3, 'A', 'urdu/ur-ahmedali-tanzil.tsv.gz'),
    source(4, 'A', 'urdu/ur-kanzuliman-tanzil.tsv.gz'),
    source(5, 'A', 'urdu/ur-qadri-tanzil.tsv.gz'),
    source(6, 'A', 'urdu/ur-jawadi-tanzil.tsv.gz'),
    source(7, 'A', 'urdu/ur-najafi-tanzil.tsv.gz'),
  ]),
  language(2, 'Hindi', 'hi', 'hinditranslations', rows.HindiTranslations, 'hinditranslations', 'selectedHindiTranslation', '_onHindiTranslationChanged', 3, false, [
    source(0, 'A', 'hindi/hi-farooq-tanzil.tsv.gz'),
    source(1, 'A', 'hindi/hi-hindi-tanzil.tsv.gz'),
    source(2, 'A', 'hindi/hi-omari-quranenc.tsv.gz'),
  ]),
  language(3, 'Bengali', 'bn', 'bengalitranslations', rows.BengaliTranslations, 'bengalitranslations', 'selectedBengaliTranslation', '_onBengaliTranslationChanged', 2, false, [
    source(0, 'A', 'bengali/bn-bengali-tanzil.tsv.gz'),
    source(1, 'A', 'bengali/bn-hoque-tanzil.tsv.gz'),
  ]),
  language(4, 'Marathi', 'mr', 'marathitranslations', rows.MarathiTranslations, 'marathitranslations', 'selectedMarathiTranslation', '_onMaratiTranslationChanged', 1, false, []),
  language(5, 'Tamil', 'ta', 'tamiltranslations', rows.TamilTranslations, 'tamiltranslations', 'selectedTamilTranslation', '_onTamilTranslationChanged', 1, false, [
    source(0, 'A', 'tamil/ta-tamil-tanzil.tsv.gz'),
  ]),
  language(6, 'Malyalam', 'ml', 'malyalamtranslation', rows.MalyalamTranslations, 'malyalamtranslations', 'selectedMalyalamTranslation', '_onlMalyalamTranslationChanged', 1, false, [
    source(0, 'A', 'malyalam/ml-abdulhameed-tanzil.tsv.gz'),
  ]),
  language(7, 'Kannad', 'kn', 'kannadtranslation', rows.KannadTranslations, 'kannadtranslations', 'selectedKannadTranslation', '_onKannadTranslationChanged', 1, false, []),
  language(8, 'Punjabi', 'pa', 'punjabitranslations', rows.PunjabiTranslations, 'punjabitranslations', 'selectedPunjabiTranslation', '_onPunjabiTranslationChanged', 1, false, [
    source(0, 'A', 'punjabi/pa-arif-quranenc.tsv.gz'),
  ]),
  language(9, 'Albanian', 'sq', 'AlbanianTrnslation', rows.AlbanianTrnslation, 'albaniantranslations', 'selectedAlbanianTranslation', '_onAlbanianTranslationChanged', 1, false, [
    source(0, 'B', 'albanian/sq-ahmeti-tanzil.tsv.gz'),
  ]),
  language(10, 'Amazigh', 'kab', 'AmazighTrnslation', rows.AmazighTrnslation, 'amazightranslations', 'selectedAmazighTranslation', '_onAmazighTranslationChanged', 1, false, [
    source(0, 'B', 'amazigh/ber-mensur-tanzil.tsv.gz'),
  ]),
  language(11, 'Amharic', 'am', 'AmharicTrnslation', rows.AmharicTrnslation, 'amharictranslations', 'selectedAmharicTranslation', '_onamharicTranslationChanged', 1, false, [
    source(0, 'B', 'amharic/am-sadiq-tanzil.tsv.gz'),
  ]),
  language(12, 'Azerbaijan', 'az', 'AzerbaijanTrnslation', rows.AzerbaijanTrnslation, 'azerbaijantranslations', 'selectedAzerbaijanTranslation', '_onAzerbaijanTranslationChanged', 1, false, [
    source(0, 'B', 'azerbaijan/az-mammadaliyev-tanzil.tsv.gz'),
  ]),
  language(13, 'Bahasa', 'id', 'BahasaTrnslation', rows.BahasaTrnslation, 'bahasatranslations', 'selectedBahasaTranslation', '_onBahasaTranslationChanged', 1, false, [
    source(0, 'B', 'bahasa/id-indonesian-tanzil.tsv.gz'),
  ]),
  language(14, 'Bosnian', 'bs', 'BosnianTrnslation', rows.BosnianTrnslation, 'bosniantranslations', 'selectedBosnianTranslation', '_onBosnianTranslationChanged', 1, false, [
    source(0, 'B', 'bosnian/bs-korkut-tanzil.tsv.gz'),
  ]),
  language(15, 'Bulgarian', 'bg', 'BulgarianTrnslation', rows.BulgarianTrnslation, 'bulgariantranslations', 'selectedBulgarianTranslation', '_onBulgarianTranslationChanged', 1, false, [
    source(0, 'B', 'bulgarian/bg-theophanov-tanzil.tsv.gz'),
  ]),
  language(16, 'Chinese', 'zh', 'ChineseTrnslation', rows.ChineseTrnslation, 'chinesetranslations', 'selectedChineseTranslation', '_onChineseTranslationChanged', 2, false, [
    source(0, 'B', 'chinese/zh-jian-tanzil.tsv.gz'),
    source(1, 'B', 'chinese/zh-makin-quranenc.tsv.gz'),
  ]),
  language(17, 'Czech', 'cs', 'CzechTrnslation', rows.CzechTrnslation, 'czechtranslations', 'selectedCzechTranslation', '_onCzechTranslationChanged', 1, false, [
    source(0, 'B', 'czech/cs-nykl-tanzil.tsv.gz'),
  ]),
  language(18, 'Divehi', 'dv', 'DivehiTrnslation', rows.DivehiTrnslation, 'divehitranslations', 'selectedDivehiTranslation', '_onDivehiTranslationChanged', 1, true, [
    source(0, 'B', 'divehi/dv-divehi-tanzil.tsv.gz'),
  ]),
  language(19, 'Dutch', 'nl', 'DutchTrnslation', rows.DutchTrnslation, 'dutchtranslations', 'selectedDutchTranslation', '_onDutchTranslationChanged', 1, false, [
    source(0, 'B', 'dutch/nl-siregar-tanzil.tsv.gz'),
  ]),
  language(20, 'German', 'de', 'GermanTrnslation', rows.GermanTrnslation, 'germantranslations', 'selectedGermanTranslation', '_onGermanTranslationChanged', 1, false, [
    source(0, 'B', 'german/de-bubenheim-tanzil.tsv.gz'),
  ]),
  language(21, 'Gujrati', 'gu', 'GujTrnslation', rows.GujTrnslation, 'gujtranslations', 'selectedGujTranslation', '_onGujTranslationChanged', 1, false, [
    source(0, 'A', 'gujrati/gu-omari-quranenc.tsv.gz'),
  ]),
  language(22, 'Hausa', 'ha', 'HausaTrnslation', rows.HausaTrnslation, 'hausatranslations', 'selectedHausaTranslation', '_onHausaTranslationChanged', 1, false, [
    source(0, 'B', 'hausa/ha-gumi-tanzil.tsv.gz'),
  ]),
  language(23, 'Italian', 'it', 'ItalianTrnslation', rows.ItalianTrnslation, 'italiantranslations', 'selectedItalianTranslation', '_onItalianTranslationChanged', 1, false, [
    source(0, 'B', 'italian/it-piccardo-tanzil.tsv.gz'),
  ]),
  language(24, 'Japanies', 'ja', 'JapaniesTrnslation', rows.JapaniesTrnslation, 'japaniestranslations', 'selectedJapaniesTranslation', '_onJapaneseTranslationChanged', 1, false, [
    source(0, 'B', 'japanies/ja-japanese-tanzil.tsv.gz'),
  ]),
  language(25, 'Korean', 'ko', 'KoreanTrnslation', rows.KoreanTrnslation, 'koreantranslations', 'selectedKoreanTranslation', '_onKoreanTranslationChanged', 1, false, [
    source(0, 'B', 'korean/ko-korean-tanzil.tsv.gz'),
  ]),
  language(26, 'Kurdish', 'ku-Arab', 'KurdishTrnslation', rows.KurdishTrnslation, 'kurdishtranslations', 'selectedKurdishTranslation', '_onKurdishTranslationChanged', 1, false, [
    source(0, 'B', 'kurdish/ku-bamoki-quranenc.tsv.gz'),
  ]),
  language(27, 'Malay', 'ms', 'MalayTrnslation', rows.MalayTrnslation, 'malaytranslations', 'selectedMalayTranslation', '_onMalayTranslationChanged', 1, false, [
    source(0, 'B', 'malay/ms-basmeih-tanzil.tsv.gz'),
  ]),
  language(28, 'Norwegian', 'no', 'NorwegianTrnslation', rows.NorwegianTrnslation, 'norwegiantranslations', 'selectedNorwegianTranslation', '_onNorwegianTranslationChanged', 1, false, [
    source(0, 'B', 'norwegian/no-berg-tanzil.tsv.gz'),
  ]),
  language(29, 'Pashto', 'ps', 'PashtoTrnslation', rows.PashtoTrnslation, 'pashtotranslations', 'selectedPashtoTranslation', '_onPashtoTranslationChanged', 1, false, [
    source(0, 'B', 'pashto/ps-abdulwali-tanzil.tsv.gz'),
  ]),
  language(30, 'Persian', 'fa', 'PersianTrnslation', rows.PersianTrnslation, 'persiantranslations', 'selectedPersianTranslation', '_onPersianTranslationChanged', 2, true, [
    source(0, 'B', 'persian/fa-makarem-tanzil.tsv.gz'),
    source(1, 'B', 'persian/fa-ansarian-tanzil.tsv.gz'),
  ]),
  language(31, 'Portunguese', 'pt', 'PortungueseTrnslation', rows.PortungueseTrnslation, 'portunguesetranslations', 'selectedPortungueseTranslation', '_onPortugeseTranslationChanged', 1, false, [
    source(0, 'B', 'portunguese/pt-elhayek-tanzil.tsv.gz'),
  ]),
  language(32, 'Romanian', 'ro', 'RomanianTranslation', rows.RomanianTranslation, 'romanitranslations', 'selectedRomaniTranslation', '_onRomaniaTranslationChanged', 1, false, [
    source(0, 'B', 'romanian/ro-grigore-tanzil.tsv.gz'),
  ]),
  language(33, 'Russian', 'ru', 'RussianTrnslation', rows.RussianTrnslation, 'russiantranslations', 'selectedRussianTranslation', '_onRussianTranslationChanged', 2, false, [
    source(0, 'B', 'russian/ru-kuliev-tanzil.tsv.gz'),
    source(1, 'B', 'russian/ru-krachkovsky-tanzil.tsv.gz'),
  ]),
  language(34, 'Sindhi', 'sd', 'SindhiTrnslation', rows.SindhiTrnslation, 'sindhitranslations', 'selectedSindhiTranslation', '_onSindhiTranslationChanged', 1, true, [
    source(0, 'B', 'sindhi/sd-amroti-tanzil.tsv.gz'),
  ]),
  language(35, 'Somali', 'so', 'SomaliTrnslation', rows.SomaliTrnslation, 'somalitranslations', 'selectedSomaliTranslation', '_onSomaliTranslationChanged', 1, false, [
    source(0, 'B', 'somali/so-abduh-tanzil.tsv.gz'),
  ]),
  language(36, 'Spanish', 'es', 'SpanishTrnslation', rows.SpanishTrnslation, 'spanishtranslations', 'selectedSpanishTranslation', '_onSpanishTranslationChanged', 1, false, [
    source(0, 'B', 'spanish/es-cortes-tanzil.tsv.gz'),
  ]),
  language(37, 'Swahili', 'sw', 'SwahiliTrnslation', rows.SwahiliTrnslation, 'swahilitranslations', 'selectedSwahiliTranslation', '_onSwahiliTranslationChanged', 1, false, [
    source(0, 'B', 'swahili/sw-barwani-tanzil.tsv.gz'),
  ]),
  language(38, 'Swedish', 'sv', 'SwedishTrnslation', rows.SwedishTrnslation, 'swedishtranslations', 'selectedSwedishTranslation', '_onSwedishTranslationChanged', 1, false, [
    source(0, 'B', 'swedish/sv-bernstrom-tanzil.tsv.gz'),
  ]),
  language(39, 'Tajik', 'tg', 'TajikTrnslation', rows.TajikTrnslation, 'tajiktranslations', 'selectedTajikTranslation', '_onTajikTranslationChanged', 1, false, [
    source(0, 'B', 'tajik/tg-ayati-tanzil.tsv.gz'),
  ]),
  language(40, 'Tatar', 'tt', 'TatarTrnslation', rows.TatarTrnslation, 'tatartranslations', 'selectedTatarTranslation', '_onTatarTranslationChanged', 1, false, [
    source(0, 'B', 'tatar/tt-nugman-tanzil.tsv.gz'),
  ]),
  language(41, 'Thai', 'th', 'ThaiTrnslation', rows.ThaiTrnslation, 'thaitranslations', 'selectedThaiTranslation', '_onThaiTranslationChanged', 1, false, [
    source(0, 'B', 'thai/th-thai-tanzil.tsv.gz'),
  ]),
  language(42, 'Turkish', 'tr', 'TurkishTrnslation', rows.TurkishTrnslation, 'turkishtranslations', 'selectedTurkishTranslation', '_onTurkishTranslationChanged', 3, false, [
    source(0, 'B', 'turkish/tr-diyanet-tanzil.tsv.gz'),
    source(1, 'B', 'turkish/tr-yazir-tanzil.tsv.gz'),
    source(2, 'B', 'turkish/tr-ates-tanzil.tsv.gz'),
  ]),
  language(43, 'Uyghur', 'ug', 'UyghurTrnslation', rows.UyghurTrnslation, 'uyghurtranslations', 'selectedUyghurTranslation', '_onUyghurTranslationChanged', 1, false, [
    source(0, 'B', 'uyghur/ug-saleh-tanzil.tsv.gz'),
  ]),
  language(44, 'Uzbek', 'uz-Cyrl', 'UzbekTrnslation', rows.UzbekTrnslation, 'uzbektranslations', 'selectedUzbekTranslation', '_onUzbekTranslationChanged', 1, false, [
    source(0, 'B', 'uzbek/uz-sodik-tanzil.tsv.gz'),
  ]),
] as const;

/**
 * The union of the tuple's element types, so it follows the table by itself when an entry is
 * added. Its members differ only in their row class, which is why the catalogue load casts
 * `rowType` to one common constructor type before using it.
 */
export type AnyTranslationLanguage = (typeof translationLanguages)[number];

/** The language with this picker label, or undefined. */
export function languageByLabel(label: string): AnyTranslationLanguage | undefined {
  // The match is exact and case-sensitive: `Malyalam` finds the entry at position 6, while
  // `malyalam` or `Malayalam` gives undefined. The picker's leading "Select Language" entry is not
  // a language either and also gives undefined, so callers have to handle that result. Labels are
  // unique in the table, so the first match is the only one.
  return translationLanguages.find((l) => l.label === label);
}

/** Every translator table of every language, in language and position order. */
export const allTranslatorSources: readonly TranslatorSource[] = translationLanguages.flatMap((l) => l.sources);
