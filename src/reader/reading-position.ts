// Where each reader keeps its reading position in the preferences store. The surah reader keeps a surah
// index, the juz reader a juz index; they use keys of their own so that Resume in one never opens what
// an index of the other names.
import { platform } from '../platform';

export interface ReadingPositionKeys {
  index: string;
  offset: string;
}

export const SURAH_READER_POSITION: ReadingPositionKeys = { index: 'lastReadSurah', offset: 'lastScrollPosition' };
export const JUZ_READER_POSITION: ReadingPositionKeys = { index: 'lastReadJuz', offset: 'lastJuzScrollPosition' };
/** The juz reader's copy of the surah names, for headings before the surah table has loaded. */
export const JUZ_READER_SURAH_NAMES_KEY = 'myListKey';

export interface ReadingPosition {
  index: number;
  offset: number;
}

// A reader that is leaving writes while the next one may already be reading (the leaving page is torn
// down after its pop transition): reads wait for the writes queued before them.
let queuedWrites: Promise<void> = Promise.resolve();

/** Runs `write` after the writes queued before it; reads of the position wait for it. */
export function queuePositionWrite(write: () => Promise<void>): Promise<void> {
  const done = queuedWrites.then(write);
  queuedWrites = done.catch(() => undefined);
  return done;
}

/** Nothing stored reads as index 1 at the top. A value of another type makes the read fail. */
export async function readReadingPosition(keys: ReadingPositionKeys): Promise<ReadingPosition> {
  await queuedWrites;
  const preferences = platform().preferences;
  const index = await preferences.getInt(keys.index);
  if (index === null && (await storedAsAnotherKind(keys.index))) throw new Error(`"${keys.index}" holds no integer`);
  const offset = await preferences.getDouble(keys.offset);
  return { index: index ?? 1, offset: offset ?? 0.0 };
}

async function storedAsAnotherKind(key: string): Promise<boolean> {
  const preferences = platform().preferences;
  return (await preferences.getString(key)) !== null || (await preferences.getDouble(key)) !== null;
}

/** Each write is awaited before the next. */
export function writeReadingPosition(keys: ReadingPositionKeys, position: ReadingPosition): Promise<void> {
  return queuePositionWrite(async () => {
    const preferences = platform().preferences;
    await preferences.setInt(keys.index, position.index);
    await preferences.setDouble(keys.offset, position.offset);
  });
}
