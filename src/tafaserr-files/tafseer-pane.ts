// One tafseer pane: a language picker, three work pickers and the lines of the picked work. The tafseer view
// has one pane, the comparison two; all three run these same steps on their own fields, which are told apart
// only by a suffix ("" or "2"), so the steps are written once and fed the pane's field names.
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { readText } from '../classes-and-imp-imports/classes';
import { showToast } from '../platform';
import type { Database } from '../platform/sqlite/types';
import type { State } from '../platform/state';
import { TAFSEER_UPDATING_NOTICE, tafseerAt, type TafseerLanguage, type TafseerSource } from './tafseer-catalogue';

export const TAFSEER_LANGUAGES: readonly TafseerLanguage[] = ['Arabic', 'Urdu', 'English'];
/** The language picker's entries, in menu order. */
export const LANGUAGE_ENTRIES = ['Select', 'Arabic', 'English', 'Urdu'] as const;
export const SELECT_PROPER_LANGUAGE = 'Select Proper Language';

/** The verse a tafseer screen is opened with. */
export interface TafseerVerse {
  suraNumber: number | null;
  ayaNumber: number | null;
  verseText: string;
}

export type PaneSuffix = '' | '2';
type Lower<L extends TafseerLanguage> = Lowercase<L>;

/** The fields one pane keeps on its screen's state, named as the screens name them; the label lists are shared. */
export type TafseerPaneFields<S extends PaneSuffix> = Record<`${Lower<TafseerLanguage>}Tafseers`, readonly string[]> &
  Record<`tafseerLanguage${S}`, string> &
  Record<`rtlTafseerLines${S}` | `englishTafseerLines${S}`, string[]> &
  Record<`${Lower<TafseerLanguage>}Visible${S}`, boolean> &
  Record<`selected${TafseerLanguage}Tafseer${S}`, number | null>;

type FieldBag = Record<string, unknown>;
type PaneHost = State & { widget: { props: TafseerVerse } };

/** Arabic and Urdu lines are written right to left and go to one list, English lines to the other. */
export function linesFieldOf(language: TafseerLanguage): 'rtlTafseerLines' | 'englishTafseerLines' {
  return language === 'English' ? 'englishTafseerLines' : 'rtlTafseerLines';
}

/**
 * The one select of a work's table for a verse: its where text with the surah and the ayah as bound
 * arguments, one line per row in the table's order. A row whose text column holds no text fails the read.
 */
export async function readTafseerLines(db: Database, source: TafseerSource, suraNumber: number | null, ayaNumber: number | null): Promise<string[]> {
  if (!source.table || !source.where || !source.textColumn) throw new Error(`${source.language} ${source.label} has no table`);
  const rows = await db.query(source.table, { where: source.where, whereArgs: [suraNumber, ayaNumber] });
  const column = source.textColumn;
  return rows.map((row) => readText(row, column));
}

export class TafseerPane<S extends PaneSuffix> {
  /** Counts this pane's picks: only the newest may show its lines. */
  private latestPick = 0;

  constructor(private readonly host: PaneHost & TafseerPaneFields<S>, readonly suffix: S) {}

  private get fields(): FieldBag {
    return this.host as unknown as FieldBag;
  }
  private key(name: string): string {
    return name + this.suffix;
  }

  get language(): string {
    return this.fields[this.key('tafseerLanguage')] as string;
  }
  /** The work picker's labels, in position order. */
  labels(language: TafseerLanguage): readonly string[] {
    return this.fields[`${language.toLowerCase()}Tafseers`] as readonly string[];
  }
  lines(language: TafseerLanguage): string[] {
    return this.fields[this.key(linesFieldOf(language))] as string[];
  }
  get rtlLines(): string[] {
    return this.lines('Arabic');
  }
  get englishLines(): string[] {
    return this.lines('English');
  }
  isVisible(language: TafseerLanguage): boolean {
    return this.fields[this.key(`${language.toLowerCase()}Visible`)] as boolean;
  }
  picked(language: TafseerLanguage): number | null {
    return this.fields[this.key(`selected${language}Tafseer`)] as number | null;
  }

  /** The language picker's change step. Lines and picks stay: the last work's lines show until a new pick. */
  changeLanguage(label: string): void {
    this.host.setState(() => {
      this.fields[this.key('tafseerLanguage')] = label;
    });
    if (label === 'Select') {
      showToast(SELECT_PROPER_LANGUAGE);
      return;
    }
    if (!(TAFSEER_LANGUAGES as readonly string[]).includes(label)) return;
    this.host.setState(() => {
      for (const language of TAFSEER_LANGUAGES) this.fields[this.key(`${language.toLowerCase()}Visible`)] = language === label;
    });
  }

  /** The work pickers' change step; the picker does not wait for it. */
  async pickWork(language: TafseerLanguage, position: number): Promise<void> {
    const pick = ++this.latestPick;
    this.host.setState(() => {
      this.fields[this.key(`selected${language}Tafseer`)] = position;
      this.emptyLines();
    });
    try {
      const db = await BreloDataBase.initDatabase();
      if (!this.isCurrent(pick)) return;
      const source = tafseerAt(language, position);
      this.emptyLines();
      if (!source || source.withoutText) {
        showToast(TAFSEER_UPDATING_NOTICE);
        return;
      }
      const { suraNumber, ayaNumber } = this.host.widget.props;
      const lines = await readTafseerLines(db, source, suraNumber, ayaNumber);
      if (!this.isCurrent(pick)) return;
      this.host.setState(() => {
        this.fields[this.key(linesFieldOf(language))] = lines;
      });
    } catch (error) {
      // A failed open or select, or a row without text, ends the pick with the lines left empty.
      console.warn(`tafseer pick ${language} ${position} ended:`, error);
    }
  }

  /** The three pick handlers of this pane, for the screens' named members. */
  handlers(): Record<TafseerLanguage, (position: number) => Promise<void>> {
    return {
      Arabic: (position) => this.pickWork('Arabic', position),
      Urdu: (position) => this.pickWork('Urdu', position),
      English: (position) => this.pickWork('English', position),
    };
  }

  /** A pick is dropped once a later pick of this pane started or the screen left. */
  private isCurrent(pick: number): boolean {
    return pick === this.latestPick && this.host.mounted;
  }
  private emptyLines(): void {
    this.fields[this.key('rtlTafseerLines')] = [];
    this.fields[this.key('englishTafseerLines')] = [];
  }
}
