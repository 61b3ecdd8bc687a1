// What each block of the juz reader shows. A juz may begin or end inside a surah (juz 27 opens at 51:31,
// juz 3 closes at 3:92), so a surah's heading goes where the surah itself begins: over a block whose first
// verse is the surah's ayah 1, and nowhere else.
import type { Row } from '../platform/sqlite/types';
import { surahTakesBismillahLine } from './joined-verse-text';

/** A surah heading with or without the bismillah line under it. */
export interface BlockHeading {
  name: string;
  bismillah: boolean;
}

export interface JuzBlock {
  /** Only "Please wait....." while no block text has arrived at all. */
  waiting: boolean;
  /** The surah's heading when the block opens the surah; null for a block that continues one. */
  heading: BlockHeading | null;
  /** The block's joined text, or "wait..." while it has not arrived. */
  text: string;
}

export interface JuzBlockInput {
  juzSurahNumbers: readonly number[];
  verseBlocks: readonly string[];
  /** Per arrived block: whether its first verse is its surah's ayah 1. */
  blockStartsSurah: readonly boolean[];
  surahRows: readonly Row[];
  surahNames: readonly string[];
  /** Resumed view: the headings take their names from `surahNames` (the stored copy until the table loads). */
  resumeHeadingsVisible: boolean;
}

export const PLEASE_WAIT_TEXT = 'Please wait.....';
export const BLOCK_WAIT_TEXT = 'wait...';

/** The name of surah `surahNumber` from the source the view reads, or null when not at hand. */
function surahName(input: JuzBlockInput, surahNumber: number): string | null {
  const value = input.resumeHeadingsVisible ? input.surahNames[surahNumber - 1] : input.surahRows[surahNumber - 1]?.Arabic;
  return typeof value === 'string' ? value : null;
}

/** What block `b` shows. */
export function describeJuzBlock(b: number, input: JuzBlockInput): JuzBlock {
  if (input.verseBlocks.length === 0) return { waiting: true, heading: null, text: PLEASE_WAIT_TEXT };
  const arrived = b < input.verseBlocks.length;
  const name = input.blockStartsSurah[b] === true ? surahName(input, input.juzSurahNumbers[b]) : null;
  return {
    waiting: false,
    heading: name === null ? null : { name, bismillah: surahTakesBismillahLine(name) },
    text: arrived ? input.verseBlocks[b] : BLOCK_WAIT_TEXT,
  };
}

/** Whether a block's verse rows, in verse order, begin with their surah's first verse. */
export function rowsStartSurah(rows: readonly Row[]): boolean {
  return rows[0]?.AyaNo === 1;
}
