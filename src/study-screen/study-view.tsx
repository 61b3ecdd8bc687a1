// What the study screen draws: the pickers panel, the bismillah line, the verse list of cards and the
// footer that opens the player sheet. Everything is read from the state and Constants at each build.
import { Icon } from '../platform/icon';
import { bookmark, bookmarkOutline, chevronDown, close, pauseCircleOutline, playCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import type { ArabicText, QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { Dropdown } from '../platform/dropdown';
import { PositionedList } from '../platform/positioned-list';
import { handlerOf, reportFailure } from '../translation-catalogue/translator-handlers';
import { LanguagePicker, TranslatorPicker } from '../translation-catalogue/translator-picker';
import { studySide } from '../translation-catalogue/translation-sides';
import { translationLanguages, type AnyTranslationLanguage } from '../translation-catalogue/translation-languages';
import { pickerMethodOf } from '../translation-catalogue/translator-pickers';
import { noTranslationNote } from '../translation-catalogue/language-choice';
import { bismillahLineFor } from '../classes-and-imp-imports/bismillah';
import type { _MainStudyScreenState } from './main-study-screen-state';
import { openPlayerSheet } from './player-sheet';
import { verseListHeight } from './verse-texts';
// The faces of the scripts beyond Latin, Arabic and Urdu, for translation lines in any language.
import '../theme/script-fonts.css';
import './study-screen.css';
import { withScriptFaces } from '../theme/styles';

type Props = { state: _MainStudyScreenState };

/** "Ayah" in its picker: the text, the arrow, the gap and the paddings between them. */
const AYAH_HINT_WIDTH = 72;

function SurahItem({ surah, state }: { surah: QuranicSurah; state: _MainStudyScreenState }): ReactNode {
  return (
    <span className="study-surah-item">
      <span className="study-surah-item__badge" style={{ backgroundImage: `url(${platform().assets.url('assets/venmoriskimages/surahpng.png')})` }}>
        <span style={{ fontFamily: 'tahoma', fontSize: state.translationFontSize }}>{surah.Sura_No}</span>
      </span>
      <span dir="rtl" lang="ar" style={{ fontFamily: 'AlMushaf', fontSize: 18 }}>
        {surah.Arabic}
      </span>
      <span style={{ fontSize: 14 }}>{surah.Title}</span>
    </span>
  );
}

export function SurahPicker({ state }: Props): ReactNode {
  return (
    <Dropdown<QuranicSurah>
      items={Constants.countries}
      value={Constants.selectedCountry}
      itemLabel={(surah) => <SurahItem surah={surah} state={state} />}
      hint="Surah"
      onChanged={(surah) => reportFailure(state._onSurahChanged(surah))}
      dropdownKey={state.surahDropdownKey}
      aria-label="Surah"
      style={{ ...Constants.boxDecoration, height: 40, flex: 9, minWidth: 150 }}
    />
  );
}

export function AyahPicker({ state, value, onChanged, label, flex = 2, width }: Props & { value: ArabicText | null; onChanged: (verse: ArabicText) => void; label: string; flex?: number; width?: number }): ReactNode {
  return (
    <Dropdown<ArabicText>
      items={Constants.cities}
      value={value}
      itemLabel={(verse) => (
        <span className="study-ayah-item">
          <span style={{ fontFamily: 'tahoma', fontSize: 16 }}>{verse.AyaNo}</span>
          <hr className="tv-divider" />
        </span>
      )}
      hint={<span style={{ fontFamily: 'tahoma', fontSize: 16, display: 'block', textAlign: 'center', whiteSpace: 'nowrap' }}>Ayah</span>}
      onChanged={onChanged}
      aria-label={label}
      // At least as wide as its hint with the arrow (a 360 px screen gave the surah picker all but 60 px).
      style={{ ...Constants.boxDecoration, height: 40, flex: width === undefined ? flex : 'none', width, minWidth: width === undefined ? AYAH_HINT_WIDTH : 0 }}
      key={state.selectedSurahNumber}
    />
  );
}

/** Translator picker i of the study screen: its key, its language's handler. */
export function StudyTranslatorPicker({ state, language }: Props & { language: AnyTranslationLanguage }): ReactNode {
  return (
    <TranslatorPicker
      language={language}
      side={studySide}
      dropdownKey={state.translatorDropdownKeys[language.position]}
      onChanged={(row) => reportFailure(handlerOf(state, language)(row))}
    />
  );
}

/** The column of the 45 translator pickers: only the picker of the language picked last is built. */
export function TranslatorColumn({ state }: Props): ReactNode {
  const pickers = state as unknown as Record<string, () => ReactNode>;
  return (
    <div className="study-translator-column">
      {translationLanguages.map((language) =>
        state.languageVisibility[language.position] ? <Fragment key={language.position}>{pickers[pickerMethodOf(language)]()}</Fragment> : null,
      )}
    </div>
  );
}

/** Why a pick of a language without a translator changed nothing but the label. */
function NoTranslationNote({ label }: { label: string }): ReactNode {
  const note = noTranslationNote(label);
  return note && <p className="study-pickers__note" role="status">{note}</p>;
}

function PickersPanel({ state }: Props): ReactNode {
  return (
    <div className="study-pickers">
      <div className="study-pickers__gap" />
      <div className="study-pickers__row">
        {state.includedSelectSurahDropdownContainer()}
        {Constants.pickersVisible && <AyahPicker state={state} value={Constants.selectedCity} onChanged={(verse) => state._onAyahChanged(verse)} label="Ayah" />}
      </div>
      <div className="study-pickers__gap" />
      <div className="study-pickers__row">
        {Constants.pickersVisible && <LanguagePicker value={state.selectedValue} onChanged={(label) => state._onLanguageChanged(label)} />}
        {state.includedAllTranslationVisibilitiescolumn()}
      </div>
      {Constants.pickersVisible && <NoTranslationNote label={state.selectedValue} />}
    </div>
  );
}

export function VerseCard({ state, index }: Props & { index: number }): ReactNode {
  const highlighted = index === Constants.highlightedIndex;
  const line = state.translationLineFor(index);
  const flags = state.playingFlags;
  const playing = flags[index] === true;
  const bookmarked = state.isBookmarked(index);
  return (
    <article className={`study-card${index === state.playingIndex ? ' study-card--playing' : ''}`} data-index={index} aria-label={`Ayah ${index + 1}`}>
      <p
        className="study-card__arabic"
        dir="rtl"
        lang="ar"
        style={{ fontSize: highlighted ? 30 : state.arabicFontSize, fontWeight: highlighted ? 700 : 400 }}
        data-highlighted={highlighted || undefined}
      >
        {Constants.items[index] ?? ''}
      </p>
      <p
        className={`study-card__translation study-card__translation--${line.kind}`}
        dir={line.dir}
        lang={line.lang}
        style={{ fontFamily: withScriptFaces(line.fontFamily, line.lang), fontSize: line.fontSize, textAlign: line.justified ? 'justify' : 'start' }}
      >
        {line.text}
      </p>
      <div className="study-card__controls">
        <button
          type="button"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={() => {
            if (flags[index] === undefined) return;
            if (playing) state.stopAudio();
            else reportFailure(state.playAudio(index));
          }}
        >
          <Icon icon={playing ? pauseCircleOutline : playCircleOutline} />
        </button>
        <button type="button" aria-label="Share" onClick={() => state.shareVerse(index)}>
          <Icon icon={shareSocialOutline} />
        </button>
        <button type="button" aria-label={bookmarked ? 'Bookmarked' : 'Bookmark'} aria-pressed={bookmarked} onClick={() => reportFailure(state.addBookmark(index))}>
          <Icon icon={bookmarked ? bookmark : bookmarkOutline} />
        </button>
        <button type="button" className="study-card__tafaseers" onClick={() => state.openTafseers(index)}>
          Tafaseers
        </button>
      </div>
    </article>
  );
}

function VerseArea({ state }: Props): ReactNode {
  if (Constants.items.length === 0) return <p className="study-wait">Please wait...</p>;
  return (
    <PositionedList
      itemCount={Constants.items.length}
      itemBuilder={(index) => <VerseCard state={state} index={index} />}
      itemScrollController={state.itemScrollController}
      initialScrollIndex={0}
      estimatedItemHeight={160}
      aria-label="Verses"
      style={{ height: verseListHeight(window.innerHeight) }}
    />
  );
}

function Footer({ state }: Props): ReactNode {
  const arrow = platform().assets.url('assets/venmoriskimages/up-arrow-main-modal-open.svg');
  return (
    <footer className="study-footer">
      <button type="button" className="study-footer__open" aria-label="Player" onClick={() => openPlayerSheet(state)}>
        <span className="study-footer__arrow" style={{ maskImage: `url(${arrow})`, WebkitMaskImage: `url(${arrow})` }} />
      </button>
    </footer>
  );
}

/** The expand or collapse control of the pickers panel: a box 20 high while shown, 0 high while hidden. */
function PanelButton({ visible, label, icon, onPressed }: { visible: boolean; label: string; icon: string; onPressed: () => void }): ReactNode {
  return (
    <div className="study-panel-button" style={{ height: visible ? 20 : 0 }}>
      {visible && (
        <button type="button" aria-label={label} onClick={onPressed}>
          <Icon icon={icon} />
        </button>
      )}
    </div>
  );
}

export function StudyScreenView({ state }: Props): ReactNode {
  const background = platform().assets.url('assets/venmoriskimages/text-background.jpeg');
  return (
    <div className="study-screen" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
      <div className="study-screen__body" style={{ backgroundImage: `url(${background})` }}>
        <div className="study-screen__column">
          {state.pickersPanelVisible && <PickersPanel state={state} />}
          <PanelButton visible={state.expandButtonVisible} label="Show pickers" icon={chevronDown} onPressed={() => state.expandPickers()} />
          <PanelButton visible={state.collapseButtonVisible} label="Hide pickers" icon={close} onPressed={() => state.collapsePickers()} />
          <div style={{ height: 10 }} />
          {Constants.pickersVisible && (
            <p className="study-bismillah" dir="rtl" lang="ar" style={{ fontSize: state.arabicFontSize }}>
              {bismillahLineFor(state.selectedSurahNumber)}
            </p>
          )}
          {Constants.pickersVisible && <VerseArea state={state} />}
        </div>
      </div>
      {Constants.pickersVisible && <Footer state={state} />}
    </div>
  );
}
