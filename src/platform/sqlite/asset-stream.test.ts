import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzipMembers } from '../../../scripts/content-db/gzip-members';
import { inflateMember } from './gzip-members';
import { inflatersHere, type Inflaters } from './inflaters';
import type { ImportProgress } from './protocol';
import { openDatabaseAsset, type Fetch } from './asset-stream';
import { databaseLike } from './test-support';

/** A database-looking file: the SQLite header, then bytes that tell their position. */
const DATABASE = databaseLike(3);

/** A body sent in small pieces, as a network would; a byte stream, as a browser's fetch gives, when asked. */
function body(bytes: Uint8Array, piece = 1000, byteStream = false): ReadableStream<Uint8Array> {
  let at = 0;
  // A copy each time (a Buffer's slice is a view, and a byte stream takes its chunk's buffer away).
  const next = () => (at >= bytes.length ? null : Uint8Array.prototype.slice.call(bytes, at, (at += piece)));
  if (!byteStream) {
    return new ReadableStream({
      pull(controller) {
        const chunk = next();
        if (chunk) controller.enqueue(chunk);
        else controller.close();
      },
    });
  }
  return new ReadableStream({
    type: 'bytes',
    pull(controller) {
      const chunk = next();
      if (chunk) return controller.enqueue(chunk);
      controller.close();
      // A read waiting with its own buffer is answered only by this.
      controller.byobRequest?.respond(0);
    },
  });
}

type Answer = { status: number; bytes?: Uint8Array; headers?: Record<string, string>; byteStream?: boolean };

function server(answers: Record<string, Answer>): { fetch: Fetch; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    fetch: async (url) => {
      asked.push(url);
      const answer = answers[url] ?? { status: 404, bytes: new TextEncoder().encode('not found') };
      const headers = { ...(answer.bytes ? { 'content-length': String(answer.bytes.length) } : {}), ...answer.headers };
      return new Response(answer.bytes ? body(answer.bytes, 1000, answer.byteStream) : null, { status: answer.status, headers });
    },
  };
}

/** Copies each chunk as the pool does (its bytes are valid until the next call), and notes the chunk sizes. */
async function readAll(stream: Awaited<ReturnType<typeof openDatabaseAsset>>, sizes: number[] = []): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for (let chunk = await stream.next(); chunk; chunk = await stream.next()) {
    parts.push(chunk.slice());
    sizes.push(chunk.length);
  }
  return new Uint8Array(Buffer.concat(parts));
}

const URL = 'http://app/assets/brelo/brelodatabase3.db';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const html = new TextEncoder().encode('<!doctype html><html><body>the app</body></html>');

