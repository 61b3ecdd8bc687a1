// Record types read from the content database, and the one conversion of each from a result row.
// A conversion reads and type-checks every listed column, also those it drops: one NULL or mistyped value
// fails the whole conversion, so a screen never shows a partly converted result.
import type { Row } from '../platform/sqlite/types';

/**
 * Thrown by readInt and readText, and passed on uncaught by the converters, so the caller learns
 * which column stopped the conversion.
 */
export class RowConversionError extends Error {
  constructor(readonly column: string, readonly expected: string, readonly value: unknown) {
    // NULL is spelled out because typeof null is 'object'. A missing column reads "got undefined",
    // and 1.5 reads "got number", so look at the value field for the offending value itself.
    super(`column ${column}: expected ${expected}, got ${value === null ? 'NULL' : typeof value}`);
    // Without this the error would print under the inherited name 'Error'.
    this.name = 'RowConversionError';
  }
}

/** Reads `column` as an integer: present, a number, whole. */
export function readInt(row: Row, column: string): number {
  // A column absent from the row gives undefined, which fails the type check below just as NULL
  // does.
  const value = row[column];
  // SQLite drivers can return integers as bigint; 2n becomes 2. This must come before the next
  // check, which would refuse a bigint for not being a number.
  if (typeof value === 'bigint') return Number(value);
  // Number.isInteger turns away 1.5, NaN and the infinities. Nothing is coerced, so the text '1'
  // is refused too.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RowConversionError(column, 'an integer', value);
  return value;
}

/** Reads `column` as a text: present and a string (an empty text is a text). */
export function readText(row: Row, column: string): string {
  const value = row[column];
  // Numbers are not turned into text: 7 throws here, while '' passes.
  if (typeof value !== 'string') throw new RowConversionError(column, 'a text', value);
  return value;
}

/** One row of `quranicsurah`. Records have identity equality: never clone them. */
export class QuranicSurah {
  /**
   * Total_Verses is left out on purpose of the shape: quranicSurahFromRow checks it but no field
   * carries it.
   */
  constructor(readonly Sura_No: number, readonly Title: string, readonly Arabic: string) {}
}

/** One row of `arabictext`, as the screens hold it. */
export class ArabicText {
  /**
   * Keeps three of the ten columns that arabicTextFromRow checks.
   */
  constructor(readonly SuraNo: number, readonly AyaNo: number, readonly Displaytext: string) {}
}

/**
 * Columns are read one after another and the first bad one throws, so a row with several bad
 * values reports only the earliest in this order.
 */
export function quranicSurahFromRow(row: Row): QuranicSurah {
  const suraNo = readInt(row, 'Sura_No');
  const title = readText(row, 'Title');
  const arabic = readText(row, 'Arabic');
  // The result is dropped; the call is made for its check alone. Removing it would let a row with
  // a NULL Total_Verses through.
  readInt(row, 'Total_Verses');
  return new QuranicSurah(suraNo, title, arabic);
}

/** Needs a whole-row select: all ten columns are read. */
export function arabicTextFromRow(row: Row): ArabicText {
  // Calls whose result is unused are checks. A select that names only the three kept columns would
  // fail right here, with quranid reported as undefined.
  readInt(row, 'quranid');
  readInt(row, 'JuzNo');
  readInt(row, 'HizbNo');
  const suraNo = readInt(row, 'SuraNo');
  const ayaNo = readInt(row, 'AyaNo');
  readText(row, 'Languages');
  readText(row, 'Scripttype');
  // The verse text kept for the screens comes from Displaytext; the column named text is only
  // checked.
  const displaytext = readText(row, 'Displaytext');
  readInt(row, 'SortOrder');
  readText(row, 'text');
  return new ArabicText(suraNo, ayaNo, displaytext);
}

/** Converts every row, or throws before anything is returned. */
export function convertRows<T>(rows: readonly Row[], convert: (row: Row) => T): T[] {
  // An exception from convert leaves map before its array is returned, so no partial list gets
  // out. Order and length are kept, and no rows give an empty list. Since map also passes the
  // index and the array, a converter with further parameters, such as catalogueRowFromRow, has to
  // be wrapped in a lambda.
  return rows.map(convert);
}

/** What all 45 catalogue row types share. */
export interface CatalogueRow {
  /**
   * Tells the catalogue types apart, as their instances otherwise have the same shape.
   */
  readonly kind: string;
  readonly name: string;
}

