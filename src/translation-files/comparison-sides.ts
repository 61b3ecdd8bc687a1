// The comparison screen's two sides: the upper one shares the study and search screens' translator choices,
// lists and language label; the lower one has its own. Everything the screen does per side reads one of
// these, so the two sides run the same code.
import { Constants } from '../classes-and-imp-imports/variables';
import type { Curve, ItemScrollController } from '../platform/list-controllers';
import { storeSelectedLanguageStep } from '../translation-catalogue/language-choice';
import {
  comparisonFirstSide,
  comparisonSecondSide,
  translationList,
  type TranslationListField,
  type TranslationSide,
} from '../translation-catalogue/translation-sides';
import type { SideLines } from './included-imp-widgets-and-methods/verse-lines';

export interface ComparisonSide {
  /** Used in accessible names: "Upper English translator", "Lower verses". */
  readonly name: 'Upper' | 'Lower';
  /** Appended to the handler and picker member names of this side. */
  readonly suffix: '' | '2';
  readonly translationSide: TranslationSide;
  /** The verses' default lines, shown while the side has no translation lines. */
  readonly defaultLines: TranslationListField;
  readonly listHeight: number;
  readonly curve: Curve;
  controller(): ItemScrollController;
  label(): string;
  storeLabel(label: string): void;
  /** The side's lists as they stand now (they are replaced, so never keep them). */
  lines(): SideLines;
}

function linesOf(side: TranslationSide, defaults: TranslationListField): SideLines {
  return {
    leftToRight: translationList(side.leftToRightList),
    rightToLeft: translationList(side.rightToLeftList),
    defaults: translationList(defaults),
  };
}

export const firstSide: ComparisonSide = {
  name: 'Upper',
  suffix: '',
  translationSide: comparisonFirstSide,
  defaultLines: 'englishTextFromArabicTextTable',
  listHeight: 240,
  curve: 'bounceIn',
  controller: () => Constants.itemController,
  label: () => Constants.selectedLanguage,
  storeLabel: storeSelectedLanguageStep,
  lines: () => linesOf(comparisonFirstSide, 'englishTextFromArabicTextTable'),
};

export const secondSide: ComparisonSide = {
  name: 'Lower',
  suffix: '2',
  translationSide: comparisonSecondSide,
  defaultLines: 'englishTextFromArabicTextTable2',
  listHeight: 300,
  curve: 'easeInOut',
  controller: () => Constants.itemController22,
  label: () => Constants.selectedLanguage2,
  storeLabel: (label) => {
    Constants.selectedLanguage2 = label;
  },
  lines: () => linesOf(comparisonSecondSide, 'englishTextFromArabicTextTable2'),
};

/** Upper first: a surah change runs each language's upper handler before its lower one. */
export const comparisonSides: readonly ComparisonSide[] = [firstSide, secondSide];
