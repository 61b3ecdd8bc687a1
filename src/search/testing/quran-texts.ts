// The whole Quran text of data/ for the search tests: the Uthmani text the app shows, its English and an
// Urdu translation, and a plain-spelling text of the same verses (see data/SOURCES.md) to count words in
// independently of the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

const DATA = join(import.meta.dirname, '..', '..', '..', 'data');

/** One column of a gzip TSV file of verse rows (no field of these columns holds an escape). */
function column(file: string, index: number): string[] {
  return gunzipSync(readFileSync(join(DATA, file))).toString('utf8').split('\n').filter(Boolean).map((line) => line.split('\t')[index]);
}

export const uthmaniVerses = (): string[] => column('quran/verses.tsv.gz', 6);
export const englishVerses = (): string[] => column('quran/verses.tsv.gz', 7);
export const urduVerses = (): string[] => column('translations/urdu/ur-jalandhry-tanzil.tsv.gz', 2);
export const plainSpellingVerses = (): string[] => column('quran/plain-spelling.tsv.gz', 2);
