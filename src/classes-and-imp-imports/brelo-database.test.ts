/*
 * Checks that the content database opener shares one connection among callers, whether they arrive
 * together or one after another, and that it opens the expected file unchanged. Each test installs
 * its own fake platform before its first call, and the connection counter of that fake tells how
 * often the database was really opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { BreloDataBase } from './brelo-database';

let fake: FakePlatform;
// Reads the variable at cleanup time, so it closes the connections of the fake that the finished
// test installed.
afterEach(async () => fake.sqlite.closeAll());

describe('BreloDataBase.initDatabase', () => {
  it('gives 46 concurrent callers one connection, and every one of them gets answers', async () => {
    fake = installFakePlatform();
    // All 46 calls start before any is awaited, so they overlap while the first open is still
    // pending.
    const handles = await Promise.all(Array.from({ length: 46 }, () => BreloDataBase.initDatabase()));
    expect(fake.sqlite.connectionsOpened).toBe(1);
    expect(new Set(handles).size).toBe(1);
    // With i from 0 to 45 the callers ask for surahs 1 to 46, each a different one, so an answer
    // delivered to the wrong caller would show.
    const answers = await Promise.all(handles.map((db, i) => db.rawQuery('SELECT Sura_No FROM quranicsurah WHERE Sura_No = ?', [i % 114 + 1])));
    expect(answers.map((rows) => rows[0].Sura_No)).toEqual(handles.map((_, i) => i % 114 + 1));
  });

  it('reuses the open connection on a later call', async () => {
    fake = installFakePlatform();
    const first = await BreloDataBase.initDatabase();
    // Uses the connection between the two calls, so reuse is tested on a handle that has already
    // served a query.
    await first.query('arabictext', { where: 'SuraNo = ?', whereArgs: [1] });
    const later = await BreloDataBase.initDatabase();
    expect(later).toBe(first);
    expect(fake.sqlite.connectionsOpened).toBe(1);
  });

  it('opens the copy in the databases directory, at schema version 1, without changing it', async () => {
    fake = installFakePlatform();
    const db = await BreloDataBase.initDatabase();
    expect(db.path).toBe(`${fake.databasesDir}/brelodatabase3.db`);
    expect((await db.rawQuery('PRAGMA user_version'))[0].user_version).toBe(1);
    expect((await db.rawQuery('SELECT count(*) AS n FROM quranicsurah'))[0].n).toBe(114);
  });
});