describe('openDatabaseAsset', () => {
  it.each<[string, Record<string, Answer>, string[]]>([
    ['decompresses the gzip copy while reading it', { [`${URL}.gz`]: { status: 200, bytes: gzipSync(DATABASE) } }, [`${URL}.gz`]],
    ['falls back to the plain file when there is no gzip copy', { [URL]: { status: 200, bytes: DATABASE } }, [`${URL}.gz`, URL]],
    ['falls back when a page is served in place of the gzip copy', { [`${URL}.gz`]: { status: 200, bytes: html }, [URL]: { status: 200, bytes: DATABASE } }, [`${URL}.gz`, URL]],
    // A server that sent the .gz with Content-Encoding: the browser has decoded it already.
    ['takes a gzip copy the server had decoded', { [`${URL}.gz`]: { status: 200, bytes: DATABASE, headers: { 'content-encoding': 'gzip' } } }, [`${URL}.gz`]],
  ])('%s', async (_name, answers, wantAsked) => {
    const { fetch, asked } = server(answers);
    const bytes = await readAll(await openDatabaseAsset(URL, fetch));
    expect(Buffer.from(bytes).equals(Buffer.from(DATABASE))).toBe(true);
    expect(asked).toEqual(wantAsked);
  });

  // The message names the file that failed: a failing gzip copy is not a missing one, so the plain file is
  // not asked for then.
  it.each<[string, Record<string, Answer>, string, string[]]>([
    ['neither file is there', {}, `${URL}.gz (not found, nor ${URL})`, [`${URL}.gz`, URL]],
    ['the file is not a database', { [URL]: { status: 200, bytes: html } }, `${URL} is not an SQLite database`, [`${URL}.gz`, URL]],
    ['the gzip copy fails on the server', { [`${URL}.gz`]: { status: 500 }, [URL]: { status: 200, bytes: DATABASE } }, `${URL}.gz (HTTP 500)`, [`${URL}.gz`]],
    ['the gzip copy is gone and the plain file fails', { [`${URL}.gz`]: { status: 410 }, [URL]: { status: 503 } }, `${URL} (HTTP 503)`, [`${URL}.gz`, URL]],
  ])('fails when %s, naming the file', async (_name, answers, named, wantAsked) => {
    const { fetch, asked } = server(answers);
    await expect(openDatabaseAsset(URL, fetch)).rejects.toThrow(named);
    expect(asked).toEqual(wantAsked);
  });

  it('names the file when the network fails', async () => {
    const offline: Fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(openDatabaseAsset(URL, offline)).rejects.toThrow(`could not be downloaded from ${URL}.gz (Failed to fetch)`);
  });

  // The size of the database, where the download tells it before its end; the page shows the share written.
  it.each<[string, () => Promise<Record<string, Answer>>, number | null]>([
    ['the plain file, by its length', async () => ({ [URL]: { status: 200, bytes: DATABASE } }), DATABASE.length],
    ['the gzip copy in members, by its first member', async () => ({ [`${URL}.gz`]: { status: 200, bytes: await gzipMembers(DATABASE, 6, 4096) } }), DATABASE.length],
    ['the gzip copy in one stream: not known', async () => ({ [`${URL}.gz`]: { status: 200, bytes: gzipSync(DATABASE) } }), null],
    ['a copy the server decoded: not known', async () => ({ [`${URL}.gz`]: { status: 200, bytes: DATABASE, headers: { 'content-encoding': 'gzip' } } }), null],
  ])('tells the size of the database from %s', async (_name, answers, size) => {
    const progress: ImportProgress[] = [];
    const stream = await openDatabaseAsset(URL, server(await answers()).fetch, (p) => progress.push(p));
    expect(stream.databaseBytes).toBe(size);
    await readAll(stream);
    expect(progress.every((p) => p.databaseBytes === size)).toBe(true);
  });

  // Pieces of 1000 bytes (the plain file) or of the inflater's own size, gathered into chunks of 5000 that
  // split pieces where a chunk fills: every byte once, in order, and every chunk full but the last.
  it.each([
    ['the plain file', { [URL]: { status: 200, bytes: DATABASE } }],
    ['the gzip copy', { [`${URL}.gz`]: { status: 200, bytes: gzipSync(DATABASE) } }],
  ])('fills one buffer chunk after chunk from %s', async (_name, answers) => {
    const sizes: number[] = [];
    const stream = await openDatabaseAsset(URL, server(answers).fetch, undefined, { chunkBytes: 5000 });
    const first = await stream.next();
    const second = await stream.next();
    expect(second!.buffer).toBe(first!.buffer);
    const bytes = await readAll(await openDatabaseAsset(URL, server(answers).fetch, undefined, { chunkBytes: 5000 }), sizes);
    expect(Buffer.from(bytes).equals(Buffer.from(DATABASE))).toBe(true);
    expect(sizes).toEqual([5000, 5000, DATABASE.length - 10000]);
  });

  it('reports the bytes written and the share of the download', async () => {
    const gzip = gzipSync(DATABASE);
    const progress: ImportProgress[] = [];
    await readAll(await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: gzip } }).fetch, (p) => progress.push(p)));
    const last = progress[progress.length - 1];
    expect(last).toEqual({ bytesWritten: DATABASE.length, databaseBytes: null, downloaded: gzip.length, downloadTotal: gzip.length });
  });

  it('fails the read when the download breaks off', async () => {
    const gzip = gzipSync(DATABASE);
    const cut = gzip.subarray(0, Math.floor(gzip.length / 2));
    const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: cut } }).fetch);
    await expect(readAll(stream)).rejects.toThrow();
  });
});

