// The stores are tried session after session on one "profile": an IndexedDB (fake-indexeddb, or one that
// refuses, hangs or loses its connection) and a localStorage that a kill can set back. A real browser and
// a real kill are in e2e/preferences.e2e.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forceCloseDatabase, IDBFactory as FakeIDBFactory } from 'fake-indexeddb';
import { BrowserPreferences } from './preferences';
import { CAPACITOR_PREFIX, capacitorEntries, DurableTextStore, newestText, STAMPS_ENTRY, type Stamped } from './durable-text-store';
import { capacitorStore, memoryLocalStorage, type MemoryLocalStorage } from '../testing/memory-local-storage';

const KEY = 'selectedValue';
/**
 * The full name under which Capacitor's store keeps KEY in localStorage; BrowserPreferences is
 * given the bare KEY, so only checks on raw storage need this one.
 */
const LOCAL_KEY = CAPACITOR_PREFIX + KEY;

/**
 * What outlives a session: each store made on the same profile finds the databases and
 * localStorage entries the earlier ones left, while its own memory starts empty.
 */
interface Profile {
  indexedDB: IDBFactory;
  local: MemoryLocalStorage;
  /** The connections the store opened, newest last. */
  connections: IDBDatabase[];
  /** The clock, a second on at each look: the sessions here are a moment apart, not seconds. */
  now: () => number;
}

/**
 * The keys of `local` are raw localStorage names, so a preference must be passed with Capacitor's
 * prefix to be seen as one.
 */
function profile(local: Record<string, string> = {}): Profile {
  const real = new FakeIDBFactory();
  const connections: IDBDatabase[] = [];
  const indexedDB = {
    open: (name: string, version?: number) => {
      const request = real.open(name, version);
      // This listener is added before the store sets its own onsuccess, so a connection is already
      // listed when the store first gets it.
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    },
  } as IDBFactory;
  // All sessions of a profile share this clock. It gives 00:00:01 at the first look and 00:00:02
  // at the next, so a later session's stamp is higher even where it cannot read the stamp it has
  // to outrank.
  let time = Date.UTC(2027, 0, 5);
  return { indexedDB, local: memoryLocalStorage(local), connections, now: () => (time += 1000) };
}

/** One start of the app on the profile; `indexedDB` stands in for a session whose IndexedDB misbehaves. */
function session(at: Profile, indexedDB: IDBFactory = at.indexedDB) {
  // A new store has no connection, no count of unanswered requests and no last stamp, so whatever
  // it reads comes from the profile. The patience of 30 ms keeps the tests with a silent IndexedDB
  // short.
  const store = new DurableTextStore(capacitorStore(at.local), { indexedDB, localStorage: at.local, patienceMs: 30, now: at.now });
  return new BrowserPreferences(store);
}

/** Runs `change`, then sets localStorage back as a browser killed right after it would have it. */
async function killedAfter(at: Profile, change: () => Promise<void>) {
  // The copy takes the stamps entry along with the values, so both go back together, as after a
  // kill that lost the whole write. IndexedDB is left as it is, since its transaction had
  // completed.
  const before = new Map(at.local.entries);
  await change();
  // The map is emptied and refilled in place because the stores of the session hold this same
  // localStorage object.
  at.local.entries.clear();
  for (const [key, value] of before) at.local.entries.set(key, value);
}

/** The text and stamp IndexedDB holds for `key`, read apart from the store. */
function durableRecord(at: Profile, key: string): Promise<[unknown, unknown]> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database at the version it has. A session must have made
    // it before: otherwise this open would create an empty one, without the "values" store.
    const open = at.indexedDB.open('tarvelo-preferences');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const values = open.result.transaction('values').objectStore('values');
      const text = values.get(key);
      const stamp = values.get([key]);
      // Requests of one transaction are answered in the order they were made, so the text is there
      // once the stamp has come.
      stamp.onsuccess = () => {
        resolve([text.result, stamp.result]);
        // A connection left open here has no versionchange handler and would block a later upgrade
        // of the database.
        open.result.close();
      };
    };
  });
}

