// The comparison screen's 45 translator pickers per side: each language's prompt, in language order. The
// prompts are the screen's own texts, spellings included; they are not made from the language labels
// ("Select Gujarati Translation" belongs to "Gujrati"). The picker member names are the search screen's.
import { searchPickerMemberOf, type SearchPickerMember } from '../translation-catalogue/search-pickers';
import type { AnyTranslationLanguage } from '../translation-catalogue/translation-languages';

const PROMPTS = [
  'Select English Translation', 'Select Urdu Translation', 'Select Hindi Translation',
  'Select Bengali Translation', 'Select Marathi Translation', 'Select Tamil Translation',
  'Select Malyalam Translation', 'Select Kannad Translation', 'Select Punjabi Translation',
  'Select Albanian Translation', 'Select Amazigh Translation', 'Select Amharic Translation',
  'Select AzerBaijan Translation', 'Select Bahasa Translation', 'Select Bosnian Translation',
  'Select Bulgarian Translation', 'Select Chinese Translation', 'Select Czech Translation',
  'Select Divehi Translation', 'Select Dutch Translation', 'Select German Translation',
  'Select Gujarati Translation', 'Select Hausa Translation', 'Select Italian Translation',
  'Select Japanese Translation', 'Select Korean Translation', 'Select Kurdish Translation',
  'Select Malay Translation', 'Select Norwegiany Translation', 'Select Pashto Translation',
  'Select Persian Translation', 'Select Portunguese Translation', 'Select Romanian Translation',
  'Select Russian Translation', 'Select Sindhi Translation', 'Select Somali Translation',
  'Select Spanish Translation', 'Select Swahili Translation', 'Select Swedish Translation',
  'Select Tajik Translation', 'Select Tatar Translation', 'Select thai Translation',
  'Select Turkish Translation', 'Select Uyghur Translation', 'Select Uzbek Translation',
] as const;

/** The first side's picker member names; the second side's are the same with "2" appended. */
export type ComparisonPickerMethod = SearchPickerMember;

export function comparisonPickerMethodOf(language: AnyTranslationLanguage): ComparisonPickerMethod {
  return searchPickerMemberOf(language);
}

export function comparisonPromptOf(language: AnyTranslationLanguage): string {
  return PROMPTS[language.position];
}
