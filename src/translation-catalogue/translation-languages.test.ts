import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { translationLanguages } from './translation-languages';

const translations = join(import.meta.dirname, '../../data/translations');

/** The Unicode scripts a code's likely script is written in (Chinese, Japanese and Korean mix several). */
const SCRIPTS_OF: Record<string, readonly string[]> = { Hans: ['Han'], Jpan: ['Han', 'Hiragana', 'Katakana'], Kore: ['Hangul', 'Han'] };
const CANDIDATES = ['Latin', 'Arabic', 'Cyrillic', 'Devanagari', 'Bengali', 'Tamil', 'Malayalam', 'Gurmukhi', 'Gujarati', 'Ethiopic', 'Thaana', 'Thai', 'Han', 'Hiragana', 'Katakana', 'Hangul'];
const ISO_15924: Record<string, string> = {
  Latn: 'Latin', Arab: 'Arabic', Cyrl: 'Cyrillic', Deva: 'Devanagari', Beng: 'Bengali', Taml: 'Tamil', Mlym: 'Malayalam',
  Guru: 'Gurmukhi', Gujr: 'Gujarati', Ethi: 'Ethiopic', Thaa: 'Thaana', Thai: 'Thai',
};

/** The script most letters of the first verses are written in. */
function dominantScript(text: string): string {
  const counts = new Map<string, number>();
  for (const letter of text.match(/\p{L}/gu) ?? []) {
    const script = CANDIDATES.find((name) => new RegExp(`\\p{Script=${name}}`, 'u').test(letter));
    if (script) counts.set(script, (counts.get(script) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
}

describe('the language codes of the translation languages', () => {
  it('are canonical BCP 47 codes, one per language', () => {
    const codes = translationLanguages.map((language) => language.lang);
    for (const code of codes) expect(Intl.getCanonicalLocales(code), code).toEqual([code]);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Each shipped translator's lines are in the script the code stands for, so the code names the right
  // language family to a screen reader and the right fonts to the browser.
  const shipped = translationLanguages.flatMap((language) => language.sources.map((source) => [language.label, language.lang, source.dataFile] as const));
  it.each(shipped)('%s (%s): %s', (_label, code, dataFile) => {
    const likely = new Intl.Locale(code).maximize().script ?? '';
    const lines = gunzipSync(readFileSync(join(translations, dataFile))).toString('utf8').split('\n').slice(0, 20).join(' ');
    expect(SCRIPTS_OF[likely] ?? [ISO_15924[likely]]).toContain(dominantScript(lines));
  });
});
