import { describe, expect, it } from 'vitest';
import { buildDuaAssets, referenceEntries } from './vendor-duas';

const names = {
  arabicNames: Array(99).fill('ا'),
  transliterations: Array(99).fill('A'),
  englishMeanings: Array(99).fill('E'),
  urduMeanings: Array(99).fill('\tU'),
};

function dataFiles(overrides: Record<string, unknown> = {}): (path: string) => string {
  const files: Record<string, unknown> = {
    'duas/husn_en.json': { English: [{ ID: 2, TITLE: ' Two', TEXT: 'assets/jsonfiles/husn/en/2.json', AUDIO_URL: 'x' }, { ID: 1, TITLE: 'One', TEXT: 'assets/jsonfiles/husn/en/1.json', AUDIO_URL: 'x' }] },
    'duas/husn_ar.json': { العربية: [{ ID: 2, TITLE: 'اثنان', TEXT: 'assets/jsonfiles/husn/ar/2.json', AUDIO_URL: '' }, { ID: 1, TITLE: 'واحد', TEXT: 'assets/jsonfiles/husn/ar/1.json', AUDIO_URL: '' }] },
    'duas/husn/en/1.json': { One: [{ ID: 1, ARABIC_TEXT: 'أ', LANGUAGE_ARABIC_TRANSLATED_TEXT: 'a', TRANSLATED_TEXT: 'first', REPEAT: 3, AUDIO: 'u' }] },
    'duas/husn/en/2.json': { ' Two': [{ ID: 3, ARABIC_TEXT: 'ج', REPEAT: 1 }, { ID: 2, ARABIC_TEXT: 'ب', TRANSLATED_TEXT: 'second', REPEAT: 1 }] },
    'duas/references.json': [{ ID: 3, reference: 'R3' }, { ID: 1, reference: 'R1' }],
    'names99/names.json': names,
    ...overrides,
  };
  return (path) => {
    if (!(path in files)) throw new Error(`no ${path}`);
    return JSON.stringify(files[path]);
  };
}

describe('supplication asset vendoring', () => {
  it('makes the Arabic chapters from the English items and one reference per id plus a closing entry', () => {
    const files = buildDuaAssets(dataFiles());
    expect(JSON.parse(files.get('public/assets/jsonfiles/husn/ar/2.json')!)).toEqual({
      اثنان: [
        { ID: 3, ARABIC_TEXT: 'ج', REPEAT: 1 },
        { ID: 2, ARABIC_TEXT: 'ب', TRANSLATED_TEXT: 'second', REPEAT: 1 },
      ],
    });
    expect(JSON.parse(files.get('public/assets/jsonfiles/husn/ar/1.json')!)).toEqual({ واحد: [{ ID: 1, ARABIC_TEXT: 'أ', TRANSLATED_TEXT: 'first', REPEAT: 3 }] });
    expect(JSON.parse(files.get('public/assets/csvjson.json')!)).toEqual([{ 'references/name': 'R1' }, { 'references/name': '' }, { 'references/name': 'R3' }, { 'references/name': '' }]);
    expect(files.get('public/assets/jsonfiles/husn/en/2.json')).toBe(dataFiles()('duas/husn/en/2.json'));
    expect(JSON.parse(files.get('src/Duas/names-of-god.json')!)).toEqual(names);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a chapter file without its exact title', { 'duas/husn/en/2.json': { Two: [] } }],
    ['an item without an id', { 'duas/husn/en/2.json': { ' Two': [{ ARABIC_TEXT: 'ب' }] } }],
    ['a gap in the ids', { 'duas/husn/en/2.json': { ' Two': [{ ID: 4 }] } }],
    ['an Arabic catalogue with other chapters', { 'duas/husn_ar.json': { العربية: [{ ID: 1, TITLE: 'واحد', TEXT: 'assets/jsonfiles/husn/ar/1.json', AUDIO_URL: '' }] } }],
    ['a chapter path outside the assets', { 'duas/husn_en.json': { English: [{ ID: 1, TITLE: 'One', TEXT: 'assets/jsonfiles/../../x.json', AUDIO_URL: '' }] } }],
    ['names that are not 99', { 'names99/names.json': { ...names, urduMeanings: ['U'] } }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => buildDuaAssets(dataFiles(overrides))).toThrow(/duas data/);
  });

  it('mends the two misspelt Arabic names of the shared table and leaves every other text as given', () => {
    const given = { ...names, arabicNames: names.arabicNames.map((name, index) => (index === 8 ? 'الجَبًار' : index === 24 ? 'المُزِل' : index === 13 ? 'الغَفًار' : name)) };
    const made = JSON.parse(buildDuaAssets(dataFiles({ 'names99/names.json': given })).get('src/Duas/names-of-god.json')!);
    expect(made).toEqual({ ...given, arabicNames: given.arabicNames.map((name, index) => (index === 8 ? 'الجَبَّار' : index === 24 ? 'المُذِل' : name)) });
  });

  it('refuses a reference given twice', () => {
    expect(() => referenceEntries([{ ID: 1, reference: 'a' }, { ID: 1, reference: 'b' }], 1)).toThrow(/twice/);
  });
});
