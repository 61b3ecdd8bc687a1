// How the comparison screen looks: the surah and ayah pickers, each side's language picker with its
// translator picker, the bismillah line and the two verse lists.
import type { CSSProperties, ReactNode } from 'react';
import type { ArabicText, CatalogueRow, QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants, catalogueListOf, choiceOf } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { Dropdown } from '../platform/dropdown';
import { WidgetView } from '../platform/state';
import { bismillahLineFor } from '../classes-and-imp-imports/bismillah';
import { SurahNumberBadge } from '../classes-and-imp-imports/surah-number-badge';
import type { AnyTranslationLanguage } from '../translation-catalogue/translation-languages';
import { TranslatorEntry, translatorMenuItem } from '../translation-catalogue/translator-picker';
import { entryKindOf, languagePickerLabels } from '../translation-catalogue/translator-pickers';
import { noTranslationNote } from '../translation-catalogue/language-choice';
import { comparisonPromptOf } from './comparison-pickers';
import { firstSide, secondSide, type ComparisonSide } from './comparison-sides';
import type { _FrontPageToCompareTranslationsState } from './front-page-to-compare-translations';
import { FrontPageMeFirstScrollPositionListView } from './included-imp-widgets-and-methods/front-page-me-first-scroll-position-list-view';
import { IncludedSecondListView } from './included-imp-widgets-and-methods/included-second-list-view';
// The faces of the scripts beyond Latin, Arabic and Urdu, for translation lines in any language.
import '../theme/script-fonts.css';
import './compare-translations.css';

const BACKGROUND = 'assets/venmoriskimages/text-background.jpeg';
const TAHOMA_16: CSSProperties = { fontFamily: 'tahoma', fontSize: 16 };
/**
 * Spread last into every dropdown here, so these two values win over props of the same name set
 * before it. The colour is read once, when this module loads; the page background below reads the
 * same constant again at each render.
 */
const MENU = { menuBorderRadius: 20, menuBackground: Constants.scaffoldBackgroundColour } as const;

/**
 * Reads Constants and the screen state afresh at each render and holds no React state of its own,
 * so a change to Constants shows only once something renders the page again. The surah dropdown,
 * both translator columns and both verse lists are rendered even before a surah is chosen; the
 * columns come from members of the state, which decide themselves what to show.
 */
export function ComparisonPage({ state }: { state: _FrontPageToCompareTranslationsState }): ReactNode {
  // One flag governs the ayah picker, both language pickers, both notes and the bismillah line, so
  // they appear together. It is false after set-up and true once a first surah has been picked,
  // which is when there is a surah number to take the bismillah line from.
  const shown = Constants.pickersVisible;
  return (
    <div className="compare-page" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
      <div className="compare-page__box" style={{ backgroundImage: `url("${platform().assets.url(BACKGROUND)}")` }}>
        <div className="compare-page__column">
          <div style={{ height: 5 }} />
          <div className="compare-row">
            {state.IncludedSelectSurahDropdownContainer()}
            {shown && <AyahPicker state={state} />}
          </div>
          <div style={{ height: 5 }} />
          <div className="compare-row">
            {shown && <LanguagePicker state={state} side={firstSide} />}
            {state.IncludedAllTranslationVisibilitiescolumn()}
          </div>
          {shown && <NoTranslationNote side={firstSide} />}
          {shown && (
            <p className="compare-bismillah" dir="rtl" lang="ar" data-testid="compare-bismillah">
              {bismillahLineFor(state.selectedSurahNumber)}
            </p>
          )}
          <WidgetView widget={new FrontPageMeFirstScrollPositionListView()} />
          <div style={{ height: 10 }} />
          <hr className="compare-divider" />
          <div style={{ height: 5 }} />
          <div className="compare-row compare-row--halves">
            {shown && <LanguagePicker state={state} side={secondSide} />}
            {state.IncludedAllTranslationVisibilitiescolumn2()}
          </div>
          {shown && <NoTranslationNote side={secondSide} />}
          <div style={{ height: 10 }} />
          <WidgetView widget={new IncludedSecondListView()} />
        </div>
      </div>
    </div>
  );
}

/**
 * The dropdown keeps no choice itself: a pick goes to the state's handler, and the shown value
 * comes back from Constants.selectedCountry at the next render. While that is null the hint stands
 * in its place.
 */
export function SurahPicker({ state }: { state: _FrontPageToCompareTranslationsState }): ReactNode {
  return (
    <Dropdown<QuranicSurah>
      aria-label="Surah"
      items={Constants.countries}
      value={Constants.selectedCountry}
      itemLabel={(surah) => state.surahMenuItem(surah)}
      hint={<span style={Constants.myTextStyle}>Select Surah</span>}
      onChanged={(surah) => state._onSurahChanged(surah)}
      style={{ ...Constants.boxDecoration, width: 240, height: 30, flexShrink: 0 }}
      {...MENU}
    />
  );
}

/**
 * Offers the verses of the loaded surah, since Constants.cities is replaced with each surah. A
 * surah pick also sets selectedCity to null, so the hint returns and no verse of the previous
 * surah stays named here.
 */
