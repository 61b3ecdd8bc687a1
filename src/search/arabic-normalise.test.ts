/*
 * Runs the normalisation over single characters and then over a whole marked word. The cases fall
 * into three kinds: characters that must vanish, letters that must turn into another letter, and
 * text that must come back unchanged. Where one character is under test, it is set beside beh,
 * which the normalisation keeps, so damage to a neighbour would show as well.
 */
import { describe, expect, it } from 'vitest';
import { normalise } from './arabic-normalise';

const BEH = '\u0628';
const cp = (code: number) => String.fromCharCode(code);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('normalise', () => {
  // 11 + 24 + 1 + 21 + 1 code points, the 58 the first test expects; a range widened or narrowed
  // by mistake here fails on the count before the loop runs.
  const removed = [...range(0x0610, 0x061a), ...range(0x06d6, 0x06ed), 0x0640, ...range(0x064b, 0x065f), 0x0670];

  it('removes each mark between letters', () => {
    expect(removed).toHaveLength(58);
    for (const code of removed) {
      // The second argument labels a failure with the code point in hex, since the loop runs all
      // of them inside one test.
      expect(normalise(`${BEH}${cp(code)}${BEH}`), code.toString(16)).toBe(BEH + BEH);
    }
  });

  it.each([
    ['waw with hamza above', 0x0624, 0x0648],
    ['teh marbuta', 0x0629, 0x0647],
    ['yeh', 0x064a, 0x0649],
    ['yeh with hamza above', 0x0626, 0x0649],
    ['alef with madda', 0x0622, 0x0627],
    ['alef with hamza above', 0x0623, 0x0627],
    ['alef with hamza below', 0x0625, 0x0627],
    ['alef wasla', 0x0671, 0x0627],
  ])('folds %s', (_, from, to) => {
    expect(normalise(`${BEH}${cp(from)}`)).toBe(`${BEH}${cp(to)}`);
  });

  it.each([
    ['neighbours of the removed ranges', `${cp(0x060f)}${cp(0x061b)}${cp(0x06d5)}${cp(0x06ee)}${cp(0x0660)}${cp(0x066f)}`],
    ['Persian and Urdu letter forms', '\u06cc\u06a9\u06c1\u06d2\u067e'],
    ['Latin, digits, blanks and punctuation, case kept', ' Mercy 12, (the) Merciful. '],
    ['the empty text', ''],
  ])('leaves %s unchanged', (_, text) => {
    expect(normalise(text)).toBe(text);
  });

  it('handles a fully marked word and keeps what lies around it', () => {
    // alef wasla, lam, sukun form, ha, fatha, meem, sukun form, dal, damma
    const word = '\u0671\u0644\u06e1\u062d\u064e\u0645\u06e1\u062f\u064f';
    // Four of the nine code units are marks and drop out, and the leading alef wasla becomes a
    // plain alef, so five letters remain between the blanks.
    expect(normalise(`x ${word} y`)).toBe('x \u0627\u0644\u062d\u0645\u062f y');
  });
});
