/*
 * Checks the rules that a side derives from a language: which line lists the select and load steps
 * empty, which list is filled, and which choice field is used. The expected values are field names
 * only, so no list in Constants is read or changed. Languages are looked up by label, and the
 * results follow from their label, direction and choice entry.
 */
import { describe, expect, it } from 'vitest';
import { comparisonFirstSide, comparisonSecondSide, studySide, type TranslationSide } from './translation-sides';
import { languageByLabel } from './translation-languages';

function lang(label: string) {
  const language = languageByLabel(label);
  if (!language) throw new Error(label);
  return language;
}

// Sindhi on the study side shows why both steps are checked: its target is the right-to-left list,
// yet select empties only the left-to-right one, and load then empties both. English at position 0
// is the reverse, with nothing left for load to empty.
describe('which lists each step empties', () => {
  // [side, language, position, select step, load step, target]
  const cases: [TranslationSide, string, number, string[], string[], string][] = [
    [studySide, 'English', 0, ['sahiInternationals', 'urduSahiInternationals', 'englishTextFromArabicTextTable'], [], 'sahiInternationals'],
    [studySide, 'English', 1, ['sahiInternationals', 'urduSahiInternationals', 'englishTextFromArabicTextTable'], ['sahiInternationals', 'urduSahiInternationals'], 'sahiInternationals'],
    [studySide, 'Urdu', 3, ['sahiInternationals', 'urduSahiInternationals', 'englishTextFromArabicTextTable'], ['sahiInternationals', 'urduSahiInternationals', 'englishTextFromArabicTextTable'], 'urduSahiInternationals'],
    [studySide, 'Sindhi', 0, ['sahiInternationals'], ['sahiInternationals', 'urduSahiInternationals'], 'urduSahiInternationals'],
    [studySide, 'Gujrati', 0, ['sahiInternationals'], ['sahiInternationals', 'urduSahiInternationals'], 'sahiInternationals'],
    [comparisonFirstSide, 'English', 0, ['sahiInternationals', 'urduSahiInternationals'], [], 'sahiInternationals'],
    [comparisonFirstSide, 'Urdu', 0, ['sahiInternationals', 'urduSahiInternationals'], ['sahiInternationals', 'urduSahiInternationals'], 'urduSahiInternationals'],
    [comparisonSecondSide, 'English', 0, ['sahiInternationals2', 'urduSahiInternationals2'], [], 'sahiInternationals2'],
    [comparisonSecondSide, 'Persian', 1, ['sahiInternationals2'], ['sahiInternationals2', 'urduSahiInternationals2'], 'urduSahiInternationals2'],
    [comparisonSecondSide, 'Turkish', 2, ['sahiInternationals2'], ['sahiInternationals2', 'urduSahiInternationals2'], 'sahiInternationals2'],
  ];
  it.each(cases)('%# %s %s at %i', (side, label, position, select, load, target) => {
    // The comparison includes order: left-to-right list, right-to-left list, then the default
    // lines.
    expect(side.selectStepEmpties(lang(label))).toEqual(select);
    expect(side.loadStepEmpties(lang(label), position)).toEqual(load);
    expect(side.targetList(lang(label))).toBe(target);
  });

  it('names each side\'s choice fields', () => {
    // The stem is the language's choice entry, not its label.
    expect(studySide.choiceField(lang('Romanian'))).toBe('selectedRomaniTranslation');
    expect(comparisonSecondSide.choiceField(lang('Romanian'))).toBe('selectedRomaniTranslation2');
  });
});
