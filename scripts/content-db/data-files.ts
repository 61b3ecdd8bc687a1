// Reading the vendored data files: gzip TSV without a header (verse files) and plain TSV with one.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');
export const DATA_DIR = join(PROJECT_ROOT, 'data');

const ESCAPES: Record<string, string> = { '\\': '\\', t: '\t', n: '\n', r: '\r' };

/** Undoes the four escapes of the data files (\\ \t \n \r) and nothing else. */
export function unescapeField(field: string): string {
  if (!field.includes('\\')) return field;
  return field.replace(/\\([\\tnr])/g, (_, c: string) => ESCAPES[c]);
}

function splitLines(text: string): string[] {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** Records of a header-less gzip TSV file, fields unescaped. */
export function readGzipTsv(path: string): string[][] {
  const text = gunzipSync(readFileSync(path)).toString('utf8');
  return splitLines(text).map((line) => line.split('\t').map(unescapeField));
}

/** Records of a plain TSV file with a header line, as objects keyed by the header's names. */
export function readHeaderTsv(path: string): Record<string, string>[] {
  const [header, ...lines] = splitLines(readFileSync(path, 'utf8'));
  const names = header.split('\t');
  return lines.map((line) => {
    const fields = line.split('\t').map(unescapeField);
    return Object.fromEntries(names.map((n, i) => [n, fields[i] ?? '']));
  });
}

/** One verse line of a translation or tafseer file. */
export interface VerseLine {
  sura: number;
  aya: number;
  text: string;
}

/** A sura/aya/text file; fails naming the file and line on a malformed record. */
export function readVerseLines(path: string): VerseLine[] {
  return readGzipTsv(path).map((fields, i) => {
    const sura = Number(fields[0]);
    const aya = Number(fields[1]);
    if (fields.length !== 3 || !Number.isInteger(sura) || !Number.isInteger(aya)) {
      throw new Error(`${path}: line ${i + 1} is not "sura<TAB>aya<TAB>text"`);
    }
    return { sura, aya, text: fields[2] };
  });
}

/** Footnote markers of the QuranEnc editions: "[^12]" or "[^*]". No screen shows the notes. */
const FOOTNOTE_MARKER = /\[\^(?:\d+|\*)\]/g;

export function dropFootnoteMarkers(text: string): string {
  return text.replace(FOOTNOTE_MARKER, '');
}

// One translation line holds a literal HTML line break (Ma Jian's Chinese, 4:12, at its end); the screens
// show text, not markup. At the end of a line it goes with the spaces before it; inside, it becomes a space.
const TRAILING_BREAK = /\s*<br\s*\/?>\s*$/i;
const INNER_BREAK = /\s*<br\s*\/?>\s*/gi;

export function dropBreakMarkup(text: string): string {
  return text.replace(TRAILING_BREAK, '').replace(INNER_BREAK, ' ');
}

/** A translation line as stored: footnote markers dropped where the edition has them, break markup always. */
export function translationText(text: string, footnotes: boolean): string {
  return dropBreakMarkup(footnotes ? dropFootnoteMarkers(text) : text);
}
