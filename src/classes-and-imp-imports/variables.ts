// The app's shared state: static fields that several screens read and assign directly, declared in one
// place with their types and start values. Nothing here is stored; it lives as long as the page.
import type { CSSProperties } from 'react';
import type { ArabicText, QuranicSurah } from './classes';
import type * as rows from './classes';
import { ItemScrollController } from '../platform/list-controllers';
import { argb, baseTextStyle, scaffoldBackgroundColour } from '../theme/styles';

/**
 * Field names are part of the contract here: the functions below the class look fields up by
 * strings from the language table, so renaming a catalogue list or a choice field needs the same
 * change there, and the compiler does not notice a mismatch. Assigning a field is a plain write
 * that notifies nobody; a screen already drawn keeps its old content until it is built again.
 */
export class Constants {
  /**
   * Everything is static, so there is one copy of the state for the whole page; the private
   * constructor makes the compiler refuse an instance created outside the class.
   */
  private constructor() {}

  /**
   * The same object as the theme's baseTextStyle, not a copy. Here and below, readonly fixes only
   * the reference: changing a property of a style object would reach every place that uses it.
   */
  static readonly myTextStyle: CSSProperties = baseTextStyle;
  /** Picker boxes: the painted fill is the gradient; the colour underneath does not show. */
  static readonly boxDecoration: CSSProperties = {
    backgroundColor: argb(0xfff1ebdd, 1.0),
    borderRadius: 10,
    backgroundImage: `linear-gradient(to right, ${argb(0xffffffd2)}, #ffffff)`,
  };
  /**
   * Same font and size as the base text, with black set explicitly. The home tiles put it on a
   * button element, which would otherwise take the browser's own button font and colour.
   */
  static readonly containerStyle: CSSProperties = { color: '#000000', fontFamily: 'tahoma', fontSize: 16 };
  /**
   * "as const" keeps the type at the literal 'center' even when the value is copied into an object
   * literal, where it would otherwise widen to string.
   */
  static readonly containerAlignment = 'center' as const;
  static readonly containerMargin = 0;
  static readonly containerWidth = Number.POSITIVE_INFINITY;
  /**
   * Twice the size of the other text, 32 against 16. No fallback family is listed, so the browser
   * uses its default font while AlMushaf is not available.
   */
  static readonly readingStyle: CSSProperties = { color: '#000000', fontFamily: 'AlMushaf', fontSize: 32 };
  static readonly scaffoldBackgroundColour = scaffoldBackgroundColour;

  /**
   * Two separate controllers, created when this module is first evaluated and therefore outliving
   * the screens that use them. They must stay distinct objects, which the test checks with
   * not.toBe.
   */
  static itemController = new ItemScrollController();
  static itemController22 = new ItemScrollController();

  /**
   * List indexes start at 0, so -1 matches no entry and nothing is highlighted at the start.
   */
  static highlightedIndex = -1;
  /**
   * A prompt, not a language: a non-empty string here does not mean that a language has been
   * picked. The second side starts with the same text in selectedLanguage2.
   */
  static selectedLanguage = 'Select Language';
  /**
   * Each list gets its own empty array, so pushing to one never shows up in another. Of these four
   * string lists, all but items have a twin ending in 2 at the end of the class.
   */
  static sahiInternationals: string[] = [];
  static urduSahiInternationals: string[] = [];
  static items: string[] = [];
  static englishTextFromArabicTextTable: string[] = [];
  static verseListsVisible = false;
  static pickersVisible = false;
  /**
   * The element types tell what these two lists hold, not their names: countries holds
   * QuranicSurah rows and cities holds ArabicText rows. selectedCountry and selectedCity follow
   * the same pairing.
   */
  static countries: QuranicSurah[] = [];
  static cities: ArabicText[] = [];

