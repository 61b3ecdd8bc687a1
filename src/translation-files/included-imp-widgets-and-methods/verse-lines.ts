// Which translation line a verse row of the comparison lists shows. A side shows the first of its lists
// that holds any line (left to right, then right to left, then the verses' default lines), decided for the
// whole list, not per verse. A list may be shorter than the surah (a table lacking rows, or a new surah's
// lines arriving before its verses): such a row shows an empty line. The line's script, not its list,
// decides its direction: a Pashto line fills the left-to-right list and is set right to left.
import { languageOfLines } from '../../translation-catalogue/line-language';
import { directionOfLanguage } from '../../theme/writing-script';

export type VerseLineKind = 'leftToRight' | 'rightToLeft' | 'default' | 'none';

export interface VerseLine {
  readonly kind: VerseLineKind;
  readonly text: string;
  /** The line's language code; undefined when its list's language is not known. */
  readonly lang?: string;
  /** Set right to left: a line in a script written so, or of the right-to-left list when its script is not known. */
  readonly rightToLeft: boolean;
}

export interface SideLines {
  readonly leftToRight: readonly string[];
  readonly rightToLeft: readonly string[];
  readonly defaults: readonly string[];
}

export function verseLineOf(lines: SideLines, index: number): VerseLine {
  const order: readonly (readonly [VerseLineKind, readonly string[]])[] = [
    ['leftToRight', lines.leftToRight],
    ['rightToLeft', lines.rightToLeft],
    ['default', lines.defaults],
  ];
  const shown = order.find(([, list]) => list.length > 0);
  if (!shown) return { kind: 'none', text: '', rightToLeft: false };
  const [kind, list] = shown;
  const text = list[index];
  const lang = kind === 'default' ? 'en' : languageOfLines(list);
  const rightToLeft = (directionOfLanguage(lang) ?? (kind === 'rightToLeft' ? 'rtl' : 'ltr')) === 'rtl';
  return { kind, text: typeof text === 'string' ? text : '', lang, rightToLeft };
}