/** Inflaters that answer in the reverse of the order they were asked (each a little later than the next). */
function outOfOrder(threads: number): Inflaters & { closed: boolean } {
  let asked = 0;
  const inflaters = {
    threads,
    closed: false,
    inflate: async (member: Uint8Array) => {
      const delay = 20 - asked++;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, delay)));
      return { bytes: await inflateMember(member), member };
    },
    close: () => {
      inflaters.closed = true;
    },
  };
  return inflaters;
}

describe('openDatabaseAsset with a gzip copy in members', () => {
  const SLICE = 4096;
  const membered = () => gzipMembers(DATABASE, 6, SLICE);

  it.each<[string, () => Inflaters, boolean]>([
    ['on this thread', inflatersHere, false],
    ['on threads that answer out of order', () => outOfOrder(2), false],
    ['on threads that answer out of order, read from a byte stream into its own buffers', () => outOfOrder(2), true],
  ])('hands over every slice in the file order, inflated %s', async (_name, make, byteStream) => {
    const file = await membered();
    const sizes: number[] = [];
    const progress: ImportProgress[] = [];
    const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file, byteStream } }).fetch, (p) => progress.push(p), { inflaters: make });
    const bytes = await readAll(stream, sizes);
    expect(Buffer.from(bytes).equals(Buffer.from(DATABASE))).toBe(true);
    expect(sizes).toEqual([SLICE, SLICE, SLICE]);
    expect(progress[progress.length - 1]).toEqual({ bytesWritten: DATABASE.length, databaseBytes: DATABASE.length, downloaded: file.length, downloadTotal: file.length });
  });

  it.each<[string, (file: Buffer) => Buffer]>([
    ['the download breaks off inside a member', (file) => file.subarray(0, file.length - 100)],
    ['the download breaks off between two members', (file) => file.subarray(0, file.readUInt32LE(16))],
    ['a member is damaged', (file) => Buffer.concat([file.subarray(0, 60), Buffer.from([file[60] ^ 0xff]), file.subarray(61)])],
    ['a member of another database follows', (file) => Buffer.concat([file.subarray(0, file.readUInt32LE(16)), gzipSync(DATABASE)])],
  ])('fails the read, and ends its threads, when %s', async (_name, cut) => {
    const file = cut(await membered());
    for (const byteStream of [false, true]) {
      const inflaters = outOfOrder(2);
      const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file, byteStream } }).fetch, undefined, { inflaters: () => inflaters });
      await expect(readAll(stream)).rejects.toThrow();
      expect(inflaters.closed).toBe(true);
    }
  });

  it('hands the same few buffers round, to the threads and to the pool, however many members there are', async () => {
    const many = databaseLike(40);
    const file = await gzipMembers(many, 6, SLICE);
    const members = new Set<ArrayBufferLike>();
    const slices = new Set<ArrayBufferLike>();
    const here = inflatersHere();
    const counting: Inflaters = {
      threads: 1,
      inflate: (member, into) => {
        members.add(member.buffer);
        return here.inflate(member, into);
      },
      close: () => undefined,
    };
    const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file } }).fetch, undefined, { inflaters: () => counting });
    const parts: Uint8Array[] = [];
    for (let chunk = await stream.next(); chunk; chunk = await stream.next()) {
      slices.add(chunk.buffer);
      parts.push(chunk.slice());
    }
    expect(Buffer.concat(parts).equals(Buffer.from(many))).toBe(true);
    // One thread: three members ahead, the one inflating, the slice the pool writes.
    expect(members.size).toBeLessThanOrEqual(5);
    expect(slices.size).toBeLessThanOrEqual(5);
  });

  it('asks before reading on, told the database\'s size; a refusal ends the download', async () => {
    const file = await membered();
    let inflated = 0;
    const counting: Inflaters = { threads: 1, inflate: (member) => (inflated++, inflatersHere().inflate(member)), close: () => undefined };
    const sizes: number[] = [];
    const refuse = async (bytes: number) => {
      sizes.push(bytes);
      throw new Error('no room');
    };
    await expect(openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file } }).fetch, undefined, { inflaters: () => counting, beforeReading: refuse })).rejects.toThrow('no room');
    expect(sizes).toEqual([DATABASE.length]);
    expect(inflated).toBe(0);
  });

  it('tells the download\'s progress before the first member is written', async () => {
    const file = await membered();
    const progress: ImportProgress[] = [];
    const held: Inflaters = { threads: 1, inflate: () => new Promise(() => undefined), close: () => undefined };
    const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file } }).fetch, (p) => progress.push(p), { inflaters: () => held });
    // The import asks for its first chunk at once; the body is read from then on.
    void stream.next();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[0]).toMatchObject({ bytesWritten: 0, databaseBytes: DATABASE.length, downloadTotal: file.length });
    expect(progress[0].downloaded).toBeGreaterThan(0);
  });

  it('reads nothing past the head and makes no thread until the first chunk is asked for, then no further ahead than two members more than the threads', async () => {
    const many = new Uint8Array(12 * SLICE);
    many.set(DATABASE);
    const file = await gzipMembers(many, 6, SLICE);
    let asked = 0;
    let made = 0;
    const held: Inflaters = { threads: 1, inflate: () => (asked++, new Promise(() => undefined)), close: () => undefined };
    const { fetch } = server({ [`${URL}.gz`]: { status: 200, bytes: file } });
    const progress: ImportProgress[] = [];
    const stream = await openDatabaseAsset(URL, fetch, (p) => progress.push(p), { inflaters: () => (made++, held) });
    await sleep(50);
    expect([made, asked]).toEqual([0, 0]);
    // The head, one piece of the server's, and nothing more.
    expect(progress.every((p) => p.downloaded <= 1000)).toBe(true);
    void stream.next();
    await sleep(50);
    // Three ahead, and the one the writer waits for.
    expect([made, asked]).toEqual([1, 4]);
    expect(progress.every((p) => p.bytesWritten === 0)).toBe(true);
  });
});