/** An IndexedDB whose open fails, as in a private mode that refuses it. */
const refusingFactory = {
  open: () => {
    const request = {} as IDBOpenDBRequest & { error: DOMException };
    Object.assign(request, { error: new DOMException('refused', 'InvalidStateError') });
    // The store sets onerror only after open() has returned; the microtask runs after that, so the
    // handler is there to be called.
    queueMicrotask(() => request.onerror?.(new Event('error')));
    return request;
  },
} as unknown as IDBFactory;

/** An IndexedDB whose open never answers (as on some WebKit releases). */
function silentFactory() {
  // The count shows whether the store tried to open again. The plain object handed back accepts
  // the handlers and calls none, so only the store's patience ends the wait.
  const opened = { count: 0 };
  return { opened, factory: { open: () => (opened.count++, {}) } as unknown as IDBFactory };
}

/** An IndexedDB that opens, then never answers a request. */
const deafFactory = {
  open: () => {
    const request = {} as IDBOpenDBRequest & { result: unknown };
    const silent = () => ({});
    // Each request is a plain object whose handlers stay uncalled, and the transaction's
    // oncomplete does too, so both a read and a write run into the patience after a successful
    // open.
    const database = { close: () => undefined, transaction: () => ({ objectStore: () => ({ get: silent, put: silent, delete: silent }) }) };
    Object.assign(request, { result: database });
    queueMicrotask(() => request.onsuccess?.(new Event('success')));
    return request;
  },
} as unknown as IDBFactory;

/** The profile's IndexedDB, answering its open `delayMs` late. */
function lateFactory(at: Profile, delayMs: number): IDBFactory {
  return {
    open: (name: string, version?: number) => {
      const request = {} as { -readonly [K in keyof IDBOpenDBRequest]: IDBOpenDBRequest[K] };
      setTimeout(() => {
        const real = at.indexedDB.open(name, version);
        const forward = (handler: 'onupgradeneeded' | 'onsuccess' | 'onerror') => (event: Event) => {
          // openValues reads the result and error from the request it was given, not from the
          // event, so they are copied over before its handler runs. For the upgrade this is what
          // lets it create the object store.
          Object.assign(request, { result: real.result, error: real.error });
          (request[handler] as ((event: Event) => void) | null)?.(event);
        };
        real.onupgradeneeded = forward('onupgradeneeded');
        real.onsuccess = forward('onsuccess');
        real.onerror = forward('onerror');
      }, delayMs);
      return request as IDBOpenDBRequest;
    },
  } as IDBFactory;
}

/** The profile's IndexedDB, with every write aborted (as a full disk aborts it). */
function failingWrites(at: Profile): IDBFactory {
  return {
    open: (name: string, version?: number) => {
      const request = at.indexedDB.open(name, version);
      request.addEventListener('success', () => {
        const database = request.result;
        // The original method is kept, bound to its database, before the property is replaced;
        // calling database.transaction inside the replacement would call itself without end.
        const transaction = database.transaction.bind(database);
        database.transaction = ((stores: string, mode?: IDBTransactionMode, options?: IDBTransactionOptions) => {
          const started = transaction(stores, mode, options);
          // writeDurable makes its requests and sets the transaction's handlers without a pause,
          // so the abort in a microtask comes after them and reaches onabort. Reads go through, so
          // this IndexedDB keeps answering with its old text and stamp.
          if (mode === 'readwrite') queueMicrotask(() => started.abort());
          return started;
        }) as IDBDatabase['transaction'];
      });
      return request;
    },
  } as IDBFactory;
}

/** An older build: Capacitor's store alone, in localStorage. */
const olderBuild = (at: Profile) => new BrowserPreferences(capacitorStore(at.local));