  /**
   * One catalogue list per language, 45 in all, each empty until it is filled. A new language
   * needs a list here, a choice field in each of the two blocks below and an entry in the language
   * table; the totals in the test then move from 54 lists to 55 and from 90 choices to 92.
   */
  static translations: rows.Translations[] = [];
  static urdutranslations: rows.UrduTranslations[] = [];
  static hinditranslations: rows.HindiTranslations[] = [];
  static bengalitranslations: rows.BengaliTranslations[] = [];
  static marathitranslations: rows.MarathiTranslations[] = [];
  static tamiltranslations: rows.TamilTranslations[] = [];
  static malyalamtranslations: rows.MalyalamTranslations[] = [];
  static kannadtranslations: rows.KannadTranslations[] = [];
  static punjabitranslations: rows.PunjabiTranslations[] = [];
  /**
   * From here on the row types are spelled Trnslation, as ./classes exports them; Romanian is the
   * one exception.
   */
  static albaniantranslations: rows.AlbanianTrnslation[] = [];
  static amazightranslations: rows.AmazighTrnslation[] = [];
  static amharictranslations: rows.AmharicTrnslation[] = [];
  static azerbaijantranslations: rows.AzerbaijanTrnslation[] = [];
  static bahasatranslations: rows.BahasaTrnslation[] = [];
  static bosniantranslations: rows.BosnianTrnslation[] = [];
  static bulgariantranslations: rows.BulgarianTrnslation[] = [];
  static chinesetranslations: rows.ChineseTrnslation[] = [];
  static czechtranslations: rows.CzechTrnslation[] = [];
  static divehitranslations: rows.DivehiTrnslation[] = [];
  static dutchtranslations: rows.DutchTrnslation[] = [];
  static germantranslations: rows.GermanTrnslation[] = [];
  static gujtranslations: rows.GujTrnslation[] = [];
  static hausatranslations: rows.HausaTrnslation[] = [];
  static italiantranslations: rows.ItalianTrnslation[] = [];
  static japaniestranslations: rows.JapaniesTrnslation[] = [];
  static koreantranslations: rows.KoreanTrnslation[] = [];
  static kurdishtranslations: rows.KurdishTrnslation[] = [];
  static malaytranslations: rows.MalayTrnslation[] = [];
  static norwegiantranslations: rows.NorwegianTrnslation[] = [];
  static pashtotranslations: rows.PashtoTrnslation[] = [];
  static persiantranslations: rows.PersianTrnslation[] = [];
  static portunguesetranslations: rows.PortungueseTrnslation[] = [];
  /**
   * Three spellings belong together here: the list is romanitranslations, the choices are
   * selectedRomaniTranslation and its twin ending in 2, and the row type is RomanianTranslation.
   */
  static romanitranslations: rows.RomanianTranslation[] = [];
  static russiantranslations: rows.RussianTrnslation[] = [];
  static sindhitranslations: rows.SindhiTrnslation[] = [];
  static somalitranslations: rows.SomaliTrnslation[] = [];
  static spanishtranslations: rows.SpanishTrnslation[] = [];
  static swahilitranslations: rows.SwahiliTrnslation[] = [];
  static swedishtranslations: rows.SwedishTrnslation[] = [];
  static tajiktranslations: rows.TajikTrnslation[] = [];
  static tatartranslations: rows.TatarTrnslation[] = [];
  static thaitranslations: rows.ThaiTrnslation[] = [];
  static turkishtranslations: rows.TurkishTrnslation[] = [];
  static uyghurtranslations: rows.UyghurTrnslation[] = [];
  static uzbektranslations: rows.UzbekTrnslation[] = [];

  /**
   * null means nothing is chosen, so readers have to handle it before using a row.
   */
  static selectedCountry: QuranicSurah | null = null;
  static selectedCity: ArabicText | null = null;
  /**
   * The two ends are independent fields and each may be null on its own. Keeping the start at or
   * before the end is up to the code that assigns them.
   */
  static rangeStartAyah: ArabicText | null = null;
  static rangeEndAyah: ArabicText | null = null;

