// The two surah headings the readers compare exactly (no bismillah line above them), and the prefix of every
// heading in quranicsurah.Arabic.
export const SURAH_PREFIX = "سورة ";
export const AL_FATIHAH_HEADING = "سورة الفاتحة";
export const AT_TAWBAH_HEADING = "سورة التوبة";
