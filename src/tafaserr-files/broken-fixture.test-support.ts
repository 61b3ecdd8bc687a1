// A fresh copy of the loose fixture (no STRICT, no NOT NULL) with one statement applied, for tests of a
// row the readers must refuse.
import Sqlite from 'better-sqlite3';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../platform/fakes';

export const LOOSE_FIXTURE_DATABASE = join(PROJECT_ROOT, '.fixtures', 'brelodatabase3-loose.db');

export function openBrokenFixture(mutation: string): string {
  const copy = join(mkdtempSync(join(tmpdir(), 'tarvelo-broken-')), 'brelodatabase3.db');
  copyFileSync(LOOSE_FIXTURE_DATABASE, copy);
  const db = new Sqlite(copy);
  try {
    db.exec(mutation);
  } finally {
    db.close();
  }
  return copy;
}