describe('openDatabaseAsset when the download stalls', () => {
  const LIMIT = 60;
  const PIECE = 1000;

  /**
   * A server whose answer comes after `headersAfter` ms (never, for null), then sends the file in pieces of
   * PIECE bytes, the n-th after `gapBefore(n)` ms (never again, for null). It notes when the fetch is aborted.
   */
  function pacedServer(file: Uint8Array, headersAfter: number | null, gapBefore: (piece: number) => number | null) {
    const seen = { aborted: false };
    const fetch: Fetch = (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          seen.aborted = true;
          reject(init.signal!.reason);
        });
        let piece = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            const at = piece * PIECE;
            if (at >= file.length) return controller.close();
            const gap = gapBefore(piece++);
            await (gap === null ? new Promise(() => undefined) : sleep(gap));
            controller.enqueue(file.slice(at, at + PIECE));
          },
        });
        if (headersAfter !== null) setTimeout(() => resolve(new Response(body, { status: 200 })), headersAfter);
      });
    return { fetch, seen };
  }

  it.each<[string, number | null, (piece: number) => number | null]>([
    ['no answer comes', null, () => 0],
    ['the answer comes and then no byte', 0, (piece) => (piece === 0 ? 0 : null)],
    ['the download stops part way', 0, (piece) => (piece < 5 ? 0 : null)],
  ])('ends the download with an error when %s', async (_name, headersAfter, gapBefore) => {
    const { fetch, seen } = pacedServer(DATABASE, headersAfter, gapBefore);
    const reading = openDatabaseAsset(URL, fetch, undefined, { stallTimeoutMs: LIMIT }).then((stream) => readAll(stream));
    await expect(reading).rejects.toThrow(/stopped: nothing came/);
    expect(seen.aborted).toBe(true);
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    [
      'a slow download that keeps moving, for far longer than the limit',
      async () => {
        const { fetch } = pacedServer(DATABASE, LIMIT / 2, () => LIMIT / 3);
        return readAll(await openDatabaseAsset(URL, fetch, undefined, { stallTimeoutMs: LIMIT }));
      },
    ],
    [
      'a reader that pauses longer than the limit between chunks (the import writing, the body held)',
      async () => {
        const { fetch } = pacedServer(await gzipMembers(DATABASE, 6, 4096), 0, () => 0);
        const stream = await openDatabaseAsset(URL, fetch, undefined, { stallTimeoutMs: LIMIT, inflaters: inflatersHere });
        const parts: Uint8Array[] = [];
        await sleep(LIMIT * 2);
        for (let chunk = await stream.next(); chunk; chunk = await stream.next()) {
          parts.push(chunk.slice());
          await sleep(LIMIT * 2);
        }
        return new Uint8Array(Buffer.concat(parts));
      },
    ],
  ])('never cuts %s', async (_name, read) => {
    const bytes = await read();
    expect(Buffer.from(bytes).equals(Buffer.from(DATABASE))).toBe(true);
  });
});