  /**
   * First side: the chosen translator row of each language, null for none. The explicit null
   * matters, because it creates the field, and a lookup by name then gives null instead of
   * undefined. Choices of different languages are independent, so choosing in one language does
   * not clear another.
   */
  static selectedEnglishTranslation: rows.Translations | null = null;
  static selectedUrduTranslation: rows.UrduTranslations | null = null;
  static selectedHindiTranslation: rows.HindiTranslations | null = null;
  static selectedBengaliTranslation: rows.BengaliTranslations | null = null;
  static selectedMarathiTranslation: rows.MarathiTranslations | null = null;
  static selectedTamilTranslation: rows.TamilTranslations | null = null;
  static selectedMalyalamTranslation: rows.MalyalamTranslations | null = null;
  static selectedKannadTranslation: rows.KannadTranslations | null = null;
  static selectedPunjabiTranslation: rows.PunjabiTranslations | null = null;
  static selectedAlbanianTranslation: rows.AlbanianTrnslation | null = null;
  static selectedAmazighTranslation: rows.AmazighTrnslation | null = null;
  static selectedAmharicTranslation: rows.AmharicTrnslation | null = null;
  static selectedAzerbaijanTranslation: rows.AzerbaijanTrnslation | null = null;
  static selectedBahasaTranslation: rows.BahasaTrnslation | null = null;
  static selectedBosnianTranslation: rows.BosnianTrnslation | null = null;
  static selectedBulgarianTranslation: rows.BulgarianTrnslation | null = null;
  static selectedChineseTranslation: rows.ChineseTrnslation | null = null;
  static selectedCzechTranslation: rows.CzechTrnslation | null = null;
  static selectedDivehiTranslation: rows.DivehiTrnslation | null = null;
  static selectedDutchTranslation: rows.DutchTrnslation | null = null;
  static selectedGermanTranslation: rows.GermanTrnslation | null = null;
  static selectedGujTranslation: rows.GujTrnslation | null = null;
  static selectedHausaTranslation: rows.HausaTrnslation | null = null;
  static selectedItalianTranslation: rows.ItalianTrnslation | null = null;
  static selectedJapaniesTranslation: rows.JapaniesTrnslation | null = null;
  static selectedKoreanTranslation: rows.KoreanTrnslation | null = null;
  static selectedKurdishTranslation: rows.KurdishTrnslation | null = null;
  static selectedMalayTranslation: rows.MalayTrnslation | null = null;
  static selectedNorwegianTranslation: rows.NorwegianTrnslation | null = null;
  static selectedPashtoTranslation: rows.PashtoTrnslation | null = null;
  static selectedPersianTranslation: rows.PersianTrnslation | null = null;
  static selectedPortungueseTranslation: rows.PortungueseTrnslation | null = null;
  static selectedRomaniTranslation: rows.RomanianTranslation | null = null;
  static selectedRussianTranslation: rows.RussianTrnslation | null = null;
  static selectedSindhiTranslation: rows.SindhiTrnslation | null = null;
  static selectedSomaliTranslation: rows.SomaliTrnslation | null = null;
  static selectedSpanishTranslation: rows.SpanishTrnslation | null = null;
  static selectedSwahiliTranslation: rows.SwahiliTrnslation | null = null;
  static selectedSwedishTranslation: rows.SwedishTrnslation | null = null;
  static selectedTajikTranslation: rows.TajikTrnslation | null = null;
  static selectedTatarTranslation: rows.TatarTrnslation | null = null;
  static selectedThaiTranslation: rows.ThaiTrnslation | null = null;
  static selectedTurkishTranslation: rows.TurkishTrnslation | null = null;
  static selectedUyghurTranslation: rows.UyghurTrnslation | null = null;
  static selectedUzbekTranslation: rows.UzbekTrnslation | null = null;

