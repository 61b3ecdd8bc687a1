// What the readers make of a query's verse rows: one paragraph, and whether a surah gets a bismillah line.
import { readText } from '../classes-and-imp-imports/classes';
import type { Row } from '../platform/sqlite/types';
import { SURAH_AL_FATIHAH_NAME, SURAH_AT_TAWBAH_NAME } from './reader-texts';

/**
 * The rows' `Displaytext` values in row order, joined with two blanks. Every row counts: the Quran repeats
 * some verses word for word (Ar-Rahman's refrain 31 times), and each repetition is a verse of its own.
 */
export function joinVerseText(rows: readonly Row[]): string {
  return rows.map((row) => readText(row, 'Displaytext')).join('  ');
}

/** Al-Fatihah opens with the bismillah itself and At-Tawbah has none: neither gets the reader's line. */
export function surahTakesBismillahLine(arabicName: string): boolean {
  return arabicName !== SURAH_AL_FATIHAH_NAME && arabicName !== SURAH_AT_TAWBAH_NAME;
}
