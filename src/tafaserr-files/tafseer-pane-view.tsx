// How a tafseer pane and the two tafseer pages look. The tafseer view and the comparison's two panes differ
// only in the entries of a look table (hints, fonts, underlines); the pane itself is drawn by one component.
// Commentary lines come from outside the app: they are rendered as React text, never as markup.
import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { TafseerPicker } from './tafseer-picker';
import { textScaled } from '../theme/text-scale';
import type { TafseerLanguage } from './tafseer-catalogue';
import { LANGUAGE_ENTRIES, TAFSEER_LANGUAGES, type PaneSuffix, type TafseerPane } from './tafseer-pane';

const BACKGROUND = 'assets/venmoriskimages/text-background.jpeg';
const LINE_CARD: CSSProperties = { backgroundColor: 'rgba(0, 0, 0, 0.055)', padding: 8, margin: '4px 0', borderRadius: 4 };

export interface PaneLook {
  /** Names the pane's parts for tests ("view", "upper", "lower"). */
  readonly name: string;
  readonly topGap: number;
  /** The work pickers' hints while nothing is picked. */
  readonly hints: Record<TafseerLanguage, string>;
  readonly underline: boolean;
  /** Which work pickers stretch across their boxes. */
  readonly stretched: Record<TafseerLanguage, boolean>;
  /** A right-to-left line's text style; the comparison's font follows the pane's current language label. */
  rtlLineStyle(languageLabel: string): CSSProperties;
  readonly rtlLineCard: CSSProperties;
  readonly englishLineStyle: CSSProperties;
  readonly englishLineCard: CSSProperties;
}

const ALL_STRETCHED: Record<TafseerLanguage, boolean> = { Arabic: true, Urdu: true, English: true };
const JUSTIFIED: CSSProperties = { textAlign: 'justify', margin: 0, whiteSpace: 'pre-wrap' };

export const VIEW_PANE_LOOK: PaneLook = {
  name: 'view',
  topGap: 5,
  hints: { Arabic: 'Select an Tafseer', Urdu: 'Select  Urdu Tafseer', English: 'Select  English Tafseer' },
  underline: false,
  stretched: ALL_STRETCHED,
  rtlLineStyle: () => ({ ...JUSTIFIED, fontFamily: 'Kasheeda', fontSize: 20, fontWeight: 'bold' }),
  rtlLineCard: LINE_CARD,
  englishLineStyle: { ...JUSTIFIED, color: '#000000', fontFamily: 'kasheeda', fontSize: 23 },
  englishLineCard: { ...LINE_CARD, backgroundColor: Constants.scaffoldBackgroundColour },
};

function comparisonRtlLine(languageLabel: string): CSSProperties {
  return { ...JUSTIFIED, fontFamily: languageLabel === 'Arabic' ? 'AlMushaf' : 'Kasheeda', fontSize: 20, fontWeight: 'bold' };
}
const COMPARISON_ENGLISH_LINE: CSSProperties = { ...JUSTIFIED, fontFamily: 'tahoma', fontSize: 18, fontWeight: 'bold' };

export const UPPER_PANE_LOOK: PaneLook = {
  name: 'upper',
  topGap: 10,
  hints: { Arabic: 'Select Arabic Tafseer 1', Urdu: 'Select  Urdu Tafseer 1', English: 'Select  English Tafseer 1' },
  underline: false,
  stretched: ALL_STRETCHED,
  rtlLineStyle: comparisonRtlLine,
  rtlLineCard: LINE_CARD,
  englishLineStyle: COMPARISON_ENGLISH_LINE,
  englishLineCard: LINE_CARD,
};

export const LOWER_PANE_LOOK: PaneLook = {
  ...UPPER_PANE_LOOK,
  name: 'lower',
  topGap: 5,
  hints: { Arabic: 'Select Arabic Tafseer', Urdu: 'Select  Urdu Tafseer', English: 'Select  English Tafseer' },
  underline: true,
  stretched: { Arabic: true, Urdu: false, English: false },
};

// Boxes of 200 by 30 that give way on a narrow phone, where two of them side by side would overlap.
const PICKER_BOX: CSSProperties = { ...Constants.boxDecoration, width: '100%', maxWidth: 200, height: 30 };

interface PaneViewProps<S extends PaneSuffix> {
  pane: TafseerPane<S>;
  look: PaneLook;
  onLanguage: (label: string) => void;
  /** Drawn between the picker row and the lines (the tafseer view puts the verse there). */
  children?: ReactNode;
}

