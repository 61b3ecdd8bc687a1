// Names and entry kinds of the search screen's 45 translator pickers, by language position. The comparison
// screen's pickers carry the same member names.
import type { AnyTranslationLanguage } from './translation-languages';
import { TRANSLATOR_HANDLER_NAMES } from './translator-handlers';
import { SELECT_LANGUAGE, entryKindOf, languagePickerLabels } from './translator-pickers';

const PICKER_MEMBERS = [
  'EnglishDropdownVisibilityContainer', 'urduDropdownVisibilityContainer', 'hindiDropdownVisibilityContainer',
  'bengaliDropdownVisibilityContainer', 'marathiDropdownVisibilityContainer', 'tamilDropdownVisibilityContainer',
  'malyalamDropdownVisibilityContainer', 'kannadDropdownVisibilityContainer', 'punjabiDropdownVisibilityContainer',
  'albanianDropdownVisibilityContainer', 'amazighDropdownVisibilityContainer', 'amharicDropdownVisibilityContainer',
  'azerbaijanDropdownVisibilityContainer', 'bahasaDropdownVisibilityContainer', 'bosnianDropdownVisibilityContainer',
  'bulgharianDropdownVisibilityContainer', 'cineseDropdownVisibilityContainer', 'czechDropdownVisibilityContainer',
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

/** The translator handlers' member names, by language position: the names every translator picker calls. */
export const SEARCH_HANDLER_MEMBERS = TRANSLATOR_HANDLER_NAMES;

export type SearchHandlerMember = (typeof SEARCH_HANDLER_MEMBERS)[number];

export type SearchPickerMember = (typeof PICKER_MEMBERS)[number];

export function searchPickerMemberOf(language: AnyTranslationLanguage): SearchPickerMember {
  return PICKER_MEMBERS[language.position];
}

/** Whether a language's translator entries carry a divider line under the name (as on the study screen). */
export function entriesHaveDivider(language: AnyTranslationLanguage): boolean {
  return entryKindOf(language) === 'withDivider';
}

export function translatorHintOf(language: AnyTranslationLanguage): string {
  return language.label === 'Uzbek' ? 'Select Uzbek Translation' : 'Translator';
}

export { SELECT_LANGUAGE };
/** The language picker's entries: "Select Language", then the 45 labels in catalogue order. */
export const searchLanguageLabels: readonly string[] = languagePickerLabels;
