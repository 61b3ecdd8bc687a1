/*
 * Checks the lookups behind the translator pickers: a method name by language position, the entry
 * style by label, the list of language labels and the label restored from storage. They are plain
 * functions over constant tables, so no platform or screen has to be set up first.
 */
import { describe, expect, it } from 'vitest';
import { entryKindOf, languagePickerLabels, pickerMethodOf, restoredLanguageLabel } from './translator-pickers';
import { translationLanguages } from './translation-languages';

describe('translator pickers', () => {
  it('gives each language its own picker method, in language order', () => {
    const methods = translationLanguages.map(pickerMethodOf);
    // A Set drops repeats, so a size of 45 proves that no two languages share a method name.
    expect(new Set(methods).size).toBe(45);
    expect(methods[15]).toBe('bulgharianDropdownVisibilityContainer');
    expect(methods[31]).toBe('portungeseDropdownVisibilityContainer');
    expect(methods[44]).toBe('uzbekDropdownVisibilityContainer');
  });

  it('centres the entries of seven languages above a divider', () => {
    const withDivider = translationLanguages.filter((l) => entryKindOf(l) === 'withDivider').map((l) => l.label);
    expect(withDivider).toEqual(['English', 'Urdu', 'Hindi', 'Bengali', 'Marathi', 'Chinese', 'Persian']);
  });

  it('offers "Select Language" and the 45 labels', () => {
    expect(languagePickerLabels).toHaveLength(46);
    expect(languagePickerLabels.slice(0, 3)).toEqual(['Select Language', 'English', 'Urdu']);
  });

  // The match is exact: "urdu" in lower case falls back just as null and an unknown label do.
  it.each([
    [null, 'Select Language'],
    ['Urdu', 'Urdu'],
    ['Select Language', 'Select Language'],
    ['urdu', 'Select Language'],
    ['Klingon', 'Select Language'],
    ['', 'Select Language'],
  ])('restores the stored label %j as %j', (stored, shown) => {
    expect(restoredLanguageLabel(stored)).toBe(shown);
  });
});
