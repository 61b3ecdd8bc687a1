// How the tafseer chooser looks: the surah and ayah pickers, the bismillah line and the verse cards.
import type { CSSProperties, ReactNode } from 'react';
import type { ArabicText, QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { BISMILLAH_LINE, showsBismillahLine } from './bismillah-line';
import type { _FrontPageToCompareTafseersState } from './front-page-to-compare-tafseers';
import { SurahNumberBadge } from '../classes-and-imp-imports/surah-number-badge';
import { TafseerPicker } from './tafseer-picker';
import { PositionedList } from '../platform/positioned-list';

const BACKGROUND = 'assets/venmoriskimages/text-background.jpeg';
const CARD_HEIGHT = 100;

export function ChooserPage({ state }: { state: _FrontPageToCompareTafseersState }): ReactNode {
  // The verse list scrolls in the rest of the screen under the pickers, so that an ayah pick brings its
  // card to the top of what the user sees.
  const page: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    backgroundImage: `url(${platform().assets.url(BACKGROUND)})`,
    backgroundSize: '100% 100%',
  };
  return (
    <div className="tafseer-chooser" style={page}>
      <div style={{ height: 5 }} />
      {/* The boxes give way in proportion when they do not quite fit (they are 250 and 120 wide), down to a
          width they can be read at; past that (large text, a large zoom) the ayah picker goes under. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 5, justifyContent: 'space-around', alignItems: 'center' }}>
        <span />
        <TafseerPicker
          testId="chooser-surah"
          label="Surah"
          style={{ ...Constants.boxDecoration, flex: '250 1 0', minWidth: 150, maxWidth: 250, height: 33 }}
          hint="Select Surah"
          value={state.selectedSurah}
          entries={state.surahs.map((surah) => ({ value: surah, label: `${surah.Sura_No}  ${surah.Arabic}  ${surah.Title}` }))}
          onPick={(surah) => state._onSurahChanged(surah)}
          underline={false}
          stretched
          render={({ value: surah }) => <SurahEntry surah={surah} />}
        />
        {state.ayahPickerVisible && (
          <TafseerPicker
            testId="chooser-ayah"
            label="Ayah"
            style={{ ...Constants.boxDecoration, flex: '120 1 0', minWidth: 90, maxWidth: 120, height: 30 }}
            hint="Select ayah"
            value={state.selectedAyah}
            entries={state.ayahs.map((ayah) => ({ value: ayah, label: String(ayah.AyaNo) }))}
            onPick={(ayah) => state._onAyahChanged(ayah)}
            underline={false}
            stretched
            render={({ value: ayah }) => <AyahEntry ayah={ayah} />}
          />
        )}
      </div>
      {state.versesVisible && (
        <>
          <div style={{ height: 5 }} />
          <p dir="rtl" lang="ar" data-testid="chooser-bismillah" style={{ color: '#000000', fontFamily: 'AlMushaf', fontSize: 30, textAlign: 'center', margin: 0 }}>
            {showsBismillahLine(state.surahNumber) ? BISMILLAH_LINE : ''}
          </p>
          <div style={{ height: 5 }} />
          <PositionedList
            aria-label="Verses"
            itemCount={state.verseTexts.length}
            itemBuilder={(index) => <VerseCard state={state} index={index} />}
            itemScrollController={state.itemScrollController}
            estimatedItemHeight={CARD_HEIGHT}
            style={{ flex: 1, minHeight: 0, overscrollBehavior: 'none' }}
          />
        </>
      )}
    </div>
  );
}

function SurahEntry({ surah }: { surah: QuranicSurah }): ReactNode {
  return (
    <div style={{ width: '100%' }}>
      {/* Names too long for the picker go onto a line of their own; the picker grows with them. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', gap: 4 }}>
        <SurahNumberBadge number={surah.Sura_No} />
        <span dir="rtl" lang="ar" style={{ whiteSpace: 'nowrap', flexShrink: 0, fontFamily: 'AlMushaf', fontSize: 19 }}>{surah.Arabic}</span>
        <span style={{ minWidth: 0, fontSize: 16 }}>{surah.Title}</span>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.2)', margin: '2px 0 0' }} />
    </div>
  );
}

function AyahEntry({ ayah }: { ayah: ArabicText }): ReactNode {
  return (
    <div style={{ width: '100%', textAlign: 'start' }}>
      <span>{ayah.AyaNo}</span>
      <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.2)', margin: '2px 0 0' }} />
    </div>
  );
}

function VerseCard({ state, index }: { state: _FrontPageToCompareTafseersState; index: number }): ReactNode {
  const highlighted = index === state.highlightedIndex;
  const verse: CSSProperties = highlighted
    ? { fontFamily: 'AlMushaf', fontSize: 24, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.54)' }
    : { fontFamily: 'AlMushaf', fontSize: 26, fontWeight: 'normal', color: '#000000' };
  return (
    <article data-testid="chooser-verse-card" style={{ backgroundColor: 'rgba(0, 0, 0, 0.055)', margin: '0 5px 4px', padding: 6, borderRadius: 4 }}>
      <p dir="rtl" lang="ar" style={{ ...verse, textAlign: 'justify', margin: 0 }}>{state.verseTexts[index]}</p>
      <p style={{ fontFamily: 'tahoma', fontSize: 19, margin: '4px 0' }}>{state.englishLines[index]}</p>
      <div>
        <button type="button" onClick={() => state._compareTafaseers(index)} style={{ background: 'none', border: 0, color: '#1565c0' }}>
          Compare Tafaseers
        </button>
      </div>
    </article>
  );
}
