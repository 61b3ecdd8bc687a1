import { describe, expect, it } from 'vitest';
import { withLanguage } from '../../translation-catalogue/line-language';
import { verseLineOf, type SideLines, type VerseLine } from './verse-lines';

const side = (leftToRight: string[], rightToLeft: string[], defaults: string[]): SideLines => ({ leftToRight, rightToLeft, defaults });

describe('the translation line of a verse row', () => {
  // [case, lists, row index, line shown]
  const cases: [string, SideLines, number, VerseLine][] = [
    ['left to right first', side(['l0', 'l1'], ['r0', 'r1'], ['d0', 'd1']), 1, { kind: 'leftToRight', text: 'l1', rightToLeft: false }],
    ['right to left when the left-to-right list is empty', side([], ['r0', 'r1'], ['d0', 'd1']), 1, { kind: 'rightToLeft', text: 'r1', rightToLeft: true }],
    ['default lines when both are empty', side([], [], ['d0', 'd1']), 0, { kind: 'default', text: 'd0', lang: 'en', rightToLeft: false }],
    ['an empty line when all are empty', side([], [], []), 3, { kind: 'none', text: '', rightToLeft: false }],
    // The choice is made for the whole list: a short list does not fall through to the next one per row.
    ['an empty line past the end of a short list', side(['l0'], ['r0', 'r1', 'r2'], ['d0', 'd1', 'd2']), 2, { kind: 'leftToRight', text: '', rightToLeft: false }],
    ['an empty line past the end of short default lines', side([], [], ['d0']), 1, { kind: 'default', text: '', lang: 'en', rightToLeft: false }],
    // A translator's lines carry their language; the default lines are English.
    ['a translator\'s lines in their language', side(withLanguage(['l0'], 'de'), [], ['d0']), 0, { kind: 'leftToRight', text: 'l0', lang: 'de', rightToLeft: false }],
    ['right-to-left lines in theirs', side([], withLanguage(['r0'], 'ur'), ['d0']), 0, { kind: 'rightToLeft', text: 'r0', lang: 'ur', rightToLeft: true }],
    ['an empty line is shown as it is', side(['', 'l1'], [], []), 0, { kind: 'leftToRight', text: '', rightToLeft: false }],
    // The script sets the direction: these fill the left-to-right list in Arabic letters.
    ['Pashto right to left', side(withLanguage(['p0'], 'ps'), [], []), 0, { kind: 'leftToRight', text: 'p0', lang: 'ps', rightToLeft: true }],
    ['Kurdish in Arabic letters right to left', side(withLanguage(['k0'], 'ku-Arab'), [], []), 0, { kind: 'leftToRight', text: 'k0', lang: 'ku-Arab', rightToLeft: true }],
    ['Uyghur right to left', side(withLanguage(['u0'], 'ug'), [], []), 0, { kind: 'leftToRight', text: 'u0', lang: 'ug', rightToLeft: true }],
    ['Divehi, in Thaana, right to left', side([], withLanguage(['d0'], 'dv'), []), 0, { kind: 'rightToLeft', text: 'd0', lang: 'dv', rightToLeft: true }],
  ];
  it.each(cases)('%s', (_case, lists, index, line) => {
    expect(verseLineOf(lists, index)).toEqual(line);
  });
});
