// The whole Quran text of data/ for the search tests: the Uthmani text the app shows, and a plain-spelling
// text of the same verses (see data/SOURCES.md) to count the words in independently.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const QURAN = join(import.meta.dirname, '..', '..', '..', 'data', 'quran');

/** One column of a gzip TSV file of verse rows (no field of these columns holds an escape). */
function column(file: string, index: number): string[] {
  return gunzipSync(readFileSync(join(QURAN, file))).toString('utf8').split('\n').filter(Boolean).map((line) => line.split('\t')[index]);
}

export const uthmaniVerses = (): string[] => column('verses.tsv.gz', 6);
export const englishVerses = (): string[] => column('verses.tsv.gz', 7);
export const plainSpellingVerses = (): string[] => column('plain-spelling.tsv.gz', 2);
