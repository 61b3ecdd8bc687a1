import { describe, expect, it } from 'vitest';
import { withLanguage } from '../translation-catalogue/line-language';
import { feedbackBody, translationLineOf, verseListHeight, verseShareText, type TranslationLists } from './verse-texts';

const lists = (leftToRight: string[], rightToLeft: string[], defaults: string[]): TranslationLists => ({ leftToRight, rightToLeft, defaults });

describe('translationLineOf', () => {
  // [lists, index, text, kind, size, dir]
  const cases: [string, TranslationLists, number, string, string, number, string][] = [
    ['defaults only', lists([], [], ['d0', 'd1']), 1, 'd1', 'default', 15, 'ltr'],
    ['left to right wins over everything', lists(['l0', 'l1'], ['r0', 'r1'], ['d0', 'd1']), 0, 'l0', 'leftToRight', 15, 'ltr'],
    ['right to left over defaults, at its fixed size', lists([], ['r0', 'r1'], ['d0', 'd1']), 1, 'r1', 'rightToLeft', 20, 'rtl'],
    ['nothing loaded', lists([], [], []), 0, '', 'none', 15, 'ltr'],
    ['the list decides as a whole, not line i', lists(['l0'], ['r0', 'r1'], []), 1, '', 'leftToRight', 15, 'ltr'],
    ['a short list gives an empty line, never "undefined"', lists([], [], ['d0']), 5, '', 'default', 15, 'ltr'],
    ['an empty line in the list stays empty', lists(['', 'l1'], [], []), 0, '', 'leftToRight', 15, 'ltr'],
  ];
  it.each(cases)('%s', (_name, given, index, text, kind, size, dir) => {
    const line = translationLineOf(index, given, 15);
    expect(line).toMatchObject({ text, kind, fontSize: size, dir });
  });

  // The line's script lays it out; its list still names the kind and the family.
  const scripts: [string, TranslationLists, string, string, number, string][] = [
    ['Pashto', lists(withLanguage(['p'], 'ps'), [], []), 'leftToRight', 'rtl', 20, 'tahoma'],
    ['Kurdish in Arabic letters', lists(withLanguage(['k'], 'ku-Arab'), [], []), 'leftToRight', 'rtl', 20, 'tahoma'],
    ['Uyghur', lists(withLanguage(['u'], 'ug'), [], []), 'leftToRight', 'rtl', 20, 'tahoma'],
    ['Uzbek in Cyrillic', lists(withLanguage(['u'], 'uz-Cyrl'), [], []), 'leftToRight', 'ltr', 15, 'tahoma'],
    ['German', lists(withLanguage(['g'], 'de'), [], []), 'leftToRight', 'ltr', 15, 'tahoma'],
    ['Divehi, in Thaana', lists([], withLanguage(['d'], 'dv'), []), 'rightToLeft', 'rtl', 20, 'kasheeda'],
    ['Urdu', lists([], withLanguage(['u'], 'ur'), []), 'rightToLeft', 'rtl', 20, 'kasheeda'],
    ['a language code that names no script keeps its list\'s direction', lists(withLanguage(['x'], 'zxx'), [], []), 'leftToRight', 'ltr', 15, 'tahoma'],
  ];
  it.each(scripts)('%s', (_name, given, kind, dir, fontSize, fontFamily) => {
    expect(translationLineOf(0, given, 15)).toMatchObject({ kind, dir, fontSize, fontFamily, justified: true });
  });

  it('follows the translation font size except for right-to-left lines', () => {
    expect(translationLineOf(0, lists(['l'], [], []), 22).fontSize).toBe(22);
    expect(translationLineOf(0, lists([], ['r'], []), 22).fontSize).toBe(20);
    expect(translationLineOf(0, lists([], [], ['d']), 7).fontSize).toBe(7);
  });

  it('justifies translator lines but not the default English line', () => {
    expect(translationLineOf(0, lists(['l'], [], []), 15).justified).toBe(true);
    expect(translationLineOf(0, lists([], ['r'], []), 15)).toMatchObject({ justified: true, fontFamily: 'kasheeda' });
    expect(translationLineOf(0, lists([], [], ['d']), 15).justified).toBe(false);
  });
});

describe('verseShareText', () => {
  it.each([
    ['A', 'line', 2, 4, 'A \n Translation : line \n SurahNo : 2 \n Ayah No:5'],
    ['A', '', 114, 0, 'A \n Translation :  \n SurahNo : 114 \n Ayah No:1'],
    ['<b>x</b>', 'a & b', 1, 6, '<b>x</b> \n Translation : a & b \n SurahNo : 1 \n Ayah No:7'],
  ])('%j, %j, surah %i, index %i', (arabic, line, surah, index, expected) => {
    expect(verseShareText(arabic, line, surah, index)).toBe(expected);
  });
});

describe('feedbackBody', () => {
  it.each([
    ['', '', '', 'Name :- Email: - Subject :.'],
    ['Amina', 'a@b.c', 'Typo in 2:5', 'Name :Amina- Email:a@b.c - Subject :Typo in 2:5.'],
    ['a&b=c', '?x', 'line\nbreak', 'Name :a&b=c- Email:?x - Subject :line\nbreak.'],
  ])('%j %j %j', (name, email, content, expected) => {
    expect(feedbackBody(name, email, content)).toBe(expected);
  });
});

describe('verseListHeight', () => {
  it('jumps at a screen 1000 high', () => {
    expect(verseListHeight(999)).toBeCloseTo(653.8, 1);
    expect(verseListHeight(1000)).toBeCloseTo(805.3, 1);
  });
});