/**
 * Makes a new class on each call, with kind fixed to the string passed in. Inferring K as the
 * literal, not as string, makes the result types differ for the compiler; TypeScript compares by
 * structure and would otherwise accept an UrduTranslations where a HindiTranslations is wanted.
 */
function catalogueRowType<K extends string>(kind: K) {
  return class {
    /**
     * Set on every instance from the enclosing call, so kind is never read from the database and
     * the constructor needs only the name.
     */
    readonly kind: K = kind;
    constructor(readonly name: string) {}
  };
}

/** A catalogue row of the given type from a row of its catalogue table: `id` must be an integer, `name` a text. */
export function catalogueRowFromRow<R extends CatalogueRow>(rowType: new (name: string) => R, row: Row): R {
  // The id must be a valid integer, yet it is not stored: { id: 1, name: 'Same' } and { id: 2,
  // name: 'Same' } give two separate objects with equal contents.
  readInt(row, 'id');
  // The class passed in decides the kind of the record. Nothing here checks that the row came from
  // the matching table, so the caller must pair the two.
  return new rowType(readText(row, 'name'));
}

/**
 * From here on each catalogue type is declared twice under one name: the const is the class,
 * passed at run time to catalogueRowFromRow, and the type is its instance, for use in annotations.
 * A const holding a class expression does not declare a type by itself, so a new entry needs both
 * lines.
 */
export const Translations = catalogueRowType('Translations');
export type Translations = InstanceType<typeof Translations>;
/**
 * In each pair the string given to catalogueRowType equals the exported name. Keep them equal when
 * adding or renaming, because the compiler does not compare them.
 */
export const UrduTranslations = catalogueRowType('UrduTranslations');
export type UrduTranslations = InstanceType<typeof UrduTranslations>;
export const HindiTranslations = catalogueRowType('HindiTranslations');
export type HindiTranslations = InstanceType<typeof HindiTranslations>;
export const BengaliTranslations = catalogueRowType('BengaliTranslations');
export type BengaliTranslations = InstanceType<typeof BengaliTranslations>;
export const MarathiTranslations = catalogueRowType('MarathiTranslations');
export type MarathiTranslations = InstanceType<typeof MarathiTranslations>;
export const TamilTranslations = catalogueRowType('TamilTranslations');
export type TamilTranslations = InstanceType<typeof TamilTranslations>;
export const MalyalamTranslations = catalogueRowType('MalyalamTranslations');
export type MalyalamTranslations = InstanceType<typeof MalyalamTranslations>;
export const KannadTranslations = catalogueRowType('KannadTranslations');
export type KannadTranslations = InstanceType<typeof KannadTranslations>;
export const PunjabiTranslations = catalogueRowType('PunjabiTranslations');
export type PunjabiTranslations = InstanceType<typeof PunjabiTranslations>;
/**
 * From here the names end in Trnslation, in the exported name and the kind string alike. Code that
 * compares kind must use exactly this spelling.
 */
