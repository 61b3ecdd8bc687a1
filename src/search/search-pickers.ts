// Names and entry kinds of the search screen's 45 translator pickers, by language position.
import { translationLanguages, type AnyTranslationLanguage } from '../translation-catalogue/translation-languages';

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

/** The translator handlers' member names, by language position (the language table holds the same names). */
export const SEARCH_HANDLER_MEMBERS = [
  '_onEnglishTranslationChanged', '_onUrduTranslationChanged', '_onHindiTranslationChanged', '_onBengaliTranslationChanged',
  '_onMaratiTranslationChanged', '_onTamilTranslationChanged', '_onlMalyalamTranslationChanged', '_onKannadTranslationChanged',
  '_onPunjabiTranslationChanged', '_onAlbanianTranslationChanged', '_onAmazighTranslationChanged', '_onamharicTranslationChanged',
  '_onAzerbaijanTranslationChanged', '_onBahasaTranslationChanged', '_onBosnianTranslationChanged', '_onBulgarianTranslationChanged',
  '_onChineseTranslationChanged', '_onCzechTranslationChanged', '_onDivehiTranslationChanged', '_onDutchTranslationChanged',
  '_onGermanTranslationChanged', '_onGujTranslationChanged', '_onHausaTranslationChanged', '_onItalianTranslationChanged',
  '_onJapaneseTranslationChanged', '_onKoreanTranslationChanged', '_onKurdishTranslationChanged', '_onMalayTranslationChanged',
  '_onNorwegianTranslationChanged', '_onPashtoTranslationChanged', '_onPersianTranslationChanged', '_onPortugeseTranslationChanged',
  '_onRomaniaTranslationChanged', '_onRussianTranslationChanged', '_onSindhiTranslationChanged', '_onSomaliTranslationChanged',
  '_onSpanishTranslationChanged', '_onSwahiliTranslationChanged', '_onSwedishTranslationChanged', '_onTajikTranslationChanged',
  '_onTatarTranslationChanged', '_onThaiTranslationChanged', '_onTurkishTranslationChanged', '_onUyghurTranslationChanged',
  '_onUzbekTranslationChanged',
] as const;

export type SearchHandlerMember = (typeof SEARCH_HANDLER_MEMBERS)[number];

export type SearchPickerMember = (typeof PICKER_MEMBERS)[number];

export function searchPickerMemberOf(language: AnyTranslationLanguage): SearchPickerMember {
  return PICKER_MEMBERS[language.position];
}

/** The languages whose translator entries carry a divider line under the name. */
const WITH_DIVIDER = new Set(['English', 'Urdu', 'Hindi', 'Bengali', 'Marathi', 'Chinese', 'Persian']);

export function entriesHaveDivider(language: AnyTranslationLanguage): boolean {
  return WITH_DIVIDER.has(language.label);
}

export function translatorHintOf(language: AnyTranslationLanguage): string {
  return language.label === 'Uzbek' ? 'Select Uzbek Translation' : 'Translator';
}

export const SELECT_LANGUAGE = 'Select Language';
/** The language picker's entries: "Select Language", then the 45 labels in catalogue order. */
export const searchLanguageLabels: readonly string[] = [SELECT_LANGUAGE, ...translationLanguages.map((l) => l.label)];
