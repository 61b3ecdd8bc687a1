// The catalogue load: the 45 catalogue tables, one after the other, into the 45 catalogue lists.
import { BreloDataBase } from '../classes-and-imp-imports/brelo-database';
import { catalogueRowFromRow, type CatalogueRow } from '../classes-and-imp-imports/classes';
import { setCatalogueList } from '../classes-and-imp-imports/variables';
import { emptyTranslationList, type TranslationListField } from './translation-sides';
import { translationLanguages } from './translation-languages';
import type { TranslatorHost } from './translator-handlers';

/**
 * Empties `clearFirst` at once (the study screen: the default English lines), then reads every catalogue
 * table whole, in language order, and replaces each language's list with its rows, one rebuild per language.
 * A list is stored only once all its rows are converted; a failing table or row ends the whole load there,
 * so the later languages keep what they held. Each list is stored inside its rebuild: once the screen is
 * gone that rebuild throws, so a closed screen's load stores nothing more in the lists other screens show.
 */
export async function loadCatalogue(host: TranslatorHost, clearFirst: TranslationListField | null): Promise<void> {
  if (clearFirst) emptyTranslationList(clearFirst);
  const db = await BreloDataBase.initDatabase();
  for (const language of translationLanguages) {
    const rows = await db.query(language.catalogueTable);
    const rowType = language.rowType as new (name: string) => CatalogueRow;
    const list = rows.map((row) => catalogueRowFromRow(rowType, row));
    host.setState(() => setCatalogueList(language.catalogueList, list));
  }
}
