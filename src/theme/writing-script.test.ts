import { describe, expect, it } from 'vitest';
import { directionOfLanguage, scriptOfLanguage } from './writing-script';

describe('the script of a language and the direction of its lines', () => {
  // [code, script, direction]
  const cases: [string | undefined, string | undefined, 'ltr' | 'rtl' | undefined][] = [
    ['ur', 'Arab', 'rtl'],
    ['fa', 'Arab', 'rtl'],
    ['sd', 'Arab', 'rtl'],
    ['ps', 'Arab', 'rtl'],
    ['ug', 'Arab', 'rtl'],
    // The script subtag wins over the language's usual script (Kurdish is mostly written in Latin letters).
    ['ku-Arab', 'Arab', 'rtl'],
    ['ku', 'Latn', 'ltr'],
    ['dv', 'Thaa', 'rtl'],
    ['uz-Cyrl', 'Cyrl', 'ltr'],
    ['en', 'Latn', 'ltr'],
    ['ja', 'Jpan', 'ltr'],
    ['ko', 'Kore', 'ltr'],
    ['zh', 'Hans', 'ltr'],
    ['zxx', undefined, undefined],
    ['not a code!', undefined, undefined],
    [undefined, undefined, undefined],
  ];
  it.each(cases)('%s', (lang, script, direction) => {
    expect([scriptOfLanguage(lang), directionOfLanguage(lang)]).toEqual([script, direction]);
  });
});