let warn: ReturnType<typeof vi.spyOn>;
// The tests make the store warn on purpose; the spy keeps that out of the output and lets the last
// test count the warnings.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('capacitorEntries', () => {
  it('takes the values under Capacitor\'s prefix, keyed without it, and nothing else', () => {
    const local = memoryLocalStorage({
      'CapacitorStorage.selectedValue': 'string:Urdu',
      'CapacitorStorage.lastScrollPosition': 'double:12.5',
      'CapacitorStorage.': 'string:empty key',
      'other.lastReadSurah': 'int:3',
      lastReadSurah: 'int:4',
      [STAMPS_ENTRY]: '{}',
    });
    // The bare prefix is a valid entry with the empty string as its key, so it has to survive the
    // check for a missing key name.
    expect(capacitorEntries(local)).toEqual([
      ['selectedValue', 'string:Urdu'],
      ['lastScrollPosition', 'double:12.5'],
      ['', 'string:empty key'],
    ]);
    // Passing undefined selects the default parameter, globalThis.localStorage, so this expects an
    // environment with no such storage, or one holding no prefixed keys.
    expect(capacitorEntries(undefined)).toEqual([]);
  });
});

describe('newestText', () => {
  const at = (stamp: number, value: string | null): Stamped => ({ stamp, value });
  // The columns are localStorage's text, its recorded entry, IndexedDB's record and the text
  // expected. With 'a', at(5, 'a') and at(6, 'b'), the local text matches its entry, so the stamps
  // decide and 6 over 5 gives 'b'. On equal stamps IndexedDB wins. A null at stamp 0 means it
  // holds nothing, while a null at 6 is a removal that counts.
  it.each<[string, string | null, Stamped | undefined, Stamped | undefined, string | null]>([
    ['IndexedDB did not answer', 'b', at(5, 'a'), undefined, 'b'],
    ['both took the change', 'a', at(5, 'a'), at(5, 'a'), 'a'],
    ['a kill lost the localStorage write', 'a', at(5, 'a'), at(6, 'b'), 'b'],
    ['a kill lost a removal from localStorage', 'a', at(5, 'a'), at(6, null), null],
    ['the change was made while IndexedDB could not be used', 'b', at(6, 'b'), at(5, 'a'), 'b'],
    ['a removal made while IndexedDB could not be used', null, at(6, null), at(5, 'a'), null],
    ['IndexedDB was made anew from localStorage', 'b', at(6, 'b'), at(0, 'b'), 'b'],
    ['an older build wrote localStorage since', 'c', at(6, 'b'), at(6, 'b'), 'c'],
    ['an older build removed the key since', null, at(6, 'b'), at(6, 'b'), null],
    ['an older build wrote after a change IndexedDB took alone', 'c', at(5, 'a'), at(6, 'b'), 'c'],
    ['the last release wrote IndexedDB, and a kill lost its localStorage write', 'a', at(5, 'a'), at(5, 'b'), 'b'],
    ['never changed by this build: IndexedDB holds it', 'a', undefined, at(0, 'b'), 'b'],
    ['never changed by this build: only localStorage holds it', 'a', undefined, at(0, null), 'a'],
    ['a kill lost the first change\'s localStorage write and its entry', 'a', undefined, at(6, 'b'), 'b'],
    ['a kill lost the first removal\'s', 'a', undefined, at(6, null), null],
  ])('%s', (_case, local, recorded, durable, want) => {
    expect(newestText(local, recorded, durable)).toBe(want);
  });
});

