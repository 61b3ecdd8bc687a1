// The search screen's layout: hit count, search field, picker row and the result list.
import type { CSSProperties, ReactNode } from 'react';
import type { CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { Dropdown } from '../platform/dropdown';
import { PositionedList } from '../platform/positioned-list';
import { TextField } from '../platform/text-field';
import { hitCountText } from './match-passes';
import { searchLanguageLabels } from '../translation-catalogue/search-pickers';
import type { _QuranSearchPageSecondState } from './quran-search-page-second';
// The faces of the scripts beyond Latin, Arabic and Urdu, for translation lines in any language.
import '../theme/script-fonts.css';
import './search.css';

export const TEXT_BACKGROUND = 'assets/venmoriskimages/text-background.jpeg';

/** The picker look every search and topic picker shares. */
export const PICKER_MENU = { menuBorderRadius: 20, menuBackground: Constants.scaffoldBackgroundColour } as const;

export function SearchPageView({ state }: { state: _QuranSearchPageSecondState }): ReactNode {
  const background = platform().assets.url(TEXT_BACKGROUND);
  return (
    <div className="search-page" style={{ backgroundColor: Constants.scaffoldBackgroundColour, backgroundImage: `url("${background}")` }}>
      <p className="search-page__count" data-testid="hit-count">{hitCountText(state.searchQuery, state.combinedResults)}</p>
      <TextField
        className="search-page__field"
        type="search"
        controller={state.searchController}
        hint="Search here"
        dir="auto"
        onChanged={(text) => state._onSearchChanged(text)}
      />
      <div className="search-page__pickers">
        <Dropdown
          aria-label="Translation language"
          items={searchLanguageLabels}
          value={Constants.selectedLanguage}
          itemLabel={(label) => state.languageMenuItem(label)}
          selectedLabel={(label) => <span style={{ fontSize: 15 }}>{label}</span>}
          hint={<span style={Constants.myTextStyle}>Select Translation Language</span>}
          onChanged={(label) => state._onLanguageChanged(label)}
          style={{ ...Constants.boxDecoration, flex: 1, minWidth: 100, height: 30 }}
          {...PICKER_MENU}
        />
        {state.IncludedAllTranslationVisibilitiescolumn()}
      </div>
      <PositionedList
        itemScrollController={state.resultsScrollController}
        className="search-page__results"
        aria-label="Search results"
        itemCount={state.combinedResults.length}
        itemBuilder={(index) => state.resultCardBuilder(index)}
        estimatedItemHeight={160}
        deferHiddenItems
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
}

export function LanguageEntry({ label }: { label: string }): ReactNode {
  return (
    <div className="search-entry search-entry--divider" style={{ fontSize: 15, paddingInlineStart: 6 }}>
      {label}
    </div>
  );
}

export function TranslatorPicker(props: {
  label: string;
  items: readonly CatalogueRow[];
  entry: (row: CatalogueRow) => ReactNode;
  value: CatalogueRow | null;
  hint: string;
  hintAlign: 'center' | 'start';
  onChanged: (row: CatalogueRow) => void;
}): ReactNode {
  const hintStyle: CSSProperties = { ...Constants.myTextStyle, display: 'block', textAlign: props.hintAlign };
  return (
    <Dropdown
      aria-label={`${props.label} translator`}
      items={props.items}
      value={props.value}
      itemLabel={(row) => props.entry(row)}
      selectedLabel={(row) => <span style={Constants.myTextStyle}>{row.name}</span>}
      hint={<span style={hintStyle}>{props.hint}</span>}
      onChanged={props.onChanged}
      style={{ ...Constants.boxDecoration, width: 200, height: 30 }}
      {...PICKER_MENU}
    />
  );
}

export function ResultCard({ title, paired, numbers }: { title: ReactNode; paired: ReactNode; numbers: string }): ReactNode {
  return (
    <article className="search-card" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
      {title}
      <div className="search-card__paired">{paired}</div>
      <p className="search-card__numbers">{numbers}</p>
    </article>
  );
}