  /**
   * Second side of a comparison, with the same 45 languages and row types as the first. There is
   * only one catalogue list per language, so both sides can point to the very same row object; a
   * change to that row would show on both.
   */
  static selectedEnglishTranslation2: rows.Translations | null = null;
  static selectedUrduTranslation2: rows.UrduTranslations | null = null;
  static selectedHindiTranslation2: rows.HindiTranslations | null = null;
  static selectedBengaliTranslation2: rows.BengaliTranslations | null = null;
  static selectedMarathiTranslation2: rows.MarathiTranslations | null = null;
  static selectedTamilTranslation2: rows.TamilTranslations | null = null;
  static selectedMalyalamTranslation2: rows.MalyalamTranslations | null = null;
  static selectedKannadTranslation2: rows.KannadTranslations | null = null;
  static selectedPunjabiTranslation2: rows.PunjabiTranslations | null = null;
  static selectedAlbanianTranslation2: rows.AlbanianTrnslation | null = null;
  static selectedAmazighTranslation2: rows.AmazighTrnslation | null = null;
  static selectedAmharicTranslation2: rows.AmharicTrnslation | null = null;
  static selectedAzerbaijanTranslation2: rows.AzerbaijanTrnslation | null = null;
  static selectedBahasaTranslation2: rows.BahasaTrnslation | null = null;
  static selectedBosnianTranslation2: rows.BosnianTrnslation | null = null;
  static selectedBulgarianTranslation2: rows.BulgarianTrnslation | null = null;
  static selectedChineseTranslation2: rows.ChineseTrnslation | null = null;
  static selectedCzechTranslation2: rows.CzechTrnslation | null = null;
  static selectedDivehiTranslation2: rows.DivehiTrnslation | null = null;
  static selectedDutchTranslation2: rows.DutchTrnslation | null = null;
  static selectedGermanTranslation2: rows.GermanTrnslation | null = null;
  static selectedGujTranslation2: rows.GujTrnslation | null = null;
  static selectedHausaTranslation2: rows.HausaTrnslation | null = null;
  static selectedItalianTranslation2: rows.ItalianTrnslation | null = null;
  static selectedJapaniesTranslation2: rows.JapaniesTrnslation | null = null;
  static selectedKoreanTranslation2: rows.KoreanTrnslation | null = null;
  static selectedKurdishTranslation2: rows.KurdishTrnslation | null = null;
  static selectedMalayTranslation2: rows.MalayTrnslation | null = null;
  static selectedNorwegianTranslation2: rows.NorwegianTrnslation | null = null;
  static selectedPashtoTranslation2: rows.PashtoTrnslation | null = null;
  static selectedPersianTranslation2: rows.PersianTrnslation | null = null;
  static selectedPortungueseTranslation2: rows.PortungueseTrnslation | null = null;
  static selectedRomaniTranslation2: rows.RomanianTranslation | null = null;
  static selectedRussianTranslation2: rows.RussianTrnslation | null = null;
  static selectedSindhiTranslation2: rows.SindhiTrnslation | null = null;
  static selectedSomaliTranslation2: rows.SomaliTrnslation | null = null;
  static selectedSpanishTranslation2: rows.SpanishTrnslation | null = null;
  static selectedSwahiliTranslation2: rows.SwahiliTrnslation | null = null;
  static selectedSwedishTranslation2: rows.SwedishTrnslation | null = null;
  static selectedTajikTranslation2: rows.TajikTrnslation | null = null;
  static selectedTatarTranslation2: rows.TatarTrnslation | null = null;
  static selectedThaiTranslation2: rows.ThaiTrnslation | null = null;
  static selectedTurkishTranslation2: rows.TurkishTrnslation | null = null;
  static selectedUyghurTranslation2: rows.UyghurTrnslation | null = null;
  static selectedUzbekTranslation2: rows.UzbekTrnslation | null = null;

  /**
   * The remaining state of the second side. The surah and ayah lists, their selections and the
   * range fields have no second copy, so both sides share them.
   */
  static selectedLanguage2 = 'Select Language';
  static sahiInternationals2: string[] = [];
  static urduSahiInternationals2: string[] = [];
  static englishTextFromArabicTextTable2: string[] = [];
}

/** Reads a language's catalogue list by its field name (from the language table). */
export function catalogueListOf(field: string): rows.CatalogueRow[] {
  // Returns the live array, not a copy, so changes made to it are changes to the shared state. For
  // example, 'urdutranslations' gives the same array as Constants.urdutranslations. The field must
  // be an exact list name: an unknown one yields undefined, not an empty list, whatever the return
  // type says.
  return (Constants as unknown as Record<string, rows.CatalogueRow[]>)[field];
}
/** Replaces a language's catalogue list in one step. */
export function setCatalogueList(field: string, list: rows.CatalogueRow[]): void {
  // The given array is stored as it is, so the caller should not go on changing it. Code that
  // fetched the previous array through catalogueListOf keeps that old one and has to ask again.
  // Choices are left alone: a row selected from the old list stays selected until setChoice
  // changes it.
  (Constants as unknown as Record<string, rows.CatalogueRow[]>)[field] = list;
}
/** Reads a choice field (first or second side) by its name. */
export function choiceOf(field: string): rows.CatalogueRow | null {
  // The name decides the side: 'selectedUrduTranslation' reads the first and
  // 'selectedUrduTranslation2' the second.
  return (Constants as unknown as Record<string, rows.CatalogueRow | null>)[field];
}
/**
 * Sets one choice on one side, with null clearing it; the same language's choice on the other side
 * stays as it was. The row is not checked against the language, since the cast removes the
 * specific row type, so the caller must pass a row from the catalogue list that belongs to this
 * field.
 */
export function setChoice(field: string, value: rows.CatalogueRow | null): void {
  (Constants as unknown as Record<string, rows.CatalogueRow | null>)[field] = value;
}
