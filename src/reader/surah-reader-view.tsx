// The surah reader's screen: the pinned bar with the surah picker and Resume, the reciter panel, then the
// heading, the controls, the bismillah line and the text.
import type { ReactNode } from 'react';
import type { QuranicSurah } from '../classes-and-imp-imports/classes';
import { Constants } from '../classes-and-imp-imports/variables';
import { Dropdown } from '../platform/dropdown';
import type { _ReadQuranBySuranoState } from '../read-quran-by-sura-no';
import { FlowingReadingText } from './flowing-text';
import { BismillahLine, HeadingBand, NumberBadge, READER_MENU_WIDTH, ReaderBar, ReaderControlRows, ReaderPage, ReaderQariPanel, ReadingText } from './reader-controls';

function SurahItem({ surah, compact = false }: { surah: QuranicSurah; compact?: boolean }): ReactNode {
  return (
    <div className={`reader-picker-item${compact ? ' reader-picker-item--compact' : ''}`} style={{ minBlockSize: compact ? undefined : 50 }}>
      <NumberBadge value={surah.Sura_No} />
      <span dir="rtl" lang="ar" className="reader-picker-item__name">
        {surah.Arabic}
      </span>
      <span className="reader-picker-item__name" style={{ fontFamily: 'tahoma', fontSize: 18 }}>
        {surah.Title}
      </span>
    </div>
  );
}

function SurahPicker({ state }: { state: _ReadQuranBySuranoState }): ReactNode {
  const index = state.selectedSurahIndex;
  return (
    <Dropdown<QuranicSurah>
      items={state.surahList}
      value={index === null ? null : (state.surahList[index] ?? null)}
      itemLabel={(surah) => <SurahItem surah={surah} />}
      selectedLabel={(surah) => <SurahItem surah={surah} compact />}
      hint={<span style={{ color: '#000', fontSize: 16, fontFamily: 'tahoma' }}>Select Surah</span>}
      onChanged={(_surah, picked) => state._onSurahChanged(picked)}
      style={{ ...Constants.boxDecoration, blockSize: 40, inlineSize: state.resumeVisible ? 280 : '100%' }}
      textStyle={{ color: '#000', fontFamily: 'AlMushaf', fontSize: 25 }}
      aria-label="Surah"
      menuMinWidth={READER_MENU_WIDTH}
    />
  );
}

export function SurahReaderView({ state }: { state: _ReadQuranBySuranoState }): ReactNode {
  const name = state.pickedSurahName;
  return (
    <ReaderPage state={state} label="Read by Surah">
      <ReaderBar
        picker={<SurahPicker state={state} />}
        action={state.resumeVisible ? <div className="reader-resume-slot">{state.resumeReadingButton()}</div> : null}
      />
      <ReaderQariPanel state={state} />
      <div style={{ blockSize: 5 }} />
      {state.surahChosen && <HeadingBand text={name ?? ''} fontSize={30} />}
      <div style={{ blockSize: 3 }} />
      {state.controlsVisible && <ReaderControlRows state={state} pictureBorder={2} />}
      <BismillahLine visible={state.bismillahVisible} fontSize={state.fontSize} />
      {state.controlsVisible && (
        <div ref={(box) => void (state.surahTextBox = box)}>
          <FlowingReadingText text={state.surahText} fontSize={state.fontSize} testId="surah-text" />
        </div>
      )}
      <div ref={(box) => void (state.resumeTextBox = box)}>
        <ReadingText text={state.resumeText} fontSize={state.fontSize} testId="resume-text" />
      </div>
    </ReaderPage>
  );
}
