import { describe, expect, it } from 'vitest';
import { highlightStretches } from './highlighted-text';

const marked = (text: string, query: string) => {
  const h = highlightStretches(text, query);
  return h.kind === 'highlighted' ? h.stretches.map((s) => (s.hit ? `[${s.text}]` : s.text)).join('') : h.kind;
};

describe('highlightStretches', () => {
  it.each([
    ['no query', 'Mercy', '', 'noQuery'],
    ['no occurrence', 'Mercy', 'x', 'noOccurrence'],
    ['every occurrence in its own case', 'Mercy, mercy', 'MERCY', '[Mercy], [mercy]'],
    ['overlapping repeats: first wins', 'aaa', 'aa', '[aa]a'],
    ['a query that is the whole text', 'abc', 'ABC', '[abc]'],
    ['after a dotted capital I the marks stay in place', "İnsanlar Allah'a", 'allah', "İnsanlar [Allah]'a"],
    ['the dotted capital itself', 'İsa İsa', 'i̇sa', '[İsa] [İsa]'],
  ])('%s', (_, text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  it('marks a letter once when two matches fall inside what it lower-cases to', () => {
    // "İ" lower-cases to "i" + U+0307; "\u0307i" matches across two of them.
    expect(marked('İİ', '\u0307i')).toBe('[İİ]');
    expect(marked('İİİ', 'i')).toBe('[İ][İ][İ]');
  });
});
