// The translator handler: one implementation for every language and side. A run stores the choice,
// empties the lists its side says, and loads the chosen translator's lines for the current surah.
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { readText, type CatalogueRow } from '../classes-and-imp-imports/classes';
import { Constants, catalogueListOf, choiceOf, setChoice } from '../classes-and-imp-imports/variables';
import { emptyTranslationList, replaceTranslationList, type TranslationListField, type TranslationSide } from './translation-sides';
import { translationLanguages, type AnyTranslationLanguage } from './translation-languages';
import { withLanguage } from './line-language';

/** What a handler needs of its screen: the rebuild request (which throws once the screen is gone). */
export interface TranslatorHost {
  setState(fn?: () => void): void;
  /** False once the screen is gone (a State's own flag); hosts without it count as shown. */
  readonly mounted?: boolean;
}

/**
 * One run of `language`'s handler on `side` with `choice` (a row of the language's catalogue list, or null).
 * Resolves when the run has ended, whichever way; rejects when the query or a row fails.
 *
 * A result that arrives after the language's choice on this side or the chosen surah has changed is
 * dropped, and so is one whose list a later-asked query has already filled: the database may answer out
 * of order, and an older pick or surah must never overwrite a newer one.
 */
export async function runTranslatorHandler(
  host: TranslatorHost,
  side: TranslationSide,
  language: AnyTranslationLanguage,
  choice: CatalogueRow | null,
): Promise<void> {
  const choiceField = side.choiceField(language);
  host.setState(() => {
    setChoice(choiceField, choice);
    for (const list of side.selectStepEmpties(language)) emptyTranslationList(list);
  });
  if (!choice) return;
  const target = side.targetList(language);
  const ticket = issueTicket(target);
  const position = catalogueListOf(language.catalogueList).indexOf(choice);
  const db = await BreloDataBase.initDatabase();
  const source = position >= 0 ? language.sources[position] : undefined;
  if (!source) return;
  // A closed screen's run must not empty the lists the screen now on top shows.
  if (host.mounted === false) return;
  for (const list of side.loadStepEmpties(language, position)) emptyTranslationList(list);
  const surah = Constants.selectedCountry;
  if (!surah) return;
  const rows = await db.query(source.table, { where: source.where, whereArgs: [surah.Sura_No] });
  if (choiceOf(choiceField) !== choice || Constants.selectedCountry !== surah) return;
  if (!mayApply(target, ticket)) return;
  const lines = withLanguage(rows.map((row) => readText(row, source.textColumn)), language.lang);
  host.setState(() => {
    replaceTranslationList(target, lines);
    applied.set(target, ticket);
  });
}

// Each run with a choice takes a ticket for its list when it is called; its result may replace the list
// only if no later-called run's result has replaced it already. With answers in the order asked this
// changes nothing (the last called wins, which after a surah change is the last language in language
// order); with openings or answers out of order it keeps that outcome instead of letting the slowest win.
const issued = new Map<TranslationListField, number>();
const applied = new Map<TranslationListField, number>();

function issueTicket(list: TranslationListField): number {
  const ticket = (issued.get(list) ?? 0) + 1;
  issued.set(list, ticket);
  return ticket;
}

function mayApply(list: TranslationListField, ticket: number): boolean {
  return ticket > (applied.get(list) ?? 0);
}

/** A handler member: takes its language's row (or null); nobody waits for it. */
export type TranslatorHandler<R extends CatalogueRow> = (choice: R | null) => Promise<void>;

/** A handler seen without its language's row type. */
export type AnyTranslatorHandler = (choice: CatalogueRow | null) => Promise<void>;

/**
 * The handler names in language order, spelled as the screens name them. The language table holds the
 * same names as plain strings; this tuple keeps them as literal types so the members can be typed.
 */
