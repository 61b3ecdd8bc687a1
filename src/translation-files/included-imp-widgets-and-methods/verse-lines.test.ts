import { describe, expect, it } from 'vitest';
import { withLanguage } from '../../translation-catalogue/line-language';
import { verseLineOf, type SideLines, type VerseLine } from './verse-lines';

const side = (leftToRight: string[], rightToLeft: string[], defaults: string[]): SideLines => ({ leftToRight, rightToLeft, defaults });

describe('the translation line of a verse row', () => {
  // [case, lists, row index, line shown]
  const cases: [string, SideLines, number, VerseLine][] = [
    ['left to right first', side(['l0', 'l1'], ['r0', 'r1'], ['d0', 'd1']), 1, { kind: 'leftToRight', text: 'l1' }],
    ['right to left when the left-to-right list is empty', side([], ['r0', 'r1'], ['d0', 'd1']), 1, { kind: 'rightToLeft', text: 'r1' }],
    ['default lines when both are empty', side([], [], ['d0', 'd1']), 0, { kind: 'default', text: 'd0', lang: 'en' }],
    ['an empty line when all are empty', side([], [], []), 3, { kind: 'none', text: '' }],
    // The choice is made for the whole list: a short list does not fall through to the next one per row.
    ['an empty line past the end of a short list', side(['l0'], ['r0', 'r1', 'r2'], ['d0', 'd1', 'd2']), 2, { kind: 'leftToRight', text: '' }],
    ['an empty line past the end of short default lines', side([], [], ['d0']), 1, { kind: 'default', text: '', lang: 'en' }],
    // A translator's lines carry their language; the default lines are English.
    ['a translator\'s lines in their language', side(withLanguage(['l0'], 'de'), [], ['d0']), 0, { kind: 'leftToRight', text: 'l0', lang: 'de' }],
    ['right-to-left lines in theirs', side([], withLanguage(['r0'], 'ur'), ['d0']), 0, { kind: 'rightToLeft', text: 'r0', lang: 'ur' }],
    ['an empty line is shown as it is', side(['', 'l1'], [], []), 0, { kind: 'leftToRight', text: '' }],
  ];
  it.each(cases)('%s', (_case, lists, index, line) => {
    expect(verseLineOf(lists, index)).toEqual(line);
  });
});
