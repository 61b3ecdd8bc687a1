// The bismillah line drawn above a surah's verses in the tafseer chooser (39 UTF-16 code units, U+0670
// after the tatweel).
export const BISMILLAH_LINE = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';

/** Surah 1 holds the bismillah as its first verse and surah 9 has none: neither gets the line. */
export function showsBismillahLine(surahNumber: number): boolean {
  return surahNumber !== 1 && surahNumber !== 9;
}