export const TRANSLATOR_HANDLER_NAMES = [
  '_onEnglishTranslationChanged', '_onUrduTranslationChanged', '_onHindiTranslationChanged', '_onBengaliTranslationChanged',
  '_onMaratiTranslationChanged', '_onTamilTranslationChanged', '_onlMalyalamTranslationChanged', '_onKannadTranslationChanged',
  '_onPunjabiTranslationChanged', '_onAlbanianTranslationChanged', '_onAmazighTranslationChanged', '_onamharicTranslationChanged',
  '_onAzerbaijanTranslationChanged', '_onBahasaTranslationChanged', '_onBosnianTranslationChanged', '_onBulgarianTranslationChanged',
  '_onChineseTranslationChanged', '_onCzechTranslationChanged', '_onDivehiTranslationChanged', '_onDutchTranslationChanged',
  '_onGermanTranslationChanged', '_onGujTranslationChanged', '_onHausaTranslationChanged', '_onItalianTranslationChanged',
  '_onJapaneseTranslationChanged', '_onKoreanTranslationChanged', '_onKurdishTranslationChanged', '_onMalayTranslationChanged',
  '_onNorwegianTranslationChanged', '_onPashtoTranslationChanged', '_onPersianTranslationChanged', '_onPortugeseTranslationChanged',
  '_onRomaniaTranslationChanged', '_onRussianTranslationChanged', '_onSindhiTranslationChanged', '_onSomaliTranslationChanged',
  '_onSpanishTranslationChanged', '_onSwahiliTranslationChanged', '_onSwedishTranslationChanged', '_onTajikTranslationChanged',
  '_onTatarTranslationChanged', '_onThaiTranslationChanged', '_onTurkishTranslationChanged', '_onUyghurTranslationChanged',
  '_onUzbekTranslationChanged',
] as const;

type HandlerNames = typeof TRANSLATOR_HANDLER_NAMES;
type Languages = typeof translationLanguages;
type LanguageIndex = keyof HandlerNames & `${number}`;
type RowOf<I extends LanguageIndex> = Languages[I] extends { rowType: new (name: string) => infer R extends CatalogueRow } ? R : never;
type MemberOf<I extends LanguageIndex, Suffix extends string> = { [N in `${HandlerNames[I]}${Suffix}`]: TranslatorHandler<RowOf<I>> };
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/**
 * The 45 named members (`_onEnglishTranslationChanged` ... `_onUzbekTranslationChanged`, each with
 * `Suffix` appended: "2" gives the comparison screen's second-side names), each typed with its language's row.
 */
export type TranslatorHandlerMembers<Suffix extends string = ''> = UnionToIntersection<{ [I in LanguageIndex]: MemberOf<I, Suffix> }[LanguageIndex]>;

/** The handler member name of a language, with the side's suffix. */
export function handlerName(language: AnyTranslationLanguage, suffix = ''): string {
  return `${language.handler}${suffix}`;
}

/**
 * Assigns the 45 named handler members on `target` (a screen's state), each running the generic handler
 * for its language on `side`. Declare the members on the class with `TranslatorHandlerMembers`.
 */
export function assignTranslatorHandlers(target: object, host: TranslatorHost, side: TranslationSide, suffix = ''): void {
  const members = target as Record<string, AnyTranslatorHandler>;
  for (const language of translationLanguages) {
    members[handlerName(language, suffix)] = (choice) => runTranslatorHandler(host, side, language, choice);
  }
}

/** The handler member of `language` on `target`, as assigned above. */
export function handlerOf(target: object, language: AnyTranslationLanguage, suffix = ''): AnyTranslatorHandler {
  return (target as Record<string, AnyTranslatorHandler>)[handlerName(language, suffix)];
}

/**
 * A surah change's run of `language` on `side`. Only the language whose picker the side shows loads its
 * remembered translator again; any other language runs just its select step, which empties the lists as
 * the handler would and leaves its choice stored for when its picker shows again. Loading every remembered
 * translator let whichever answer came last (or left-to-right lines over right-to-left ones) fill the list
 * under a picker naming another translator.
 */
export function rerunTranslatorHandler(
  target: object,
  host: TranslatorHost,
  side: TranslationSide,
  language: AnyTranslationLanguage,
  pickerShown: boolean,
  suffix = '',
): Promise<void> {
  const choice = choiceOf(side.choiceField(language));
  if (pickerShown) return handlerOf(target, language, suffix)(choice);
  host.setState(() => {
    for (const list of side.selectStepEmpties(language)) emptyTranslationList(list);
  });
  return Promise.resolve();
}

/**
 * Runs every language on `side` in language order as a surah change does (see above); `shownPickers` is
 * the side's flags, one per language. Nothing waits for them; a failing run is reported, not thrown.
 */
export function rerunAllTranslatorHandlers(
  target: object,
  host: TranslatorHost,
  side: TranslationSide,
  shownPickers: readonly boolean[],
  suffix = '',
): Promise<void>[] {
  return translationLanguages.map((language) =>
    reportFailure(rerunTranslatorHandler(target, host, side, language, shownPickers[language.position] === true, suffix)),
  );
}

/**
 * For actions nobody waits for: a failure ends the action and goes to the console, as an uncaught error
 * would, instead of surfacing as an unhandled rejection.
 */
export function reportFailure(action: Promise<void>): Promise<void> {
  return action.catch((error: unknown) => {
    console.error(error);
  });
}