/** The members of a membered copy, cut apart. */
function membersOf(file: Buffer): Buffer[] {
  const members: Buffer[] = [];
  for (let at = 0; at < file.length; at += file.readUInt32LE(at + 16)) members.push(file.subarray(at, at + file.readUInt32LE(at + 16)));
  return members;
}

describe('openDatabaseAsset refuses a copy that is not the whole database, before its end', () => {
  const SLICE = 4096;
  const FOUR = databaseLike(4);
  /** Another edition of the same size: the same header, other bytes after it. */
  const OTHER = databaseLike(4, { seed: 1 });
  const gz = `${URL}.gz`;
  const plain = (bytes: Uint8Array, headers?: Record<string, string>) => ({ [URL]: { status: 200, bytes, headers } });
  /** The member with one byte of its deflate data changed: zlib refuses it, by its data or its CRC. */
  const flipped = (member: Buffer) => Buffer.concat([member.subarray(0, member.length - 20), Buffer.from([member[member.length - 20] ^ 0x55]), member.subarray(member.length - 19)]);
  const membered = async (arrange: (ours: Buffer[], theirs: Buffer[]) => Buffer[]) =>
    ({ [gz]: { status: 200, bytes: Buffer.concat(arrange(membersOf(await gzipMembers(FOUR, 6, SLICE)), membersOf(await gzipMembers(OTHER, 6, SLICE)))) } });

  // Each case: what the server sends, how many slices at most reach the writer before the refusal (the
  // members are checked as they are cut from the download, which may be before the slices ahead are
  // written), and what the refusal says.
  it.each<[string, () => Promise<Record<string, Answer>>, number, RegExp]>([
    // Vite's servers label the .gz with Content-Encoding, and Chromium decodes the first member only.
    ['a .gz the browser decoded up to its first member', async () => ({ [gz]: { status: 200, bytes: FOUR.subarray(0, SLICE), headers: { 'content-encoding': 'gzip' } } }), 1, /holds 4096 bytes where its header gives 16384 bytes/],
    ['the plain file cut at a page, its Content-Length matching', async () => plain(FOUR.subarray(0, 2 * SLICE)), 2, /holds 8192 bytes where its header gives 16384 bytes/],
    ['the plain file with a page more than its header gives', async () => plain(Buffer.concat([FOUR, FOUR.subarray(0, SLICE)])), 4, /more than the 16384 bytes its header gives/],
    ['a file whose header states no page size', async () => plain(Object.assign(databaseLike(4), { 16: 0, 17: 100 })), 0, /header of an SQLite database/],
    ['two members swapped', () => membered(([a, b, c, d]) => [a, c, b, d]), 1, /the bytes from 8192 on came where those from 4096 on belong/],
    ['a member in place of the one before it', () => membered(([a, , c, d]) => [a, c, c, d]), 1, /the bytes from 8192 on came where those from 4096 on belong/],
    ['a member of another edition in place of the first', () => membered(([, b, c, d], [x]) => [x, b, c, d]), 1, /member at 4096 bytes belongs to another edition/],
    ['a member of another edition in the middle', () => membered(([a, b, , d], [, , y]) => [a, b, y, d]), 2, /member at 8192 bytes belongs to another edition/],
    ['a member whose compressed bytes are damaged', () => membered(([a, b, c, d]) => [a, flipped(b), c, d]), 1, /member of the content database does not inflate/],
    ['members stating a length other than the header gives', async () => ({ [gz]: { status: 200, bytes: await gzipMembers(databaseLike(4, { statedPages: 3 }), 6, SLICE) } }), 0, /gives 12288 bytes, its gzip members 16384/],
  ])('%s', async (_name, answers, handedOver, says) => {
    const inflaters = outOfOrder(2);
    const stream = await openDatabaseAsset(URL, server(await answers()).fetch, undefined, { inflaters: () => inflaters, chunkBytes: SLICE });
    const sizes: number[] = [];
    const read = readAll(stream, sizes);
    await expect(read).rejects.toMatchObject({ name: 'CopyError', kind: 'damaged', message: expect.stringMatching(says) });
    expect(sizes.length).toBeLessThanOrEqual(handedOver);
  });

  it('takes a whole copy of either form, and the .gz a server decoded whole', async () => {
    for (const answers of [plain(FOUR), { [gz]: { status: 200, bytes: await gzipMembers(FOUR, 6, SLICE) } }, { [gz]: { status: 200, bytes: FOUR, headers: { 'content-encoding': 'gzip' } } }]) {
      const bytes = await readAll(await openDatabaseAsset(URL, server(answers).fetch, undefined, { inflaters: inflatersHere, chunkBytes: SLICE }));
      expect(Buffer.from(bytes).equals(Buffer.from(FOUR))).toBe(true);
    }
  });
});