describe('DurableTextStore', () => {
  it('copies an install\'s localStorage at the first open and keeps texts and keys as they were', async () => {
    const at = profile({ [LOCAL_KEY]: 'string:Urdu', 'CapacitorStorage.lastReadSurah': 'int:36' });
    const preferences = session(at);
    // This first read opens the database, and the upgrade copies both entries into it without
    // stamps.
    expect(await preferences.getInt('lastReadSurah')).toBe(36);
    await preferences.setString(KEY, 'Thai');
    await preferences.remove('lastReadSurah');
    expect(await durableRecord(at, KEY)).toEqual(['string:Thai', expect.any(Number)]);
    // A removal deletes the text but leaves its stamp. Without that stamp, a localStorage text
    // brought back by a kill would outrank the removal.
    expect(await durableRecord(at, 'lastReadSurah')).toEqual([undefined, expect.any(Number)]);
    expect(capacitorEntries(at.local)).toEqual([[KEY, 'string:Thai']]);
    expect([await preferences.getString(KEY), await preferences.getInt('lastReadSurah')]).toEqual(['Thai', null]);
  });

  it.each([
    ['a change', async (p: BrowserPreferences) => p.setString(KEY, 'Thai'), 'Thai'],
    ['a removal', async (p: BrowserPreferences) => p.remove(KEY), null],
  ])('keeps %s that a kill took from localStorage, on a fresh install and on an older one', async (_what, change, want) => {
    // On the empty profile the upgrade has nothing to copy; on the other it puts in 'string:Urdu'
    // without a stamp. The change must win in both.
    for (const at of [profile(), profile({ [LOCAL_KEY]: 'string:Urdu' })]) {
      const first = session(at);
      await first.setString(KEY, 'Hindi');
      // After the kill localStorage and its entry agree on Hindi, so the stamps decide, and
      // IndexedDB's is higher by at least the 1000 ms of one look at the clock.
      await killedAfter(at, () => change(first));
      expect(await session(at).getString(KEY)).toBe(want);
    }
  });

  it.each([
    ['fails to open', () => refusingFactory],
    ['never answers its open', () => silentFactory().factory],
    ['never answers a request', () => deafFactory],
    ['fails every write', failingWrites],
  ])('reads the change made in a session whose IndexedDB %s in the next sessions, and the change after it', async (_how, broken) => {
    const at = profile();
    // A normal session first, so that IndexedDB holds an older text that could wrongly win over
    // the change made without it.
    await session(at).setString(KEY, 'Hindi');

    const brokenSession = session(at, broken(at));
    expect(await brokenSession.getString(KEY)).toBe('Hindi');
    await brokenSession.setString(KEY, 'Thai');
    expect(await brokenSession.getString(KEY)).toBe('Thai');
    expect(at.local.getItem(LOCAL_KEY)).toBe('string:Thai');
    // IndexedDB answers again, still with Hindi, but localStorage's text matches its entry and the
    // entry has the higher stamp. The read does not copy Thai over to IndexedDB, so the two stores
    // still differ afterwards.
    expect(await session(at).getString(KEY)).toBe('Thai');
    expect(await session(at, broken(at)).getString(KEY)).toBe('Thai');

    // And back: the next normal session's change is read by all, and survives a kill.
    const normal = session(at);
    await killedAfter(at, () => normal.setString(KEY, 'Urdu'));
    expect(await session(at).getString(KEY)).toBe('Urdu');
    // The kill put the entry back to Thai's stamp, and this session removes without reading
    // IndexedDB. One above the recorded stamp need not exceed Urdu's, so the profile's advancing
    // clock is what puts the removal on top.
    await session(at, broken(at)).remove(KEY);
    expect(await session(at).getString(KEY)).toBeNull();
  });

  it('waits for an IndexedDB that never answers once, then serves from localStorage at once', async () => {
    const at = profile({ [LOCAL_KEY]: 'string:Urdu' });
    const { opened, factory } = silentFactory();
    const preferences = session(at, factory);
    // Both reads start before the patience is over and share one pending open. Each then counts as
    // unanswered, and since the open never settles the count stays above zero, so later calls skip
    // IndexedDB without a wait.
    expect(await Promise.all([preferences.getString(KEY), preferences.getInt('lastReadSurah')])).toEqual(['Urdu', null]);
    await preferences.setString(KEY, 'Thai');
    expect(await preferences.getString(KEY)).toBe('Thai');
    expect(opened.count).toBe(1);
  });

  it('uses an IndexedDB that opens late from its answer on, so that a change survives a kill', async () => {
    const at = profile();
    await session(at).setString(KEY, 'Hindi');
    // The answer comes after 100 ms and the patience ends at 30 ms, so the first change gives up
    // on IndexedDB. Its write is dropped then, not sent when the database opens.
    const preferences = session(at, lateFactory(at, 100));
    // Before the answer, localStorage alone takes the change: a kill takes it too.
    await killedAfter(at, () => preferences.setString(KEY, 'Urdu'));
    expect(await preferences.getString(KEY)).toBe('Hindi');
    // The late open settles during this wait and brings the unanswered count back to zero, so the
    // next change goes to both stores over the connection already made.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await killedAfter(at, () => preferences.setString(KEY, 'Thai'));
    expect(await session(at).getString(KEY)).toBe('Thai');
  });

  it('fails a change only where neither store takes it', async () => {
    const at = profile();
    // Only set is refused; reading still works. Since the refusal comes before recordStamp, the
    // failed change leaves no entry in localStorage either.
    const refusingLocal = { ...capacitorStore(at.local), set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) };
    const both = new BrowserPreferences(new DurableTextStore(refusingLocal, { indexedDB: at.indexedDB, localStorage: at.local, patienceMs: 30 }));
    await both.setString(KEY, 'Thai');
    // This read finds no local text and records null with IndexedDB's own stamp. The read at the
    // end of the test meets equal stamps, which again give IndexedDB's Thai.
    expect(await session(at).getString(KEY)).toBe('Thai');

    const neither = new BrowserPreferences(new DurableTextStore(refusingLocal, { indexedDB: refusingFactory, localStorage: at.local, patienceMs: 30 }));
    // The error from localStorage is the one passed on; IndexedDB's refusal is only warned about.
    await expect(neither.setString(KEY, 'Urdu')).rejects.toThrow('full');
    expect(await session(at).getString(KEY)).toBe('Thai');
  });

  // The event makes the store forget its connection beforehand. Without one, the store learns of
  // it when transaction() throws InvalidStateError, and then forgets, connects and runs the
  // request once more.
  it.each([
    ['closes it (a close event)', (database: IDBDatabase) => forceCloseDatabase(database as never)],
    ['closes it without a word (InvalidStateError)', (database: IDBDatabase) => database.close()],
  ])('opens the database again when the browser %s, so that later changes survive a kill', async (_how, close) => {
    const at = profile();
    const preferences = session(at);
    await preferences.setString(KEY, 'Hindi');
    close(at.connections.at(-1)!);
    await killedAfter(at, () => preferences.setString(KEY, 'Thai'));
    // This must come before durableRecord and the next session, as both open the database through
    // the same profile and would add to the list.
    expect(at.connections).toHaveLength(2);
    expect(await durableRecord(at, KEY)).toEqual(['string:Thai', expect.any(Number)]);
    expect(await session(at).getString(KEY)).toBe('Thai');
  });

  it('lets a newer version of the database open, and keeps serving from localStorage', async () => {
    const at = profile();
    const preferences = session(at);
    await preferences.setString(KEY, 'Hindi');
    await new Promise<void>((resolve, reject) => {
      // The store's open connection gets a versionchange event and closes itself, which lets the
      // upgrade go on. Were it to stay open, onblocked would fail the test at once.
      const newer = at.indexedDB.open('tarvelo-preferences', 2);
      newer.onsuccess = () => resolve(newer.result.close());
      newer.onerror = () => reject(newer.error);
      newer.onblocked = () => reject(new Error('blocked'));
    });
    // The database is now at version 2, so the store's open at version 1 fails and localStorage
    // alone takes the change.
    await preferences.setString(KEY, 'Thai');
    expect(await preferences.getString(KEY)).toBe('Thai');
  });

  it.each([
    ['a key this build changed', async (at: Profile) => session(at).setString(KEY, 'Hindi')],
    ['a key this build only read', async (at: Profile) => void (await session(at).getString(KEY))],
    ['a key this build never saw', async (at: Profile) => void (await session(at).getString('other'))],
    ['a key whose change a kill took from localStorage', async (at: Profile) => {
      const preferences = session(at);
      await killedAfter(at, () => preferences.setString(KEY, 'Hindi'));
      // This read is part of the setup: it records the local Urdu with Hindi's stamp, so that the
      // older build's Thai differs from the entry and shows as later. With no entry, IndexedDB's
      // stamped Hindi would win over Thai.
      expect(await session(at).getString(KEY)).toBe('Hindi');
    }],
  ])('reads what an older build wrote to localStorage alone since, for %s', async (which, before) => {
    // The database copies localStorage when it is made, so only an empty profile leaves the key
    // out of it.
    const at = which.endsWith('never saw') ? profile() : profile({ [LOCAL_KEY]: 'string:Urdu' });
    await before(at);
    await olderBuild(at).setString(KEY, 'Thai');
    expect(await session(at).getString(KEY)).toBe('Thai');
    // The first read recorded Thai with a new stamp, above IndexedDB's. The second finds text and
    // entry equal and must get Thai by the stamps.
    expect(await session(at).getString(KEY)).toBe('Thai');
    await olderBuild(at).remove(KEY);
    expect(await session(at).getString(KEY)).toBeNull();
    await olderBuild(at).setString(KEY, 'Bengali');
    expect(await session(at).getString(KEY)).toBe('Bengali');

    // The next change made here after a read (as the screens read their settings first) is read, and
    // survives a kill.
    const preferences = session(at);
    expect(await preferences.getString(KEY)).toBe('Bengali');
    // The kill brings back Bengali together with its entry, so they match, and Hindi's higher
    // stamp in IndexedDB decides.
    await killedAfter(at, () => preferences.setString(KEY, 'Hindi'));
    expect(await session(at).getString(KEY)).toBe('Hindi');
  });

  it('takes a broken stamps entry for none', async () => {
    const at = profile({ [LOCAL_KEY]: 'string:Urdu' });
    // The entries fail at different checks: the first does not parse, '[1]' holds a number instead
    // of a pair, the third has its stamp as a string, and 'null' parses to no object. Each leaves
    // the key without a record, so IndexedDB's copied Urdu is read.
    for (const entry of ['not json', '[1]', '{"selectedValue":["5","string:Thai"]}', 'null']) {
      at.local.setItem(STAMPS_ENTRY, entry);
      expect(await session(at).getString(KEY)).toBe('Urdu');
    }
    await session(at).setString(KEY, 'Thai');
    expect(await session(at).getString(KEY)).toBe('Thai');
  });

  it.each([
    ['a browser without it', undefined],
    ['a browser refusing to open it', refusingFactory],
  ])('keeps the preferences in localStorage as before, in %s', async (_where, factory) => {
    const at = profile({ 'CapacitorStorage.lastReadSurah': 'int:36' });
    // An `indexedDB` given as undefined counts as given: the store checks for the property, so it
    // does not turn to the global one.
    const preferences = new BrowserPreferences(new DurableTextStore(capacitorStore(at.local), { indexedDB: factory, localStorage: at.local }));
    expect(await preferences.getInt('lastReadSurah')).toBe(36);
    await preferences.setString(KEY, 'Thai');
    await preferences.remove('lastReadSurah');
    expect(capacitorEntries(at.local)).toEqual([[KEY, 'string:Thai']]);
    expect(await preferences.getString(KEY)).toBe('Thai');
    // The refused open is tried again at each use, but a store prints this warning once. Without a
    // factory it returns before there is anything to warn about.
    expect(warn).toHaveBeenCalledTimes(factory ? 1 : 0);
  });
});
