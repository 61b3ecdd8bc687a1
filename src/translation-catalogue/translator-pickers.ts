// What the study screen's 45 translator pickers need besides the language table: each picker's method
// name and whether its entries stand centred above a divider line. Position i belongs to language i.
import { translationLanguages, type AnyTranslationLanguage } from './translation-languages';

export type TranslatorEntryKind = 'plain' | 'withDivider';

const PICKER_METHODS = [
  'englishDropdownVisibilityContainer', 'urduDropdownVisibilityContainer', 'hindiDropdownVisibilityContainer',
  'bengaliDropdownVisibilityContainer', 'marathiDropdownVisibilityContainer', 'tamilDropdownVisibilityContainer',
  'malyalamDropdownVisibilityContainer', 'kannadDropdownVisibilityContainer', 'punjabiDropdownVisibilityContainer',
  'albanianDropdownVisibilityContainer', 'amazighDropdownVisibilityContainer', 'amharicDropdownVisibilityContainer',
  'azerbaijanDropdownVisibilityContainer', 'bahasaDropdownVisibilityContainer', 'bosnianDropdownVisibilityContainer',
  'bulgharianDropdownVisibilityContainer', 'chineseDropdownVisibilityContainer', 'czechDropdownVisibilityContainer',
  'divehiDropdownVisibilityContainer', 'dutchDropdownVisibilityContainer', 'germanDropdownVisibilityContainer',
  'gujDropdownVisibilityContainer', 'hausaDropdownVisibilityContainer', 'italianDropdownVisibilityContainer',
  'japaneseDropdownVisibilityContainer', 'koreanDropdownVisibilityContainer', 'kurdishDropdownVisibilityContainer',
  'malayDropdownVisibilityContainer', 'norwegianDropdownVisibilityContainer', 'pashtoDropdownVisibilityContainer',
  'persianDropdownVisibilityContainer', 'portungeseDropdownVisibilityContainer', 'romanianDropdownVisibilityContainer',
  'russianDropdownVisibilityContainer', 'sindhiDropdownVisibilityContainer', 'somaliDropdownVisibilityContainer',
  'spanishDropdownVisibilityContainer', 'swahiliDropdownVisibilityContainer', 'swedishDropdownVisibilityContainer',
  'tajikDropdownVisibilityContainer', 'tatarDropdownVisibilityContainer', 'thaiDropdownVisibilityContainer',
  'turkishDropdownVisibilityContainer', 'uyghurDropdownVisibilityContainer', 'uzbekDropdownVisibilityContainer',
] as const;

export type TranslatorPickerMethod = (typeof PICKER_METHODS)[number];

/** The languages whose entries are centred above a divider; the other 38 are plain. */
const WITH_DIVIDER = new Set(['English', 'Urdu', 'Hindi', 'Bengali', 'Marathi', 'Chinese', 'Persian']);

/** The picker method name of a language (`bulgharianDropdownVisibilityContainer` for Bulgarian). */
export function pickerMethodOf(language: AnyTranslationLanguage): TranslatorPickerMethod {
  return PICKER_METHODS[language.position];
}

export function entryKindOf(language: AnyTranslationLanguage): TranslatorEntryKind {
  return WITH_DIVIDER.has(language.label) ? 'withDivider' : 'plain';
}

/** The language picker's items: "Select Language", then the 45 labels in language order. */
export const SELECT_LANGUAGE = 'Select Language';
export const languagePickerLabels: readonly string[] = [SELECT_LANGUAGE, ...translationLanguages.map((l) => l.label)];

/** A stored label the picker cannot show falls back to "Select Language". */
export function restoredLanguageLabel(stored: string | null): string {
  return stored !== null && languagePickerLabels.includes(stored) ? stored : SELECT_LANGUAGE;
}
