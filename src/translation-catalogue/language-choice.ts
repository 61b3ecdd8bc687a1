// Steps of the language choice that the search, topic and comparison screens share.
import { Constants } from '../classes-and-imp-imports/variables';
import { languageByLabel, type AnyTranslationLanguage } from './translation-languages';

/** Stores the picked language label (also the first step of other screens' language choice). */
export function storeSelectedLanguageStep(label: string): void {
  Constants.selectedLanguage = label;
}

/** Makes flag k the only one set. */
export function pickerVisibilitySwitch(flags: boolean[], k: number): void {
  for (let i = 0; i < flags.length; i++) flags[i] = i === k;
}

/** Whether the app ships at least one translator of the language (Marathi and Kannada have none yet). */
export function hasTranslation(language: AnyTranslationLanguage): boolean {
  return language.sources.length > 0;
}

const languageNames = new Intl.DisplayNames(['en'], { type: 'language' });

/**
 * The line a screen shows while its language picker names a language without a translator, or null.
 * A pick of such a language keeps the lines and the translator picker shown before (nothing could replace
 * them), so this line is all that tells the reader why nothing changed. It names the language in English
 * ("Kannada"), which the picker's label spells "Kannad".
 */
export function noTranslationNote(label: string): string | null {
  const language = languageByLabel(label);
  if (!language || hasTranslation(language)) return null;
  return `${languageNames.of(language.lang) ?? language.label} has no translation yet.`;
}
