/*
 * Pins the start values of Constants, so that a change to a default, a list or a choice field
 * shows up here. Fields are read by name through an untyped view, because the language table names
 * them as strings too. The tests only read and expect a Constants that no code has assigned to
 * yet.
 */
import { describe, expect, it } from 'vitest';
import { ItemScrollController } from '../platform/list-controllers';
import { translationLanguages } from '../translation-catalogue/translation-languages';
import { Constants } from './variables';

/**
 * Lookup by string needs this cast; a misspelled name gives undefined instead of a compile error.
 */
const fields = Constants as unknown as Record<string, unknown>;

const namedLists = [
  'sahiInternationals', 'urduSahiInternationals', 'items', 'englishTextFromArabicTextTable', 'countries', 'cities',
  'sahiInternationals2', 'urduSahiInternationals2', 'englishTextFromArabicTextTable2',
];
/**
 * 9 named lists plus one catalogue list for each of 45 languages make the 54 expected below.
 */
const listFields = [...namedLists, ...translationLanguages.map((language) => language.catalogueList)];

describe('Constants start values', () => {
  it.each([
    ['highlightedIndex', -1],
    ['selectedLanguage', 'Select Language'],
    ['selectedLanguage2', 'Select Language'],
    ['verseListsVisible', false],
    ['pickersVisible', false],
    ['selectedCountry', null],
    ['selectedCity', null],
    ['rangeStartAyah', null],
    ['rangeEndAyah', null],
  ])('%s starts as %j', (field, start) => {
    expect(fields[field]).toBe(start);
  });

  it('starts every list empty, each its own list, and has no list field beyond these', () => {
    expect(listFields).toHaveLength(54);
    for (const field of listFields) expect(fields[field], field).toEqual([]);
    // A Set compares arrays by identity, so two fields sharing one array would give 53 instead of
    // 54.
    expect(new Set(listFields.map((field) => fields[field])).size).toBe(listFields.length);
    // The reverse check: a static array added to Constants but missing from listFields fails here.
    const arrayFields = Object.getOwnPropertyNames(Constants).filter((name) => Array.isArray(fields[name]));
    expect(arrayFields.sort()).toEqual([...listFields].sort());
  });

  it('starts all 90 translator choices, first and second side, as none', () => {
    const choices = translationLanguages.flatMap((language) => [language.choice, language.choice2]);
    expect(choices).toHaveLength(90);
    for (const field of choices) {
      // Checked before the value, so a name in the language table without a field is reported as
      // missing.
      expect(Object.getOwnPropertyNames(Constants), field).toContain(field);
      expect(fields[field], field).toBeNull();
    }
  });

  it('holds the shared styles and two separate list controllers', () => {
    expect(Constants.scaffoldBackgroundColour).toBe('rgba(242, 234, 221, 0.9)');
    expect(Constants.myTextStyle).toEqual({ fontFamily: 'tahoma', fontSize: 16 });
    expect(Constants.containerStyle).toEqual({ color: '#000000', fontFamily: 'tahoma', fontSize: 16 });
    expect(Constants.readingStyle).toEqual({ color: '#000000', fontFamily: 'AlMushaf', fontSize: 32 });
    expect(Constants.boxDecoration).toMatchObject({ borderRadius: 10, backgroundImage: 'linear-gradient(to right, rgba(255, 255, 210, 1), #ffffff)' });
    expect(Constants.itemController).toBeInstanceOf(ItemScrollController);
    expect(Constants.itemController22).toBeInstanceOf(ItemScrollController);
    expect(Constants.itemController).not.toBe(Constants.itemController22);
  });
});
