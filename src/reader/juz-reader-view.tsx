// The juz reader's screen: the pinned bar with the juz picker and Resume, the juz heading and controls
// once a juz is picked, the reciter panel, then one block per surah of the juz.
import type { ReactNode } from 'react';
import { Constants } from '../classes-and-imp-imports/variables';
import { Dropdown } from '../platform/dropdown';
import type { _ReadQuranByJuzzState } from '../read-quran-by-juzz';
import { describeJuzBlock, type BlockHeading } from './juz-blocks';
import { BismillahLine, HeadingBand, NumberBadge, READER_MENU_WIDTH, ReaderBar, ReaderControlRows, ReaderPage, ReaderQariPanel, ReadingText } from './reader-controls';

const JUZ_INDEXES: readonly number[] = Array.from({ length: 30 }, (_, index) => index);

function JuzItem({ state, index, compact = false }: { state: _ReadQuranByJuzzState; index: number; compact?: boolean }): ReactNode {
  return (
    <div className={`reader-picker-item${compact ? ' reader-picker-item--compact' : ''}`} style={{ minBlockSize: compact ? undefined : 60, alignItems: compact ? 'center' : 'flex-end' }}>
      <span dir="rtl" lang="ar" className="reader-picker-item__name" style={{ flex: 4 }}>
        {state.juzIncipits[index]}
      </span>
      <span className="reader-picker-item__text" style={{ flex: 4, fontFamily: 'tahoma', fontSize: 16 }}>
        {state.juzTransliterations[index]}
      </span>
      <span className="reader-picker-item__badge" style={{ flex: 2 }}>
        <NumberBadge value={index + 1} />
      </span>
    </div>
  );
}

function JuzPicker({ state }: { state: _ReadQuranByJuzzState }): ReactNode {
  return (
    <Dropdown<number>
      items={JUZ_INDEXES}
      value={state.selectedJuzIndex}
      itemLabel={(index) => <JuzItem state={state} index={index} />}
      selectedLabel={(index) => <JuzItem state={state} index={index} compact />}
      hint="Select Juz No"
      onChanged={(index) => void state._onSurahChanged(index)}
      style={{ ...Constants.boxDecoration, blockSize: 40, inlineSize: '100%' }}
      textStyle={{ color: '#000', fontFamily: 'AlMushaf', fontSize: 23 }}
      aria-label="Juz"
      menuMinWidth={READER_MENU_WIDTH}
    />
  );
}

function Heading({ heading, fontSize }: { heading: BlockHeading | null; fontSize: number }): ReactNode {
  if (!heading) return <div className="reader-block-heading" style={{ fontSize }} />;
  return (
    <>
      <div className="reader-block-heading" style={{ fontSize }} dir="rtl" lang="ar" role="heading" aria-level={3}>
        {heading.name}
      </div>
      <BismillahLine visible={heading.bismillah} fontSize={fontSize} />
    </>
  );
}

function JuzBlocks({ state }: { state: _ReadQuranByJuzzState }): ReactNode {
  const input = state.blockInput;
  return (
    <>
      {state.juzSurahNumbers.map((surahNumber, b) => {
        const block = describeJuzBlock(b, input);
        if (block.waiting) return <div key={b} className="reader-juz-block">{block.text}</div>;
        return (
          <section key={b} className="reader-juz-block" data-testid="juz-block" data-surah={surahNumber}>
            <Heading heading={block.heading} fontSize={state.fontSize} />
            <ReadingText text={block.text} fontSize={state.fontSize} selectable />
            <hr />
          </section>
        );
      })}
    </>
  );
}

export function JuzReaderView({ state }: { state: _ReadQuranByJuzzState }): ReactNode {
  return (
    <ReaderPage state={state} label="Read by Juz">
      <ReaderBar
        picker={<JuzPicker state={state} />}
        action={state.resumeVisible ? <div className="reader-resume-slot">{state.resumeReadingButton()}</div> : null}
      />
      {state.juzChosen && <HeadingBand text={state.juzIncipits[state.selectedJuzIndex] ?? ''} fontSize={50} />}
      {state.juzChosen && <ReaderControlRows state={state} pictureBorder={0.5} readoutsInsetStart={33} />}
      <ReaderQariPanel state={state} />
      <JuzBlocks state={state} />
    </ReaderPage>
  );
}
