// Translator switching on the search screen: the same family of 45 handlers as the study screen's, but
// each reads its translator's whole table (every verse of the Quran) and pairs it with all verses.
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { readText, type CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants, catalogueListOf, setChoice } from '../classes-and-imp-imports/variables';
import { translationLanguages, type AnyTranslationLanguage } from '../translation-catalogue/translation-languages';
import { withLanguage } from '../translation-catalogue/line-language';
import type { SearchHandlerMember } from '../translation-catalogue/search-pickers';

/** What a switch needs of the search screen's state. */
export interface SwitchHost {
  setState(fn?: () => void): void;
  /** The screen's result list, emptied in place by the select step. */
  readonly combinedResults: unknown[];
  /** Counts picks so that only the newest one applies its lines. */
  pickCounter: number;
  /** Stores the new lines' pairing; runs inside the result step's rebuild. */
  applyTranslation(rightToLeft: boolean): void;
}

/** A handler member: takes the picked row of its language (or none); nobody waits for it. */
export type SearchTranslatorHandler = (choice: CatalogueRow | null) => Promise<void>;
/** The 45 named handler members (`_onEnglishTranslationChanged` ... `_onUzbekTranslationChanged`). */
export type SearchTranslatorHandlers = Record<SearchHandlerMember, SearchTranslatorHandler>;

/** English and Urdu empty both translation lists at once; the others only the left-to-right one. */
function emptiesBothAtSelect(language: AnyTranslationLanguage): boolean {
  return language.label === 'English' || language.label === 'Urdu';
}

/**
 * One pick of `choice` in `language`'s translator picker. Picks are neither queued nor cancelled, but
 * when a newer pick has been made meanwhile, this one stops before touching the lists again: the lines on
 * screen always belong to the translator shown in the picker.
 */
export async function switchSearchTranslator(host: SwitchHost, language: AnyTranslationLanguage, choice: CatalogueRow | null): Promise<void> {
  const pick = ++host.pickCounter;
  host.setState(() => {
    setChoice(language.choice, choice);
    Constants.sahiInternationals.length = 0;
    if (emptiesBothAtSelect(language)) Constants.urduSahiInternationals.length = 0;
    host.combinedResults.length = 0;
  });
  if (!choice) return;
  const position = catalogueListOf(language.catalogueList).indexOf(choice);
  const db = await BreloDataBase.initDatabase();
  const source = position >= 0 ? language.sources[position] : undefined;
  if (!source || pick !== host.pickCounter) return;
  if (!(language.label === 'English' && position === 0)) {
    Constants.sahiInternationals.length = 0;
    Constants.urduSahiInternationals.length = 0;
  }
  const rows = await db.query(source.table);
  if (pick !== host.pickCounter) return;
  const lines = withLanguage(rows.map((row) => readText(row, source.textColumn)), language.lang);
  host.setState(() => {
    if (language.rightToLeft) Constants.urduSahiInternationals = lines;
    else Constants.sahiInternationals = lines;
    host.applyTranslation(language.rightToLeft);
  });
}

/** Assigns the 45 named handlers on the state, each running the switch for its language. */
export function assignSearchTranslatorHandlers(host: SwitchHost): void {
  const members = host as unknown as Record<string, SearchTranslatorHandler>;
  for (const language of translationLanguages) {
    members[language.handler] = (choice) => switchSearchTranslator(host, language, choice);
  }
}

export function searchHandlerOf(host: SwitchHost, language: AnyTranslationLanguage): SearchTranslatorHandler {
  return (host as unknown as Record<string, SearchTranslatorHandler>)[language.handler];
}
