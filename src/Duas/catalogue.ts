// The supplication assets: a catalogue of chapters per language, one chapter file per chapter, and one
// references file shared by both languages. Read-only; every shape is checked, so a damaged file ends its
// own load and never breaks the screen that asked for it.
import { platform } from '../platform';

/** One chapter of a catalogue. */
export class AudioFile {
  constructor(
    readonly chapterId: number,
    readonly chapterTitle: string,
    readonly chapterFile: string,
  ) {}
}

/** One supplication as its chapter file holds it; its members are read by key when shown or shared. */
export type PrayerItem = Readonly<Record<string, unknown>>;

/** The chapters of each catalogue, replaced as a whole by every completed load of that language. */
export const audiolist: { english: readonly AudioFile[]; arabic: readonly AudioFile[] } = { english: [], arabic: [] };

export type CatalogueLanguage = keyof typeof audiolist;

export const CATALOGUES: Record<CatalogueLanguage, { asset: string; member: string }> = {
  english: { asset: 'assets/jsonfiles/husn_en.json', member: 'English' },
  arabic: { asset: 'assets/jsonfiles/husn_ar.json', member: 'العربية' },
};

export const REFERENCES_ASSET = 'assets/csvjson.json';
const REFERENCE_KEY = 'references/name';

export class CatalogueFormatError extends Error {
  override name = 'CatalogueFormatError';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function chapterOf(entry: unknown, position: number): AudioFile {
  if (!isObject(entry)) throw new CatalogueFormatError(`chapter entry ${position} is not an object`);
  const { ID, TITLE, TEXT, AUDIO_URL } = entry;
  if (!Number.isInteger(ID)) throw new CatalogueFormatError(`chapter entry ${position}: "ID" is not an integer`);
  if (typeof TITLE !== 'string') throw new CatalogueFormatError(`chapter entry ${position}: "TITLE" is not a text`);
  if (typeof TEXT !== 'string') throw new CatalogueFormatError(`chapter entry ${position}: "TEXT" is not a text`);
  if (typeof AUDIO_URL !== 'string') throw new CatalogueFormatError(`chapter entry ${position}: "AUDIO_URL" is not a text`);
  return new AudioFile(ID as number, TITLE, TEXT);
}

/** The chapters of a catalogue's text, by ascending id; any malformed entry fails the whole catalogue. */
export function parseCatalogue(text: string, member: string): AudioFile[] {
  const decoded: unknown = JSON.parse(text);
  const entries = isObject(decoded) ? decoded[member] : undefined;
  if (!Array.isArray(entries)) throw new CatalogueFormatError(`catalogue has no array "${member}"`);
  return entries.map(chapterOf).sort((a, b) => a.chapterId - b.chapterId);
}

/** The supplications of a chapter file's text: the array under the chapter's exact title. */
export function parseChapter(text: string, chapterTitle: string): PrayerItem[] {
  const decoded: unknown = JSON.parse(text);
  const items = isObject(decoded) ? decoded[chapterTitle] : undefined;
  if (!Array.isArray(items)) throw new CatalogueFormatError(`chapter file has no array "${chapterTitle}"`);
  // An entry that is not an object is held as an item without members, so it shows empty, never crashes.
  return items.map((item: unknown) => (isObject(item) ? item : {}));
}

/**
 * The references of the references file's text, in file order: entry k belongs to the supplication with id
 * k + 1, and the last entry is never read. Reading stops at the first entry without a text reference; the
 * ones before it are kept (`onReference` has already received them).
 */
export function readReferences(text: string, onReference: (reference: string) => boolean | void): void {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new CatalogueFormatError('references file is not an array');
  for (let k = 0; k < decoded.length - 1; k++) {
    const entry: unknown = decoded[k];
    const reference = isObject(entry) ? entry[REFERENCE_KEY] : undefined;
    if (typeof reference !== 'string') return;
    if (onReference(reference) === false) return;
  }
}

export async function loadCatalogue(language: CatalogueLanguage): Promise<AudioFile[]> {
  const { asset, member } = CATALOGUES[language];
  return parseCatalogue(await platform().assets.loadString(asset), member);
}

export async function loadChapter(chapterFile: string, chapterTitle: string): Promise<PrayerItem[]> {
  return parseChapter(await platform().assets.loadString(chapterFile), chapterTitle);
}

/** Reads the references file, handing each reference over as it is read; `onReference` returns false to stop. */
export async function loadReferences(onReference: (reference: string) => boolean | void): Promise<void> {
  readReferences(await platform().assets.loadString(REFERENCES_ASSET), onReference);
}

/** A member of an item in its text form: a number as its digits, a text as it is, a missing value as "". */
export function textOf(item: PrayerItem, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The item's id, or null when it has none usable (not a positive integer). */
export function idOf(item: PrayerItem): number | null {
  const id = item.ID;
  return Number.isInteger(id) && (id as number) >= 1 ? (id as number) : null;
}

/** The reference of an item: entry id - 1 of the references read so far, "" while there is none. */
export function referenceOf(item: PrayerItem, references: readonly string[]): string {
  const id = idOf(item);
  return id === null ? '' : (references[id - 1] ?? '');
}
