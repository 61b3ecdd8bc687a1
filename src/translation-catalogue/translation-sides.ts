// A "side" is one set of translator choices and translation lists in Constants. The study screen has one;
// the comparison screen has two (its first side shares the study screen's choices and lists, its second
// side has its own). The handlers and pickers take a side, so one implementation serves all of them.
import { Constants } from '../classes-and-imp-imports/variables';
import type { AnyTranslationLanguage } from './translation-languages';

/** The translation line lists of Constants, first side and second side. */
export type TranslationListField =
  | 'sahiInternationals'
  | 'urduSahiInternationals'
  | 'englishTextFromArabicTextTable'
  | 'sahiInternationals2'
  | 'urduSahiInternationals2'
  | 'englishTextFromArabicTextTable2';

type ListHolder = Record<TranslationListField, string[]>;

/** Reads a line list afresh (lists are replaced, so never keep one). */
export function translationList(field: TranslationListField): string[] {
  return (Constants as unknown as ListHolder)[field];
}

/** Empties a list in place: every holder of the old list sees it empty. */
export function emptyTranslationList(field: TranslationListField): void {
  translationList(field).length = 0;
}

/** Stores a new list in place of the old one. */
export function replaceTranslationList(field: TranslationListField, lines: string[]): void {
  (Constants as unknown as ListHolder)[field] = lines;
}

export interface TranslationSide {
  readonly name: string;
  /** Name of the language's choice field in Constants on this side. */
  choiceField(language: AnyTranslationLanguage): string;
  /** Receives the lines of the left-to-right languages. */
  readonly leftToRightList: TranslationListField;
  /** Receives the lines of Urdu, Divehi, Persian and Sindhi. */
  readonly rightToLeftList: TranslationListField;
  /** The list a run of `language` fills. */
  targetList(language: AnyTranslationLanguage): TranslationListField;
  /** Lists the select step empties (at once, when the handler is called). */
  selectStepEmpties(language: AnyTranslationLanguage): readonly TranslationListField[];
  /** Lists the load step empties (once the database is open and a source exists at `position`). */
  loadStepEmpties(language: AnyTranslationLanguage, position: number): readonly TranslationListField[];
}

interface SideDescription {
  name: string;
  choiceSuffix: '' | '2';
  leftToRightList: TranslationListField;
  rightToLeftList: TranslationListField;
  /** The study screen's English and Urdu handlers also empty the default English lines. */
  defaultListEmptiedByEnglishAndUrdu: TranslationListField | null;
}

function makeSide(description: SideDescription): TranslationSide {
  const { leftToRightList: ltr, rightToLeftList: rtl, defaultListEmptiedByEnglishAndUrdu: defaults } = description;
  const both: TranslationListField[] = [ltr, rtl];
  const bothAndDefaults: TranslationListField[] = defaults ? [ltr, rtl, defaults] : both;
  const isEnglish = (l: AnyTranslationLanguage) => l.label === 'English';
  const isUrdu = (l: AnyTranslationLanguage) => l.label === 'Urdu';
  return {
    name: description.name,
    leftToRightList: ltr,
    rightToLeftList: rtl,
    choiceField: (language) => `${language.choice}${description.choiceSuffix}`,
    targetList: (language) => (language.rightToLeft ? rtl : ltr),
    selectStepEmpties: (language) => (isEnglish(language) || isUrdu(language) ? bothAndDefaults : [ltr]),
    loadStepEmpties: (language, position) => {
      // English position 0 (the default translation) was emptied enough by its select step.
      if (isEnglish(language) && position === 0) return [];
      return isUrdu(language) ? bothAndDefaults : both;
    },
  };
}

/** The study screen: first-side choices and lists; English and Urdu also empty the default lines. */
export const studySide: TranslationSide = makeSide({
  name: 'study',
  choiceSuffix: '',
  leftToRightList: 'sahiInternationals',
  rightToLeftList: 'urduSahiInternationals',
  defaultListEmptiedByEnglishAndUrdu: 'englishTextFromArabicTextTable',
});

/** The comparison screen's upper side: the study screen's choices and lists, default lines left alone. */
export const comparisonFirstSide: TranslationSide = makeSide({
  name: 'comparison-first',
  choiceSuffix: '',
  leftToRightList: 'sahiInternationals',
  rightToLeftList: 'urduSahiInternationals',
  defaultListEmptiedByEnglishAndUrdu: null,
});

/** The comparison screen's lower side: its own choices (`...2`) and lists. */
export const comparisonSecondSide: TranslationSide = makeSide({
  name: 'comparison-second',
  choiceSuffix: '2',
  leftToRightList: 'sahiInternationals2',
  rightToLeftList: 'urduSahiInternationals2',
  defaultListEmptiedByEnglishAndUrdu: null,
});
