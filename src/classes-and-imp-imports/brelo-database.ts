// The content database opener. Every load calls it afresh; the access layer hands back the one open
// connection, so this costs nothing after the first call. The handle is never closed.
import { platform } from '../platform';
import { joinPath, type Database } from '../platform/sqlite/types';

export const CONTENT_DATABASE_NAME = 'brelodatabase3.db';
export const CONTENT_DATABASE_ASSET = 'assets/brelo/brelodatabase3.db';

export class BreloDataBase {
  private constructor() {}

  static async initDatabase(): Promise<Database> {
    const sqlite = platform().sqlite;
    const path = joinPath(await sqlite.getDatabasesPath(), CONTENT_DATABASE_NAME);
    return sqlite.openDatabase(path, { version: 1 });
  }
}
