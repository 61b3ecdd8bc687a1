// The bismillah line the study and comparison screens draw above verse 1 of every surah but 1 and 9. Copied by a
// script, never retyped: its marks must stay exactly as they are.
export const BISMILLAH_LINE = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';

/** Surah 1 opens with the bismillah as its first verse and surah 9 has none: no line for them. */
export function bismillahLineFor(surahNumber: number): string {
  return surahNumber === 1 || surahNumber === 9 ? '' : BISMILLAH_LINE;
}