export function TafseerPaneView<S extends PaneSuffix>({ pane, look, onLanguage, children }: PaneViewProps<S>): ReactNode {
  // The comparison's two panes tell their pickers apart by name: "Upper language", "Lower Urdu tafseer".
  const prefix = look.name === 'view' ? '' : `${look.name[0].toUpperCase()}${look.name.slice(1)} `;
  return (
    <section className="tafseer-pane" data-testid={`tafseer-pane-${look.name}`}>
      <div style={{ height: look.topGap }} />
      {/* Each picker keeps a width it can be read at: past that (large text, a large zoom) the row wraps. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 6 }}>
        <div style={{ flex: 1, minWidth: textScaled(100) }}>
          <TafseerPicker
            testId={`${look.name}-language`}
            label={prefix ? `${prefix}language` : 'Language'}
            style={PICKER_BOX}
            hint="Select"
            value={pane.language}
            entries={LANGUAGE_ENTRIES.map((label) => ({ value: label, label }))}
            onPick={onLanguage}
            underline={look.underline}
            stretched
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', gap: 4, flex: `0 1 ${textScaled(200)}`, minWidth: 0 }}>
          {TAFSEER_LANGUAGES.filter((language) => pane.isVisible(language)).map((language) => (
            <TafseerPicker
              key={language}
              testId={`${look.name}-${language.toLowerCase()}-work`}
              label={`${prefix}${language} tafseer`}
              style={PICKER_BOX}
              hint={look.hints[language]}
              value={pane.picked(language)}
              entries={pane.labels(language).map((label, position) => ({ value: position, label }))}
              onPick={(position) => void pane.pickWork(language, position)}
              underline={look.underline}
              stretched={look.stretched[language]}
            />
          ))}
        </div>
      </div>
      {children}
      <div style={{ height: 10 }} />
      <TafseerLines look={look} languageLabel={pane.language} rtlLines={pane.rtlLines} englishLines={pane.englishLines} />
    </section>
  );
}

function TafseerLines({ look, languageLabel, rtlLines, englishLines }: { look: PaneLook; languageLabel: string; rtlLines: string[]; englishLines: string[] }): ReactNode {
  return (
    <>
      {rtlLines.map((line, index) => (
        <div key={`rtl-${index}`} className="tafseer-line" data-testid={`tafseer-line-${look.name}`} style={look.rtlLineCard}>
          <p dir="rtl" lang={languageLabel === 'Urdu' ? 'ur' : 'ar'} style={look.rtlLineStyle(languageLabel)}>{line}</p>
        </div>
      ))}
      {englishLines.map((line, index) => (
        <div key={`en-${index}`} className="tafseer-line" data-testid={`tafseer-line-${look.name}`} style={look.englishLineCard}>
          <p dir="ltr" lang="en" style={look.englishLineStyle}>{line}</p>
        </div>
      ))}
    </>
  );
}

function pageStyle(): CSSProperties {
  return {
    minHeight: '100%',
    backgroundImage: `url(${platform().assets.url(BACKGROUND)})`,
    // The picture fills the screen-high box and stays put while the lines scroll over it: stretched over
    // the whole scrolled height, a long tafseer drew it as vertical streaks.
    backgroundSize: '100% 100%',
  };
}

/** The tafseer view's page: app bar with the comparison action, the pane with the verse under its pickers. */
export function ViewTafseersPage({ onCompare, headingId, children }: { onCompare: () => void; headingId?: string; children: ReactNode }): ReactNode {
  return (
    <div className="tafseer-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', backgroundColor: Constants.scaffoldBackgroundColour }}>
        <button type="button" aria-label="Back" onClick={() => platform().navigator.pop()} style={{ background: 'none', border: 0, fontSize: 20 }}>
          ←
        </button>
        <h1 id={headingId} style={{ flex: 1, margin: 0, color: '#000000', fontSize: 15 }}>Tafseer Page</h1>
        <button type="button" onClick={onCompare} style={{ background: 'none', border: 0, color: '#000000' }}>
          Compare Tafaseers
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', ...pageStyle() }}>
        <div style={{ padding: '0 8px' }}>{children}</div>
      </div>
    </div>
  );
}

/** The verse under the tafseer view's pickers. */
export function VerseUnderPickers({ verseText }: { verseText: string }): ReactNode {
  return (
    <>
      <div style={{ height: 3 }} />
      <p dir="rtl" lang="ar" data-testid="tafseer-verse" style={{ fontFamily: 'AlMushaf', fontSize: 26, margin: 0 }}>
        {verseText}
      </p>
    </>
  );
}

/** The comparison's page: header, verse, then the two panes each half the screen high. */
export function CompareTafaseersPage({ header, verseText, children }: { header: string; verseText: string; children: [ReactNode, ReactNode] }): ReactNode {
  const [upper, lower] = children;
  const half: CSSProperties = { height: '50vh', overflowY: 'auto' };
  return (
    <div className="tafseer-page" style={{ height: '100%', overflowY: 'auto', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', ...pageStyle() }}>
      <div style={{ padding: '0 8px' }}>
        <div style={{ height: 5 }} />
        <p data-testid="tafseer-compare-header" style={{ fontSize: 15, margin: 0 }}>{header}</p>
        <div style={{ height: 5 }} />
        <p dir="rtl" lang="ar" style={{ fontFamily: 'AlMushaf', fontSize: 18, fontWeight: 'bold', margin: 0 }}>{verseText}</p>
        <div style={half}>{upper}</div>
        <div style={{ height: 5 }} />
        <div style={half}>{lower}</div>
      </div>
    </div>
  );
}
