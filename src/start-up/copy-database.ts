// The first-start copy of the content database into the databases directory.
import { CONTENT_DATABASE_ASSET, CONTENT_DATABASE_NAME } from '../classes-and-imp-imports/brelo-database';
import { platform } from '../platform';
import { joinPath, type CopyProgress } from '../platform/sqlite/types';

/**
 * Copies the bundled database unless a database of that name is there already; an existing copy is never
 * replaced or compared. The access layer names the file only once it is complete, so a copy cut short
 * leaves nothing that a later start would trust, and that start copies again. A stored copy that is not
 * the whole file its header describes (made before the copy checked what it wrote) is removed and copied
 * again; nothing else is ever removed.
 *
 * Once a copy is complete, asks once that the storage be kept: a browser short of space may otherwise clear
 * it, and the next start would download the database again, the bookmarks lost. The answer is not awaited
 * (a browser may ask the user first); a refusal changes nothing.
 */
export async function copyDatabase(onProgress?: (progress: CopyProgress | null) => void): Promise<void> {
  const { sqlite, storage } = platform();
  const path = joinPath(await sqlite.getDatabasesPath(), CONTENT_DATABASE_NAME);
  if ((await sqlite.databaseExists(path)) && !(await sqlite.removeIfIncomplete(path))) return;
  // The copy begins: its page shows now, not once the first bytes are written (seconds on a slow network).
  onProgress?.(null);
  await sqlite.copyAssetToDatabase(CONTENT_DATABASE_ASSET, path, onProgress);
  void storage.persist().catch((error: unknown) => console.warn('persistent storage not granted', error));
}
