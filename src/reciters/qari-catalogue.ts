// The 28 reciters in their display order (7 rows of 4 tiles) and the address of one verse's recitation.
// Screens start with the default reciter; nothing stores a choice.
import { settings } from '../settings';
import recitersData from './reciters.json';

/** One reciter: its tile (picture and two caption lines), its folder on the server and its toast name. */
export interface QariEntry {
  /** Asset path of the tile picture, e.g. "assets/venmoriskimages/alafasy.png". */
  readonly imagePath: string;
  readonly firstLine: string;
  readonly secondLine: string;
  /** One path segment on the recitation server: letters, digits, "_", "-" and ".". */
  readonly folder: string;
  readonly displayName: string;
}

interface ReciterRecord {
  folder: string;
  firstLine: string;
  secondLine: string;
  displayName: string;
  picture: string;
}

export const QARI_PICTURE_FOLDER = 'assets/venmoriskimages/';

/** The catalogue in display order; tiles are laid out 4 to a row. */
export const qariCatalogue: readonly QariEntry[] = Object.freeze(
  (recitersData as ReciterRecord[]).map((record) =>
    Object.freeze({
      imagePath: QARI_PICTURE_FOLDER + record.picture,
      firstLine: record.firstLine,
      secondLine: record.secondLine,
      folder: record.folder,
      displayName: record.displayName,
    }),
  ),
);

export const QARI_TILES_PER_ROW = 4;

/** Index of the reciter every screen starts with (the second entry). */
export const DEFAULT_QARI_INDEX = 1;
export const defaultQari: QariEntry = qariCatalogue[DEFAULT_QARI_INDEX];

/** The catalogue cut into the panel's rows of four. */
export function qariRows(entries: readonly QariEntry[] = qariCatalogue): QariEntry[][] {
  const rows: QariEntry[][] = [];
  for (let i = 0; i < entries.length; i += QARI_TILES_PER_ROW) rows.push(entries.slice(i, i + QARI_TILES_PER_ROW));
  return rows;
}

/** A surah or ayah number in at least three digits: 1 → "001", 10 → "010", 114 → "114". */
export function threeDigits(value: number): string {
  if (value < 10) return `00${value}`;
  if (value < 100) return `0${value}`;
  return String(value);
}

/**
 * The address of one verse's recitation: base + folder + "/" + SSSAAA.mp3, e.g. surah 2 ayah 255 of
 * "Alafasy_128kbps" is ".../Alafasy_128kbps/002255.mp3". The base (a setting ending in "/") is read
 * at each call.
 */
export function generateQariURL(surahNumber: number, ayahNumber: number, folder: string, baseUrl: string = settings.recitationBaseUrl): string {
  // A base set without its closing slash would otherwise glue the folder onto "data".
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}${folder}/${threeDigits(surahNumber)}${threeDigits(ayahNumber)}.mp3`;
}
