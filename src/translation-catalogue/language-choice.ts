// Steps of the language choice that the search, topic and comparison screens share.
import { Constants } from '../classes-and-imp-imports/variables';

/** Stores the picked language label (also the first step of other screens' language choice). */
export function storeSelectedLanguageStep(label: string): void {
  Constants.selectedLanguage = label;
}

/** Makes flag k the only one set. */
export function pickerVisibilitySwitch(flags: boolean[], k: number): void {
  for (let i = 0; i < flags.length; i++) flags[i] = i === k;
}
