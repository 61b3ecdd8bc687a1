import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { HighlightedText, highlightStretches, leftToRightStyles, rightToLeftStyles, type HighlightStyles } from './highlighted-text';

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

describe('the paired line is laid out by its script', () => {
  const html = (text: string, query: string, styles: HighlightStyles, lang: string) =>
    renderToStaticMarkup(createElement(HighlightedText, { text, query, styles, lang }));
  // [case, highlighter, lang, query, what the markup holds]
  const cases: [string, HighlightStyles, string, string, RegExp][] = [
    ['a German line left to right at 16', leftToRightStyles, 'de', '', /^<p class="search-text" dir="ltr" lang="de" style="color:rgba\(0, 0, 0, 0.87\);font-size:16px">/],
    ['a Pashto line right to left at 22, justified', leftToRightStyles, 'ps', '', /^<p class="search-text" dir="rtl" lang="ps" style="color:rgba\(0, 0, 0, 0.87\);font-size:22px;text-align:justify">/],
    ['a Kurdish line without a hit', leftToRightStyles, 'ku-Arab', 'x', /^<p class="search-text" dir="rtl" lang="ku-Arab" style="font-size:22px;text-align:justify">/],
    // The left-to-right highlighter keeps its colours: a hit stays red and bold, drawn at the right-to-left size.
    ['a Uyghur hit', leftToRightStyles, 'ug', 'a', /^<p class="search-text" dir="rtl" lang="ug"><mark class="search-hit" style="color:#f44336;font-weight:700;font-size:22px">a<\/mark>/],
    ['an Urdu line keeps the right-to-left highlighter', rightToLeftStyles, 'ur', '', /^<p class="search-text" dir="rtl" lang="ur" style="color:rgba\(0, 0, 0, 0.87\);font-family:kasheeda, [^;]*;font-size:22px;text-align:justify">/],
    // A Japanese line takes the Japanese font before the shared family's Simplified Chinese one, hit or not.
    ['a Japanese line', leftToRightStyles, 'ja', '', /^<p class="search-text" dir="ltr" lang="ja" style="font-family:tarvelo-ja, tahoma, [^;]*;color:rgba\(0, 0, 0, 0.87\);font-size:16px">/],
    ['a Japanese hit', leftToRightStyles, 'ja', 'a', /^<p class="search-text" dir="ltr" lang="ja" style="font-family:tarvelo-ja, tahoma, [^"]*"><mark/],
  ];
  it.each(cases)('%s', (_case, styles, lang, query, expected) => {
    expect(html('ab', query, styles, lang)).toMatch(expected);
  });
});
