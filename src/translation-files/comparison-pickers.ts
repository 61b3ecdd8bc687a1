// The comparison screen's 45 translator pickers per side: each language's picker member name and its
// prompt, in language order. The prompts are the screen's own texts, spellings included; they are not
// made from the language labels ("Select Gujarati Translation" belongs to "Gujrati").
import type { AnyTranslationLanguage } from '../translation-catalogue/translation-languages';

const PICKERS = [
  ['EnglishDropdownVisibilityContainer', 'Select English Translation'],
  ['urduDropdownVisibilityContainer', 'Select Urdu Translation'],
  ['hindiDropdownVisibilityContainer', 'Select Hindi Translation'],
  ['bengaliDropdownVisibilityContainer', 'Select Bengali Translation'],
  ['marathiDropdownVisibilityContainer', 'Select Marathi Translation'],
  ['tamilDropdownVisibilityContainer', 'Select Tamil Translation'],
  ['malyalamDropdownVisibilityContainer', 'Select Malyalam Translation'],
  ['kannadDropdownVisibilityContainer', 'Select Kannad Translation'],
  ['punjabiDropdownVisibilityContainer', 'Select Punjabi Translation'],
  ['albanianDropdownVisibilityContainer', 'Select Albanian Translation'],
  ['amazighDropdownVisibilityContainer', 'Select Amazigh Translation'],
  ['amharicDropdownVisibilityContainer', 'Select Amharic Translation'],
  ['azerbaijanDropdownVisibilityContainer', 'Select AzerBaijan Translation'],
  ['bahasaDropdownVisibilityContainer', 'Select Bahasa Translation'],
  ['bosnianDropdownVisibilityContainer', 'Select Bosnian Translation'],
  ['bulgharianDropdownVisibilityContainer', 'Select Bulgarian Translation'],
  ['cineseDropdownVisibilityContainer', 'Select Chinese Translation'],
  ['czechDropdownVisibilityContainer', 'Select Czech Translation'],
  ['divehiDropdownVisibilityContainer', 'Select Divehi Translation'],
  ['dutchDropdownVisibilityContainer', 'Select Dutch Translation'],
  ['germanDropdownVisibilityContainer', 'Select German Translation'],
  ['gujDropdownVisibilityContainer', 'Select Gujarati Translation'],
  ['hausaDropdownVisibilityContainer', 'Select Hausa Translation'],
  ['italianDropdownVisibilityContainer', 'Select Italian Translation'],
  ['japaneseDropdownVisibilityContainer', 'Select Japanese Translation'],
  ['koreanDropdownVisibilityContainer', 'Select Korean Translation'],
  ['kurdishDropdownVisibilityContainer', 'Select Kurdish Translation'],
  ['malayDropdownVisibilityContainer', 'Select Malay Translation'],
  ['norwegianDropdownVisibilityContainer', 'Select Norwegiany Translation'],
  ['pashtoDropdownVisibilityContainer', 'Select Pashto Translation'],
  ['persianDropdownVisibilityContainer', 'Select Persian Translation'],
  ['portungeseDropdownVisibilityContainer', 'Select Portunguese Translation'],
  ['romanianDropdownVisibilityContainer', 'Select Romanian Translation'],
  ['russianDropdownVisibilityContainer', 'Select Russian Translation'],
  ['sindhiDropdownVisibilityContainer', 'Select Sindhi Translation'],
  ['somaliDropdownVisibilityContainer', 'Select Somali Translation'],
  ['spanishDropdownVisibilityContainer', 'Select Spanish Translation'],
  ['swahiliDropdownVisibilityContainer', 'Select Swahili Translation'],
  ['swedishDropdownVisibilityContainer', 'Select Swedish Translation'],
  ['tajikDropdownVisibilityContainer', 'Select Tajik Translation'],
  ['tatarDropdownVisibilityContainer', 'Select Tatar Translation'],
  ['thaiDropdownVisibilityContainer', 'Select thai Translation'],
  ['turkishDropdownVisibilityContainer', 'Select Turkish Translation'],
  ['uyghurDropdownVisibilityContainer', 'Select Uyghur Translation'],
  ['uzbekDropdownVisibilityContainer', 'Select Uzbek Translation'],
] as const;

/** The first side's picker member names; the second side's are the same with "2" appended. */
export type ComparisonPickerMethod = (typeof PICKERS)[number][0];

export function comparisonPickerMethodOf(language: AnyTranslationLanguage): ComparisonPickerMethod {
  return PICKERS[language.position][0];
}

export function comparisonPromptOf(language: AnyTranslationLanguage): string {
  return PICKERS[language.position][1];
}
