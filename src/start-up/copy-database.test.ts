import Sqlite from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { NodeSqliteAccess } from '../platform/sqlite/node-sqlite';
import { copyDatabase } from './copy-database';
import { testTempDir } from '../platform/fakes';

/** A small bundled database whose one row says which edition it is. */
function makeAssetRoot(edition: string): string {
  const root = testTempDir('tarvelo-assets-');
  mkdirSync(join(root, 'assets/brelo'), { recursive: true });
  const db = new Sqlite(join(root, 'assets/brelo/brelodatabase3.db'));
  db.exec('CREATE TABLE edition (name TEXT)');
  db.prepare('INSERT INTO edition VALUES (?)').run(edition);
  db.close();
  return root;
}

function editionAt(path: string): string {
  const db = new Sqlite(path, { readonly: true });
  try {
    return (db.prepare('SELECT name FROM edition').get() as { name: string }).name;
  } finally {
    db.close();
  }
}

describe('copyDatabase', () => {
  let fake: FakePlatform;
  let target: string;

  beforeEach(() => {
    fake = installFakePlatform({ contentDatabase: null });
    fake.sqlite = new NodeSqliteAccess(fake.databasesDir, makeAssetRoot('first'));
    target = join(fake.databasesDir, 'brelodatabase3.db');
  });

  it('copies the bundled database on the first start, telling its start before the copy\'s progress, and only then', async () => {
    const progress = vi.fn();
    await copyDatabase(progress);
    expect(editionAt(target)).toBe('first');
    expect(progress.mock.calls.map(([p]) => p && 'progress')).toEqual([null, 'progress']);

    const copy = vi.spyOn(fake.sqlite, 'copyAssetToDatabase');
    progress.mockClear();
    await copyDatabase(progress);
    expect(copy).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });

  it('never replaces an existing copy, also when the app ships a changed asset', async () => {
    await copyDatabase();
    fake.sqlite = new NodeSqliteAccess(fake.databasesDir, makeAssetRoot('second'));
    await copyDatabase();
    expect(editionAt(target)).toBe('first');
  });

  it('does not trust a copy that was cut short: the next start copies again', async () => {
    // A copy that dies after writing part of the file, as a closed tab or a lost connection would.
    const real = fake.sqlite.copyAssetToDatabase.bind(fake.sqlite);
    const interrupted = vi.spyOn(fake.sqlite, 'copyAssetToDatabase').mockImplementationOnce(async (_asset, path) => {
      writeFileSync(`${path}.part`, 'SQLite format 3\0 and then nothing');
      throw new Error('connection lost');
    });
    await expect(copyDatabase()).rejects.toThrow('connection lost');
    expect(existsSync(target)).toBe(false);

    interrupted.mockImplementation(real);
    await copyDatabase();
    expect(editionAt(target)).toBe('first');
  });

  // Copies stored before the copy checked what it wrote: the first 4 MiB of the database (a .gz a server
  // had labelled), or a file cut at a page with the header of the whole.
  it.each<[string, (path: string) => void]>([
    ['its first pages only', (path) => truncateSync(path, 4096)],
    ['a page less than its header gives', (path) => truncateSync(path, readFileSync(path).length - 4096)],
    ['no database at all', (path) => writeFileSync(path, 'not found')],
  ])('copies again over a stored copy that holds %s, and leaves the bookmarks alone', async (_name, spoil) => {
    await copyDatabase();
    spoil(target);
    const bookmarks = join(fake.databasesDir, 'bookmarks.db');
    writeFileSync(bookmarks, 'whatever the bookmarks hold');
    await copyDatabase();
    expect(editionAt(target)).toBe('first');
    expect(readFileSync(bookmarks, 'utf8')).toBe('whatever the bookmarks hold');
  });

  it('fails when the asset is missing, leaving nothing at the path', async () => {
    fake.sqlite = new NodeSqliteAccess(fake.databasesDir, testTempDir('tarvelo-empty-'));
    await expect(copyDatabase()).rejects.toThrow();
    expect(await fake.sqlite.databaseExists(target)).toBe(false);
    expect(fake.storage.requests).toBe(0);
  });

  it('asks once to keep the storage, when the copy is complete, and never on a later start', async () => {
    const onDisk: boolean[] = [];
    fake.storage.onRequest = () => onDisk.push(existsSync(target));
    await copyDatabase();
    await copyDatabase();
    expect(onDisk).toEqual([true]);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['a refusal', async () => false],
    ['a failed request', async () => { throw new Error('not allowed'); }],
    ['an answer that never comes (a prompt left open)', () => new Promise<boolean>(() => undefined)],
  ])('takes %s in its stride: the copy stands and the start goes on', async (_name, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.storage.answer = answer;
    await copyDatabase();
    await new Promise((resolve) => setImmediate(resolve));
    expect(editionAt(target)).toBe('first');
    expect(fake.storage.requests).toBe(1);
    warn.mockRestore();
  });
});