export const AlbanianTrnslation = catalogueRowType('AlbanianTrnslation');
export type AlbanianTrnslation = InstanceType<typeof AlbanianTrnslation>;
export const AmazighTrnslation = catalogueRowType('AmazighTrnslation');
export type AmazighTrnslation = InstanceType<typeof AmazighTrnslation>;
export const AmharicTrnslation = catalogueRowType('AmharicTrnslation');
export type AmharicTrnslation = InstanceType<typeof AmharicTrnslation>;
export const AzerbaijanTrnslation = catalogueRowType('AzerbaijanTrnslation');
export type AzerbaijanTrnslation = InstanceType<typeof AzerbaijanTrnslation>;
export const BahasaTrnslation = catalogueRowType('BahasaTrnslation');
export type BahasaTrnslation = InstanceType<typeof BahasaTrnslation>;
export const BosnianTrnslation = catalogueRowType('BosnianTrnslation');
export type BosnianTrnslation = InstanceType<typeof BosnianTrnslation>;
export const BulgarianTrnslation = catalogueRowType('BulgarianTrnslation');
export type BulgarianTrnslation = InstanceType<typeof BulgarianTrnslation>;
export const ChineseTrnslation = catalogueRowType('ChineseTrnslation');
export type ChineseTrnslation = InstanceType<typeof ChineseTrnslation>;
export const CzechTrnslation = catalogueRowType('CzechTrnslation');
export type CzechTrnslation = InstanceType<typeof CzechTrnslation>;
export const DivehiTrnslation = catalogueRowType('DivehiTrnslation');
export type DivehiTrnslation = InstanceType<typeof DivehiTrnslation>;
export const DutchTrnslation = catalogueRowType('DutchTrnslation');
export type DutchTrnslation = InstanceType<typeof DutchTrnslation>;
export const GermanTrnslation = catalogueRowType('GermanTrnslation');
export type GermanTrnslation = InstanceType<typeof GermanTrnslation>;
export const GujTrnslation = catalogueRowType('GujTrnslation');
export type GujTrnslation = InstanceType<typeof GujTrnslation>;
export const HausaTrnslation = catalogueRowType('HausaTrnslation');
export type HausaTrnslation = InstanceType<typeof HausaTrnslation>;
export const ItalianTrnslation = catalogueRowType('ItalianTrnslation');
export type ItalianTrnslation = InstanceType<typeof ItalianTrnslation>;
export const JapaniesTrnslation = catalogueRowType('JapaniesTrnslation');
export type JapaniesTrnslation = InstanceType<typeof JapaniesTrnslation>;
export const KoreanTrnslation = catalogueRowType('KoreanTrnslation');
export type KoreanTrnslation = InstanceType<typeof KoreanTrnslation>;
export const KurdishTrnslation = catalogueRowType('KurdishTrnslation');
export type KurdishTrnslation = InstanceType<typeof KurdishTrnslation>;
export const MalayTrnslation = catalogueRowType('MalayTrnslation');
export type MalayTrnslation = InstanceType<typeof MalayTrnslation>;
export const NorwegianTrnslation = catalogueRowType('NorwegianTrnslation');
export type NorwegianTrnslation = InstanceType<typeof NorwegianTrnslation>;
export const PashtoTrnslation = catalogueRowType('PashtoTrnslation');
export type PashtoTrnslation = InstanceType<typeof PashtoTrnslation>;
export const PersianTrnslation = catalogueRowType('PersianTrnslation');
export type PersianTrnslation = InstanceType<typeof PersianTrnslation>;
export const PortungueseTrnslation = catalogueRowType('PortungueseTrnslation');
export type PortungueseTrnslation = InstanceType<typeof PortungueseTrnslation>;
/**
 * The one name after PunjabiTranslations that ends in Translation, so a kind cannot be built by
 * adding a fixed ending to a language name.
 */
export const RomanianTranslation = catalogueRowType('RomanianTranslation');
export type RomanianTranslation = InstanceType<typeof RomanianTranslation>;
export const RussianTrnslation = catalogueRowType('RussianTrnslation');
export type RussianTrnslation = InstanceType<typeof RussianTrnslation>;
export const SindhiTrnslation = catalogueRowType('SindhiTrnslation');
export type SindhiTrnslation = InstanceType<typeof SindhiTrnslation>;
export const SomaliTrnslation = catalogueRowType('SomaliTrnslation');
export type SomaliTrnslation = InstanceType<typeof SomaliTrnslation>;
export const SpanishTrnslation = catalogueRowType('SpanishTrnslation');
export type SpanishTrnslation = InstanceType<typeof SpanishTrnslation>;
export const SwahiliTrnslation = catalogueRowType('SwahiliTrnslation');
export type SwahiliTrnslation = InstanceType<typeof SwahiliTrnslation>;
export const SwedishTrnslation = catalogueRowType('SwedishTrnslation');
export type SwedishTrnslation = InstanceType<typeof SwedishTrnslation>;
export const TajikTrnslation = catalogueRowType('TajikTrnslation');
export type TajikTrnslation = InstanceType<typeof TajikTrnslation>;
export const TatarTrnslation = catalogueRowType('TatarTrnslation');
export type TatarTrnslation = InstanceType<typeof TatarTrnslation>;
export const ThaiTrnslation = catalogueRowType('ThaiTrnslation');
export type ThaiTrnslation = InstanceType<typeof ThaiTrnslation>;
export const TurkishTrnslation = catalogueRowType('TurkishTrnslation');
export type TurkishTrnslation = InstanceType<typeof TurkishTrnslation>;
export const UyghurTrnslation = catalogueRowType('UyghurTrnslation');
export type UyghurTrnslation = InstanceType<typeof UyghurTrnslation>;
/**
 * The last of the 45 pairs. Their order in this list has no effect, since each call to
 * catalogueRowType stands alone.
 */
export const UzbekTrnslation = catalogueRowType('UzbekTrnslation');
export type UzbekTrnslation = InstanceType<typeof UzbekTrnslation>;
