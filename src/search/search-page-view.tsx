// The search screen's layout: hit count, search field, picker row and the result list.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { hitCountText } from './match-passes';
import { SearchPicker, type PickerEntry } from './search-dropdown';
import { searchLanguageLabels } from './search-pickers';
import type { _QuranSearchPageSecondState } from './quran-search-page-second';
import './search.css';

const BACKGROUND = 'assets/venmoriskimages/text-background.jpeg';

export function SearchPageView({ state }: { state: _QuranSearchPageSecondState }): ReactNode {
  const background = platform().assets.url(BACKGROUND);
  return (
    <div
      className="search-page"
      style={{ backgroundColor: Constants.scaffoldBackgroundColour, backgroundImage: `url("${background}")` }}
    >
      <p className="search-page__count" data-testid="hit-count">{hitCountText(state.searchQuery, state.combinedResults)}</p>
      <input
        className="search-page__field"
        type="search"
        aria-label="Search here"
        placeholder="Search here"
        defaultValue={state.searchController.text}
        onChange={(event) => {
          state.searchController.text = event.target.value;
          state._onSearchChanged(event.target.value);
        }}
      />
      <div className="search-page__pickers">
        <SearchPicker
          ariaLabel="Translation language"
          entries={searchLanguageLabels.map((label) => state.languageMenuItem(label))}
          value={Constants.selectedLanguage}
          hint="Select Translation Language"
          onChanged={(label) => state._onLanguageChanged(label)}
          boxStyle={{ ...Constants.boxDecoration, flex: 1, height: 30, minWidth: 0 }}
          entryStyle={{ fontSize: 15 }}
        />
        {state.IncludedAllTranslationVisibilitiescolumn()}
      </div>
      <ResultList count={state.combinedResults.length} version={state.version} item={(i) => state.resultCardBuilder(i)} />
    </div>
  );
}

export function TranslatorPicker(props: {
  label: string;
  entries: PickerEntry<CatalogueRow>[];
  value: CatalogueRow | null;
  hint: string;
  hintAlign: 'center' | 'start';
  onChanged: (row: CatalogueRow) => void;
}): ReactNode {
  return (
    <SearchPicker
      ariaLabel={`${props.label} translator`}
      entries={props.entries}
      value={props.value}
      hint={props.hint}
      hintAlign={props.hintAlign}
      onChanged={props.onChanged}
      boxStyle={{ ...Constants.boxDecoration, width: 200, height: 30 }}
      entryStyle={Constants.myTextStyle}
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

const OVERSCAN = 4;

/**
 * Renders only the cards near the visible part of the list: it can hold every verse of the Quran twice
 * over. Heights are estimated from the cards drawn so far; spacers stand in for the rest.
 */
function ResultList({ count, version, item }: { count: number; version: number; item: (index: number) => ReactNode }): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(800);
  const [estimate, setEstimate] = useState(160);
  const first = Math.max(0, Math.min(count - 1, Math.floor(scrollTop / estimate) - OVERSCAN));
  const last = Math.min(count, Math.ceil((scrollTop + viewHeight) / estimate) + OVERSCAN);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    setViewHeight(element.clientHeight || 800);
    const cards = element.querySelectorAll<HTMLElement>('.search-card');
    if (cards.length === 0) return;
    let total = 0;
    cards.forEach((card) => (total += card.offsetHeight));
    const measured = Math.max(40, Math.round(total / cards.length));
    if (Math.abs(measured - estimate) > estimate * 0.2) setEstimate(measured);
  }, [first, last, count, version, estimate]);

  useLayoutEffect(() => {
    // A new result starts at its top.
    viewport.current?.scrollTo({ top: 0 });
    setScrollTop(0);
  }, [count]);

  const items: ReactNode[] = [];
  for (let i = Math.max(0, first); i < last; i++) items.push(<div key={i} data-index={i}>{item(i)}</div>);
  return (
    <div className="search-page__results" ref={viewport} data-testid="search-results" onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}>
      <div style={{ height: Math.max(0, first) * estimate }} />
      {items}
      <div style={{ height: Math.max(0, count - last) * estimate }} />
    </div>
  );
}