// What the user is told depends on the kind of the failure: a copy that came other than it was sent, or a
// web page where the file belongs, is no matter of the connection; a download cut short is.
describe('openDatabaseAsset tells a failure of what came from one of the connection', () => {
  const SLICE = 4096;
  const FOUR = databaseLike(4);
  const gz = `${URL}.gz`;
  const pageHeaders = { 'content-type': 'text/html; charset=utf-8' };
  const both = (bytes: Uint8Array, headers?: Record<string, string>) => ({ [gz]: { status: 200, bytes, headers }, [URL]: { status: 200, bytes, headers } });
  /** A gzip body whose network read fails after `bytes`. */
  const breaksAfter = (file: Uint8Array, bytes: number): Fetch => async (url) => {
    if (url !== gz) return new Response(null, { status: 404 });
    let sent = false;
    return new Response(new ReadableStream({
      pull(controller) {
        if (sent) return controller.error(new TypeError('network error'));
        sent = true;
        controller.enqueue(file.slice(0, bytes));
      },
    }), { status: 200 });
  };

  it.each<[string, () => Promise<Fetch>, string | null, RegExp]>([
    ['a web page for both files, labelled as one', async () => server(both(html, pageHeaders)).fetch, 'web-page', /not an SQLite database: the server sent a web page/],
    ['a web page for both files, labelled as bytes', async () => server(both(html, { 'content-type': 'application/octet-stream' })).fetch, 'web-page', /sent a web page/],
    ['some other file for both', async () => server(both(new TextEncoder().encode('PK\u0003\u0004 an archive'))).fetch, 'damaged', /is not an SQLite database$/],
    ['a one-stream gzip copy with bytes after its end', async () => server({ [gz]: { status: 200, bytes: Buffer.concat([gzipSync(FOUR), Buffer.from('trailing bytes')]) } }).fetch, 'damaged', /gzip copy that came does not inflate/],
    ['a one-stream gzip copy with a wrong checksum', async () => {
      const file = gzipSync(FOUR);
      file[file.length - 6] ^= 0xff;
      return server({ [gz]: { status: 200, bytes: file } }).fetch;
    }, 'damaged', /does not inflate/],
    ['a membered copy with fewer bytes than a member header after its last member', async () => server({ [gz]: { status: 200, bytes: Buffer.concat([await gzipMembers(FOUR, 6, SLICE), Buffer.alloc(30, 7)]) } }).fetch, 'damaged', /holds 30 bytes after its last member/],
    ['a membered copy cut 30 bytes into a member', async () => {
      const file = await gzipMembers(FOUR, 6, SLICE);
      return server({ [gz]: { status: 200, bytes: file.subarray(0, file.readUInt32LE(16) + 30) } }).fetch;
    }, null, /broke off/],
    ['a one-stream gzip copy whose network read fails', async () => breaksAfter(gzipSync(FOUR), 100), null, /network error/],
  ])('%s', async (_name, makeFetch, kind, says) => {
    const read = openDatabaseAsset(URL, await makeFetch(), undefined, { inflaters: inflatersHere, chunkBytes: SLICE }).then((stream) => readAll(stream));
    const error = await read.then(() => null, (e: unknown) => e as Error & { kind?: string });
    expect(error?.message).toMatch(says);
    expect(error?.kind ?? null).toBe(kind);
  });
});
