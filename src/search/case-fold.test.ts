/*
 * Searches short texts and compares the stretches found, cut from the original text, with the
 * expected ones. The first group covers plain matching; the last two tests use letters whose
 * lower-case form or encoding takes more than one code unit, where positions in the lowered text
 * and the original drift apart.
 */
import { describe, expect, it } from 'vitest';
import { findOccurrences, foldWithMap } from './case-fold';

const cut = (text: string, query: string) => findOccurrences(text, query).map((o) => text.slice(o.start, o.end));

describe('findOccurrences', () => {
  it.each([
    ['every occurrence, in the case of the text', 'Mercy and mercy and MERCY', 'mercy', ['Mercy', 'mercy', 'MERCY']],
    ['overlapping candidates: the first wins', 'ababab', 'abab', ['abab']],
    ['three repeats of a pair', 'aaaaaa', 'aa', ['aa', 'aa', 'aa']],
    ['a dot is a dot', 'a.b axb a.b', 'a.b', ['a.b', 'a.b']],
    ['brackets, asterisks, backslashes stand for themselves', 'x (y) *z* \\w', '(y) *z* \\', ['(y) *z* \\']],
    ['markup is text', 'say <b>hi</b>', '<b>', ['<b>']],
    ['an empty query finds nothing to mark', 'text', '', []],
    ['no occurrence', 'text', 'zz', []],
  ])('%s', (_, text, query, expected) => {
    expect(cut(text, query)).toEqual(expected);
  });

  it('keeps positions after a letter that grows when lower-cased (Turkish İ)', () => {
    const text = 'İsa ve İbrahim, Allah dedi'; // "İ" lower-cases to two code units
    // Two dotted capitals, one extra code unit each. "Allah" therefore starts at 18 in the lowered
    // text but at 16 in the original, and the expected position below is the original one.
    expect(foldWithMap(text).lowered.length).toBe(text.length + 2);
    const found = findOccurrences(text, 'allah');
    expect(found).toEqual([{ start: text.indexOf('Allah'), end: text.indexOf('Allah') + 5 }]);
    expect(cut(text, 'İBRAHIM')).toEqual(['İbrahim']);
    // This match starts just after the U+0307 that the capital lowers to, so it must map to the
    // "b" and leave the capital out.
    expect(cut(text, 'brahim')).toEqual(['brahim']);
    expect(cut(text, 'İSA')).toEqual(['İsa']);
  });

  it('maps characters outside the basic plane back whole', () => {
    const text = '𝐀İ x İ x';
    expect(cut(text, 'x')).toEqual(['x', 'x']);
    // The first character takes two code units, so the x's stand at 4 and 8 here and at 5 and 10
    // in the lowered text.
    expect(findOccurrences(text, 'x').map((o) => o.start)).toEqual([4, 8]);
  });
});
