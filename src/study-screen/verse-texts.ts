// Pure decisions of the verse card: which translation line a verse shows, the share text of a verse,
// the feedback mail body and the verse list's height.
import { reportMailBody } from '../classes-and-imp-imports/mailto';
import { languageOfLines } from '../translation-catalogue/line-language';
import { directionOfLanguage } from '../theme/writing-script';

export interface TranslationLists {
  /** Lines of the chosen left-to-right translation (sahiInternationals). */
  leftToRight: readonly string[];
  /** Lines of the chosen right-to-left translation (urduSahiInternationals). */
  rightToLeft: readonly string[];
  /** The verses' default English lines (englishTextFromArabicTextTable). */
  defaults: readonly string[];
}

export type LineKind = 'leftToRight' | 'rightToLeft' | 'default' | 'none';

export interface TranslationLine {
  text: string;
  kind: LineKind;
  dir: 'ltr' | 'rtl';
  /** The line's language code; undefined when its list's language is not known. */
  lang: string | undefined;
  fontFamily: 'tahoma' | 'kasheeda';
  fontSize: number;
  justified: boolean;
}

/** Right-to-left lines keep this size whatever the translation font size is. */
export const RIGHT_TO_LEFT_LINE_SIZE = 20;

/**
 * The line of verse `index`: the first list that is not empty (left to right, then right to left, then
 * the default English lines) decides, as a whole. A list shorter than the surah gives an empty line for
 * the verses it lacks. The list decides the line's family; its script decides the direction and, for a
 * script written right to left, the right-to-left lines' fixed size (a Pashto line fills the left-to-right
 * list but is laid out as an Urdu one is).
 */
export function translationLineOf(index: number, lists: TranslationLists, translationFontSize: number): TranslationLine {
  const line = (list: readonly string[]) => list[index] ?? '';
  const laidOut = (lang: string | undefined, listDirection: 'ltr' | 'rtl') => {
    const dir = directionOfLanguage(lang) ?? listDirection;
    return { lang, dir, fontSize: dir === 'rtl' ? RIGHT_TO_LEFT_LINE_SIZE : translationFontSize };
  };
  if (lists.leftToRight.length > 0) {
    return { text: line(lists.leftToRight), kind: 'leftToRight', ...laidOut(languageOfLines(lists.leftToRight), 'ltr'), fontFamily: 'tahoma', justified: true };
  }
  if (lists.rightToLeft.length > 0) {
    return { text: line(lists.rightToLeft), kind: 'rightToLeft', ...laidOut(languageOfLines(lists.rightToLeft), 'rtl'), fontFamily: 'kasheeda', justified: true };
  }
  if (lists.defaults.length > 0) {
    return { text: line(lists.defaults), kind: 'default', dir: 'ltr', lang: 'en', fontFamily: 'tahoma', fontSize: translationFontSize, justified: false };
  }
  return { text: '', kind: 'none', dir: 'ltr', lang: undefined, fontFamily: 'tahoma', fontSize: translationFontSize, justified: false };
}

/** The text a verse is shared with: its Arabic text, the line its card shows, its surah and ayah numbers. */
export function verseShareText(arabic: string, translationLine: string, surahNumber: number, index: number): string {
  return `${arabic} \n Translation : ${translationLine} \n SurahNo : ${surahNumber} \n Ayah No:${index + 1}`;
}

/** The body of the feedback mail, the three fields as typed: the same body as the about page's report. */
export const feedbackBody: (name: string, email: string, content: string) => string = reportMailBody;

/** Height of the verse list box for a screen `screenHeight` high (taller screens give the list more). */
export function verseListHeight(screenHeight: number): number {
  return screenHeight < 1000 ? screenHeight / 1.528 : screenHeight / 1.2418;
}
