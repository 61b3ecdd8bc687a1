import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_DATABASE } from '../fakes';
import { NodeSqliteAccess } from './node-sqlite';
import { testTempDir } from '../fakes';

vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs/promises')>();
  return { ...actual, copyFile: vi.fn(actual.copyFile) };
});

const ASSET = 'brelodatabase3.db';

/** A fresh access layer whose asset folder holds the fixture. */
async function setUp() {
  const root = testTempDir('tarvelo-access-');
  const assets = join(root, 'assets');
  const databases = join(root, 'databases');
  await fsPromises.mkdir(assets, { recursive: true });
  await fsPromises.copyFile(FIXTURE_DATABASE, join(assets, ASSET));
  return { access: new NodeSqliteAccess(databases, assets), databases, target: join(databases, ASSET) };
}

afterEach(() => vi.mocked(fsPromises.copyFile).mockRestore?.());

describe('NodeSqliteAccess.copyAssetToDatabase', () => {
  it('makes a whole copy, reported once complete', async () => {
    const { access, target } = await setUp();
    const progress: number[] = [];
    await access.copyAssetToDatabase(ASSET, target, (p) => progress.push(p.bytesWritten));
    expect(readFileSync(target).equals(readFileSync(FIXTURE_DATABASE))).toBe(true);
    expect(await access.databaseExists(target)).toBe(true);
    expect(progress.at(-1)).toBe(readFileSync(FIXTURE_DATABASE).length);
    expect(existsSync(`${target}.part`)).toBe(false);
  });

  it('leaves nothing under the real name when the copy fails half-way', async () => {
    const { access, target } = await setUp();
    vi.mocked(fsPromises.copyFile).mockImplementationOnce(async (_from, to) => {
      writeFileSync(String(to), readFileSync(FIXTURE_DATABASE).subarray(0, 4096));
      throw new Error('disk full');
    });
    await expect(access.copyAssetToDatabase(ASSET, target)).rejects.toThrow('disk full');
    expect(await access.databaseExists(target)).toBe(false);
    expect(existsSync(`${target}.part`)).toBe(false);
    // The next start copies again and gets the whole file.
    await access.copyAssetToDatabase(ASSET, target);
    expect(readFileSync(target).equals(readFileSync(FIXTURE_DATABASE))).toBe(true);
  });

  it('never trusts a part file left by an interrupted earlier copy', async () => {
    const { access, target } = await setUp();
    await access.getDatabasesPath();
    writeFileSync(`${target}.part`, 'half a database');
    expect(await access.databaseExists(target)).toBe(false);
    await access.copyAssetToDatabase(ASSET, target);
    expect(readFileSync(target).equals(readFileSync(FIXTURE_DATABASE))).toBe(true);
    expect(existsSync(`${target}.part`)).toBe(false);
  });

  it('fails on a missing asset without creating the database', async () => {
    const { access, target } = await setUp();
    await expect(access.copyAssetToDatabase('nowhere.db', target)).rejects.toThrow();
    expect(await access.databaseExists(target)).toBe(false);
  });
});

describe('NodeSqliteAccess connections', () => {
  it('opens one connection per path, and a new one after close', async () => {
    const { access, target } = await setUp();
    await access.copyAssetToDatabase(ASSET, target);
    const [a, b] = await Promise.all([access.openDatabase(target), access.openDatabase(`${target}/../${ASSET}`)]);
    expect(a).toBe(b);
    expect(access.connectionsOpened).toBe(1);
    await a.close();
    const c = await access.openDatabase(target);
    expect(c).not.toBe(a);
    expect(access.connectionsOpened).toBe(2);
    await access.closeAll();
  });

  it('records schema version 1 only in a file that has none', async () => {
    const { access } = await setUp();
    const dir = await access.getDatabasesPath();
    const fresh = await access.openDatabase(join(dir, 'my_database.db'), { version: 1 });
    expect((await fresh.rawQuery('PRAGMA user_version'))[0].user_version).toBe(1);
    const other = await access.openDatabase(join(dir, 'other.db'));
    await other.execute('PRAGMA user_version = 5');
    await other.close();
    const reopened = await access.openDatabase(join(dir, 'other.db'), { version: 1 });
    expect((await reopened.rawQuery('PRAGMA user_version'))[0].user_version).toBe(5);
    await access.closeAll();
  });
});
