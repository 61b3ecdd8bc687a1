import { describe, expect, it } from 'vitest';
import { withScriptFaces } from './styles';

describe('withScriptFaces', () => {
  it.each([
    ['tahoma', undefined, 'tahoma, tarvelo-scripts, tarvelo-ja, tarvelo-ko'],
    ['kasheeda', 'zh', 'kasheeda, tarvelo-scripts, tarvelo-ja, tarvelo-ko'],
    // Japanese and Korean lines name their own font first, before any face that draws Han in Chinese forms.
    ['tahoma', 'ja', 'tarvelo-ja, tahoma, tarvelo-scripts, tarvelo-ko'],
    ['kasheeda', 'ko', 'tarvelo-ko, kasheeda, tarvelo-scripts, tarvelo-ja'],
  ] as const)('%s, %s', (family, lang, stack) => {
    expect(withScriptFaces(family, lang)).toBe(stack);
  });
});
