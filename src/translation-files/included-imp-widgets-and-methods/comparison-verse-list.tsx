// One verse list of the comparison screen: a row per verse of the chosen surah, positioned by index so an
// ayah pick brings the same verse to the top of both lists. The rows are built from Constants at every
// rebuild; the list keeps nothing of its own.
import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../../classes-and-imp-imports/variables';
import { PositionedList } from '../../platform/positioned-list';
import type { ComparisonSide } from '../comparison-sides';
import { verseLineOf, type SideLines, type VerseLine } from './verse-lines';
import { withScriptFaces } from '../../theme/styles';

const ARABIC: CSSProperties = { fontFamily: 'AlMushaf', fontSize: 26, fontWeight: 400, color: '#000000' };
const ARABIC_HIGHLIGHTED: CSSProperties = { fontFamily: 'AlMushaf', fontSize: 24, fontWeight: 700, color: 'rgba(0, 0, 0, 0.54)' };
const TRANSLATION: CSSProperties = { fontSize: 18, color: '#000000' };

export function ComparisonVerseList({ side }: { side: ComparisonSide }): ReactNode {
  const area: CSSProperties = { height: side.listHeight, flexShrink: 0 };
  // Hidden until the first surah pick; the area keeps its height so the layout does not jump.
  if (!Constants.verseListsVisible) return <div className="compare-verse-list compare-verse-list--empty" style={area} />;
  const lines = side.lines();
  return (
    <PositionedList
      className="compare-verse-list"
      aria-label={`${side.name} verses`}
      itemCount={Constants.items.length}
      itemBuilder={(index) => verseCard(index, lines)}
      itemScrollController={side.controller()}
      // A new visit starts at the first verse, not where the shared controller was left.
      initialScrollIndex={0}
      estimatedItemHeight={120}
      style={{ ...area, overscrollBehavior: 'none' }}
    />
  );
}

export function verseCard(index: number, lines: SideLines): ReactNode {
  const highlighted = index === Constants.highlightedIndex;
  return (
    <article className="compare-verse-card" data-highlighted={highlighted || undefined}>
      <p className="compare-verse-card__arabic" dir="rtl" lang="ar" style={highlighted ? ARABIC_HIGHLIGHTED : ARABIC}>
        {Constants.items[index]}
      </p>
      <TranslationLine line={verseLineOf(lines, index)} />
    </article>
  );
}

function TranslationLine({ line }: { line: VerseLine }): ReactNode {
  const className = 'compare-verse-card__line';
  const dir = line.rightToLeft ? 'rtl' : undefined;
  switch (line.kind) {
    case 'leftToRight':
    case 'rightToLeft':
      return (
        <p className={className} data-kind={line.kind} dir={dir} lang={line.lang} style={{ ...TRANSLATION, fontFamily: withScriptFaces('kasheeda', line.lang) }}>
          {line.text}
        </p>
      );
    default:
      return <p className={className} data-kind={line.kind} lang={line.lang}>{line.text}</p>;
  }
}
