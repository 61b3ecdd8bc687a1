// Where the juz reader puts surah headings around its blocks. The sets follow where each juz begins: in
// the "before" juz a block opens with its own surah's heading, in the "after" juz a block closes with the
// heading of the surah that follows it, and juz 2 and 5 lie inside one surah and get none.
import type { Row } from '../platform/sqlite/types';
import { SURAH_AT_TAWBAH_NAME } from './reader-texts';

const HEADING_BEFORE_JUZ = new Set([1, 15, 17, 18, 26, 27, 28, 29, 30]);
const HEADING_AFTER_JUZ = new Set([3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 19, 20, 21, 22, 23, 24, 25]);

export type HeadingPlacement = 'before' | 'after' | 'none';

export function headingPlacement(juzNumber: number): HeadingPlacement {
  if (HEADING_BEFORE_JUZ.has(juzNumber)) return 'before';
  if (HEADING_AFTER_JUZ.has(juzNumber)) return 'after';
  return 'none';
}

/** A surah heading with or without the bismillah line under it. */
export interface BlockHeading {
  name: string;
  bismillah: boolean;
}

export interface JuzBlock {
  /** Only "Please wait....." while no block text has arrived at all. */
  waiting: boolean;
  headingBefore: BlockHeading | null;
  resumeHeading: BlockHeading | null;
  /** The block's joined text, or "wait..." while it has not arrived. */
  text: string;
  headingAfter: BlockHeading | null;
}

export interface JuzBlockInput {
  juzNumber: number;
  juzSurahNumbers: readonly number[];
  verseBlocks: readonly string[];
  surahRows: readonly Row[];
  surahNames: readonly string[];
  resumeHeadingsVisible: boolean;
  /** Whether the list has content below what is visible now. */
  hasContentAfter: boolean;
}

export const PLEASE_WAIT_TEXT = 'Please wait.....';
export const BLOCK_WAIT_TEXT = 'wait...';

/** The `Arabic` name of surah `surahNumber` from the surah table's rows, or null when not at hand. */
function surahRowName(surahRows: readonly Row[], surahNumber: number): string | null {
  const value = surahRows[surahNumber - 1]?.Arabic;
  return typeof value === 'string' ? value : null;
}

/** What block `b` shows. */
export function describeJuzBlock(b: number, input: JuzBlockInput): JuzBlock {
  const empty: JuzBlock = { waiting: true, headingBefore: null, resumeHeading: null, text: PLEASE_WAIT_TEXT, headingAfter: null };
  if (input.verseBlocks.length === 0) return empty;
  const s = input.juzSurahNumbers[b];
  const placement = headingPlacement(input.juzNumber);
  const ownName = surahRowName(input.surahRows, s);
  const nextName = surahRowName(input.surahRows, s + 1);
  const resumeName = input.surahNames[s - 1];
  return {
    waiting: false,
    headingBefore: placement === 'before' && ownName !== null ? { name: ownName, bismillah: true } : null,
    resumeHeading: input.resumeHeadingsVisible && typeof resumeName === 'string' ? { name: resumeName, bismillah: true } : null,
    text: b < input.verseBlocks.length ? input.verseBlocks[b] : BLOCK_WAIT_TEXT,
    headingAfter:
      placement === 'after' && input.hasContentAfter && nextName !== null
        ? { name: nextName, bismillah: nextName !== SURAH_AT_TAWBAH_NAME }
        : null,
  };
}
