import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzipMembers } from '../../../scripts/content-db/gzip-members';
import { inflateMember } from './gzip-members';
import { inflatersHere, type Inflaters } from './inflaters';
import type { ImportProgress } from './protocol';
import { openDatabaseAsset, type Fetch } from './asset-stream';

/** A database-looking file: the SQLite header, then bytes that tell their position. */
const DATABASE = new Uint8Array(3 * 4096);
DATABASE.set(new TextEncoder().encode('SQLite format 3\0'));
for (let i = 16; i < DATABASE.length; i++) DATABASE[i] = i % 251;

/** A body sent in small pieces, as a network would. */
function body(bytes: Uint8Array, piece = 1000): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + piece));
      at += piece;
    },
  });
}

type Answer = { status: number; bytes?: Uint8Array; headers?: Record<string, string> };

function server(answers: Record<string, Answer>): { fetch: Fetch; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    fetch: async (url) => {
      asked.push(url);
      const answer = answers[url] ?? { status: 404, bytes: new TextEncoder().encode('not found') };
      const headers = { ...(answer.bytes ? { 'content-length': String(answer.bytes.length) } : {}), ...answer.headers };
      return new Response(answer.bytes ? body(answer.bytes) : null, { status: answer.status, headers });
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

  it.each<[string, Record<string, Answer>]>([
    ['neither file is there', {}],
    ['the file is not a database', { [URL]: { status: 200, bytes: html } }],
  ])('fails when %s', async (_name, answers) => {
    await expect(openDatabaseAsset(URL, server(answers).fetch)).rejects.toThrow();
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
    expect(last).toEqual({ bytesWritten: DATABASE.length, downloaded: gzip.length, downloadTotal: gzip.length });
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
      return inflateMember(member);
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

  it.each<[string, () => Inflaters]>([
    ['on this thread', inflatersHere],
    ['on threads that answer out of order', () => outOfOrder(2)],
  ])('hands over every slice in the file order, inflated %s', async (_name, make) => {
    const file = await membered();
    const sizes: number[] = [];
    const progress: ImportProgress[] = [];
    const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file } }).fetch, (p) => progress.push(p), { inflaters: make });
    const bytes = await readAll(stream, sizes);
    expect(Buffer.from(bytes).equals(Buffer.from(DATABASE))).toBe(true);
    expect(sizes).toEqual([SLICE, SLICE, SLICE]);
    expect(progress[progress.length - 1]).toEqual({ bytesWritten: DATABASE.length, downloaded: file.length, downloadTotal: file.length });
  });

  it.each<[string, (file: Buffer) => Buffer]>([
    ['the download breaks off inside a member', (file) => file.subarray(0, file.length - 100)],
    ['the download breaks off between two members', (file) => file.subarray(0, file.readUInt32LE(16))],
    ['a member is damaged', (file) => Buffer.concat([file.subarray(0, 40), Buffer.from([file[40] ^ 0xff]), file.subarray(41)])],
    ['a member of another database follows', (file) => Buffer.concat([file.subarray(0, file.readUInt32LE(16)), gzipSync(DATABASE)])],
  ])('fails the read, and ends its threads, when %s', async (_name, cut) => {
    const file = cut(await membered());
    const inflaters = outOfOrder(2);
    const stream = await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file } }).fetch, undefined, { inflaters: () => inflaters });
    await expect(readAll(stream)).rejects.toThrow();
    expect(inflaters.closed).toBe(true);
  });

  it('reads the download no further ahead than two members more than the threads', async () => {
    const many = new Uint8Array(12 * SLICE);
    many.set(DATABASE);
    const file = await gzipMembers(many, 6, SLICE);
    let asked = 0;
    const held: Inflaters = { threads: 1, inflate: () => (asked++, new Promise(() => undefined)), close: () => undefined };
    await openDatabaseAsset(URL, server({ [`${URL}.gz`]: { status: 200, bytes: file } }).fetch, undefined, { inflaters: () => held });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toBe(3);
  });
});
