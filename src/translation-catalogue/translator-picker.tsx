// The one translator picker row and the language picker, shared by every screen that offers translators.
//
//   <TranslatorPicker language={language} side={studySide} dropdownKey={keys[language.position]}
//                     onChanged={(row) => reportFailure(handlerOf(state, language)(row))} />
//   <LanguagePicker value={state.selectedValue} onChanged={(label) => state._onLanguageChanged(label)} />
//
// Both read Constants afresh at every build: the items are the language's current catalogue list and the
// value is the side's remembered choice, shown as chosen only while it is an element of that list.
import type { ReactNode } from 'react';
import type { CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants, catalogueListOf, choiceOf } from '../classes-and-imp-imports/variables';
import { Dropdown, type DropdownKey } from '../platform/dropdown';
import { entryKindOf, languagePickerLabels } from './translator-pickers';
import type { TranslationSide } from './translation-sides';
import type { AnyTranslationLanguage } from './translation-languages';
import './translator-entry.css';

/** An entry of the 38 plain languages: the name at the start of the entry. */
export function translatorMenuItem(row: CatalogueRow): ReactNode {
  return <span className="tv-translator-entry">{row.name}</span>;
}

/** An entry of English, Urdu, Hindi, Bengali, Marathi, Chinese and Persian: centred above a divider. */
export function centredTranslatorMenuItem(row: CatalogueRow): ReactNode {
  return (
    <span className="tv-translator-entry tv-translator-entry--centred">
      <span>{row.name}</span>
      <hr className="tv-divider" />
    </span>
  );
}

/** An entry of the search and comparison translator pickers: the name at the start, a rule under it when `divider`. */
export function TranslatorEntry({ name, divider }: { name: string; divider: boolean }): ReactNode {
  return (
    <div className={`search-entry${divider ? ' search-entry--divider' : ''}`} style={Constants.myTextStyle}>
      {name}
    </div>
  );
}

export interface TranslatorPickerProps {
  language: AnyTranslationLanguage;
  side: TranslationSide;
  onChanged: (row: CatalogueRow) => void;
  dropdownKey?: DropdownKey;
  width?: number | string;
}

export function TranslatorPicker({ language, side, onChanged, dropdownKey, width = 200 }: TranslatorPickerProps): ReactNode {
  const entry = entryKindOf(language) === 'withDivider' ? centredTranslatorMenuItem : translatorMenuItem;
  return (
    <Dropdown<CatalogueRow>
      items={catalogueListOf(language.catalogueList)}
      value={choiceOf(side.choiceField(language))}
      itemLabel={entry}
      hint={<span style={{ ...Constants.myTextStyle, display: 'block', textAlign: 'center' }}>Translator</span>}
      onChanged={onChanged}
      dropdownKey={dropdownKey}
      aria-label={`${language.label} translator`}
      style={{ ...Constants.boxDecoration, width, height: 40 }}
      textStyle={Constants.myTextStyle}
      menuBorderRadius={20}
      menuBackground={Constants.scaffoldBackgroundColour}
    />
  );
}

/** An item of the language picker: the label over a thin divider. */
export function languageMenuItem(label: string): ReactNode {
  return (
    <span className="tv-language-entry">
      <span style={{ fontFamily: 'tahoma', fontSize: 16 }}>{label}</span>
      <span className="tv-language-entry__gap" />
      <hr className="tv-divider" />
    </span>
  );
}

export interface LanguagePickerProps {
  value: string;
  onChanged: (label: string) => void;
  ariaLabel?: string;
}

export function LanguagePicker({ value, onChanged, ariaLabel = 'Language' }: LanguagePickerProps): ReactNode {
  // The labels are the items themselves, so the shown value is the very label string of the list.
  const items = languagePickerLabels;
  const shown = items.find((label) => label === value) ?? items[0];
  return (
    <Dropdown<string>
      items={items}
      value={shown}
      itemLabel={languageMenuItem}
      onChanged={onChanged}
      aria-label={ariaLabel}
      style={{ ...Constants.boxDecoration, height: 40, flex: 1, minWidth: 100 }}
      menuBorderRadius={20}
      menuBackground={Constants.scaffoldBackgroundColour}
    />
  );
}