function AyahPicker({ state }: { state: _FrontPageToCompareTranslationsState }): ReactNode {
  return (
    <div className="compare-row__rest">
      <Dropdown<ArabicText>
        aria-label="Ayah"
        items={Constants.cities}
        value={Constants.selectedCity}
        itemLabel={(verse) => state.ayahMenuItem(verse)}
        hint={<span style={TAHOMA_16}>Select ayah</span>}
        onChanged={(verse) => state._onAyahChanged(verse)}
        style={{ ...Constants.boxDecoration, width: 200, maxWidth: '100%', height: 30 }}
        {...MENU}
      />
    </div>
  );
}

function LanguagePicker({ state, side }: { state: _FrontPageToCompareTranslationsState; side: ComparisonSide }): ReactNode {
  // The side is told by identity: an object that is not the exported firstSide, even an equal
  // copy, would be sent to the lower side's handler. Pass the two shared constants and nothing
  // built from them.
  const onChanged = (label: string) => (side === firstSide ? state._onLanguageChanged(label) : state._onLanguageChanged2(label));
  // Both language pickers grow with their row from a minimum of 120, but the lower one stops at
  // 200 while the upper one has no maximum.
  return (
    <Dropdown<string>
      aria-label={`${side.name} language`}
      items={languagePickerLabels}
      value={side.label()}
      itemLabel={(label) => state.languageMenuItem(label)}
      hint={<span style={TAHOMA_16}>Select Translation Language</span>}
      onChanged={onChanged}
      style={{ ...Constants.boxDecoration, height: 30, flex: 1, minWidth: 120, maxWidth: side === firstSide ? undefined : 200 }}
      {...MENU}
    />
  );
}

/** Why a pick of a language without a translator left the side's lines as they were. */
export function NoTranslationNote({ side }: { side: ComparisonSide }): ReactNode {
  // Worked out from the side's current label at each render, so the note goes away by itself once
  // a language with a translator is picked. "Marathi" gives a sentence; "Hindi" gives null.
  const note = noTranslationNote(side.label());
  // A null note is returned as it is, and React renders nothing for it, so no empty status
  // paragraph is left in the page.
  return note && <p className="compare-note" role="status">{note}</p>;
}

/**
 * Frames whatever picker the state passes as children; the lower side gets an extra class because
 * its row is laid out in halves.
 */
export function TranslatorColumn({ side, children }: { side: ComparisonSide; children: ReactNode }): ReactNode {
  return <div className={`compare-translator-column${side === secondSide ? ' compare-translator-column--half' : ''}`}>{children}</div>;
}

/** The search screen's entry with a rule under the name. */
function translatorMenuItemWithDivider(row: CatalogueRow): ReactNode {
  return <TranslatorEntry name={row.name} divider />;
}

/**
 * Both sides list the same catalogue rows for a language, but the value is read through the side's
 * own choice field. With the third Urdu translator chosen below and none above, the lower picker
 * shows that name and the upper one still shows "Select Urdu Translation".
 */
export function ComparisonTranslatorPicker(props: {
  side: ComparisonSide;
  language: AnyTranslationLanguage;
  onChanged: (row: CatalogueRow) => void;
}): ReactNode {
  const { side, language } = props;
  // The language decides how its entries look, not the side, so a language's menu is drawn alike
  // above and below.
  const entry = entryKindOf(language) === 'withDivider' ? translatorMenuItemWithDivider : translatorMenuItem;
  return (
    <Dropdown<CatalogueRow>
      aria-label={`${side.name} ${language.label} translator`}
      items={catalogueListOf(language.catalogueList)}
      value={choiceOf(side.translationSide.choiceField(language))}
      itemLabel={entry}
      hint={<span style={{ ...Constants.myTextStyle, textAlign: 'start' }}>{comparisonPromptOf(language)}</span>}
      onChanged={props.onChanged}
      style={{ ...Constants.boxDecoration, width: 200, height: 30 }}
      textStyle={Constants.myTextStyle}
      {...MENU}
    />
  );
}

/**
 * The badge, Arabic name and title share the row 2 : 4 : 4, about a fifth and twice two fifths of
 * its width. Only the Arabic span is marked right to left, so the columns keep their order.
 */
export function surahMenuItem(surah: QuranicSurah): ReactNode {
  return (
    <span className="compare-surah-entry">
      <span className="compare-surah-entry__row">
        <span style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <SurahNumberBadge number={surah.Sura_No} />
        </span>
        <span dir="rtl" lang="ar" style={{ flex: 4, fontFamily: 'AlMushaf', fontSize: 17, textAlign: 'center' }}>
          {surah.Arabic}
        </span>
        <span style={{ flex: 4, fontFamily: 'tahoma' }}>{surah.Title}</span>
      </span>
      <hr className="compare-entry-divider" />
    </span>
  );
}

/**
 * Shows the verse's own number, which starts at 1, whereas the lists are scrolled and highlighted
 * by an index that starts at 0.
 */
export function ayahMenuItem(verse: ArabicText): ReactNode {
  return <span style={TAHOMA_16}>{verse.AyaNo}</span>;
}

/**
 * The label is shown exactly as stored, because the same string is what the dropdown hands back to
 * the language handler.
 */
export function languageMenuItem(label: string): ReactNode {
  return (
    <span className="compare-language-entry">
      <span style={{ fontSize: 15, paddingInlineStart: 5 }}>{label}</span>
      <hr className="compare-entry-divider" />
    </span>
  );
}
