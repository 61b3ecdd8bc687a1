// Copies of the loose fixture (no STRICT, no NOT NULL) with one statement applied, for tests of rows
// the readers must refuse or of verses missing from a table.
import Sqlite from 'better-sqlite3';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../platform/fakes';

const LOOSE_FIXTURE = join(PROJECT_ROOT, '.fixtures', 'brelodatabase3-loose.db');

export function brokenCopy(statement: string): string {
  const copy = join(mkdtempSync(join(tmpdir(), 'tarvelo-search-')), 'brelodatabase3.db');
  copyFileSync(LOOSE_FIXTURE, copy);
  const db = new Sqlite(copy);
  try {
    db.exec(statement);
  } finally {
    db.close();
  }
  return copy;
}
