import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, fileFor, rangeOf, startStaticServer } from './serve-dist.mjs';
import { testTempDir } from '../src/platform/fakes';
import { unreadableFiles } from './testing/unreadable-files';

describe('the static server of the build', () => {
  const root = testTempDir('tarvelo-dist-');
  let served: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    mkdirSync(join(root, 'assets/brelo'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'assets/sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(join(root, 'assets/brelo/brelodatabase3.db.gz'), Buffer.from([0x1f, 0x8b, 8, 0]));
    unreadableFiles(join(root, 'assets'), '.js');
    served = await startStaticServer({ root, port: 0 });
  });
  afterAll(() => served.close());

  it.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['assets/sqlite3.wasm', 200, 'application/wasm'],
    ['assets/brelo/brelodatabase3.db.gz', 200, 'application/octet-stream'],
    ['assets/brelo/brelodatabase3.db', 404, 'text/plain; charset=utf-8'],
  ])('answers /%s with %i and %s', async (path, status, type) => {
    const response = await fetch(served.url + path, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
    // Never an encoding: the app decompresses the database itself.
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('cross-origin-embedder-policy')).toBeNull();
  });

  it('sends the gzip copy byte for byte', async () => {
    const bytes = new Uint8Array(await (await fetch(`${served.url}assets/brelo/brelodatabase3.db.gz`)).arrayBuffer());
    expect([...bytes]).toEqual([0x1f, 0x8b, 8, 0]);
  });

  // Each would once end the process (a stream error nobody listened to): the next request found no server.
  it.each([
    ['a folder', 'assets/folder.js', 404],
    ['a name that was never there', 'assets/gone.js', 404],
    ['a file that cannot be opened (a link that loops)', 'assets/loop.js', 500],
  ])('answers a request for %s (%s) with %i and goes on serving', async (_what, path, status) => {
    expect((await fetch(served.url + path)).status).toBe(status);
    expect((await fetch(`${served.url}assets/sqlite3.wasm`)).status).toBe(200);
  });

  it('cuts the answer when a file opens but cannot be read, and goes on serving', async () => {
    await expect(fetch(`${served.url}assets/unreadable.js`).then((answer) => answer.arrayBuffer())).rejects.toThrow();
    const bytes = new Uint8Array(await (await fetch(`${served.url}assets/sqlite3.wasm`)).arrayBuffer());
    expect([...bytes]).toEqual([0, 0x61, 0x73, 0x6d]);
  });

  // Only a hashed build output may be kept: a picture or the page keeps its name when it changes.
  it.each([
    ['/assets/index-C5dib7VI.js', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-1OfyVWLO.wasm?v=1', 'public, max-age=31536000, immutable'],
    ['/assets/noto-sans-latin-400-normal-BTkUljjl.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/venmoriskimages/wb_green.jpg', 'no-cache'],
    ['/assets/venmoriskimages/app-icon-192.png', 'no-cache'],
    ['/assets/brelo/brelodatabase3.db.gz', 'no-cache'],
  ])('sends %s with Cache-Control %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });

  // A download cut off part way is asked for again from where it stopped, under the file's tag: the rest,
  // and only while the file is the one the first part came from.
  it('answers a range of a file with its part, and the whole file where the tag has changed', async () => {
    const url = `${served.url}assets/sqlite3.wasm`;
    const whole = await fetch(url);
    const tag = whole.headers.get('etag')!;
    expect([whole.status, whole.headers.get('accept-ranges'), tag]).toEqual([200, 'bytes', expect.stringMatching(/^"[0-9a-f]+-[0-9a-f]+"$/)]);
    const rest = await fetch(url, { headers: { Range: 'bytes=1-', 'If-Range': tag } });
    expect([rest.status, rest.headers.get('content-range'), rest.headers.get('content-length')]).toEqual([206, 'bytes 1-3/4', '3']);
    expect([...new Uint8Array(await rest.arrayBuffer())]).toEqual([0x61, 0x73, 0x6d]);
    const changed = await fetch(url, { headers: { Range: 'bytes=1-', 'If-Range': '"another-edition"' } });
    expect([changed.status, (await changed.arrayBuffer()).byteLength]).toEqual([200, 4]);
    const beyond = await fetch(url, { headers: { Range: 'bytes=4-' } });
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([416, 'bytes */4']);
  });

  it.each<[string | undefined, string | undefined, ReturnType<typeof rangeOf>]>([
    [undefined, undefined, 'whole'],
    ['bytes=0-', undefined, { start: 0, end: 999 }],
    ['bytes=400-', '"t"', { start: 400, end: 999 }],
    ['bytes=400-499', undefined, { start: 400, end: 499 }],
    ['bytes=900-5000', undefined, { start: 900, end: 999 }],
    ['bytes=-100', undefined, { start: 900, end: 999 }],
    ['bytes=-5000', undefined, { start: 0, end: 999 }],
    ['bytes=400-', '"other"', 'whole'],
    ['bytes=0-10,20-30', undefined, 'whole'],
    ['items=0-10', undefined, 'whole'],
    ['bytes=-', undefined, 'whole'],
    ['bytes=1000-', undefined, 'unsatisfiable'],
    ['bytes=500-400', undefined, 'unsatisfiable'],
    ['bytes=-0', undefined, 'unsatisfiable'],
  ])('reads Range %s (If-Range %s) of 1000 bytes as %j', (header, ifRange, part) => {
    expect(rangeOf(header, 1000, '"t"', ifRange)).toEqual(part);
  });

  it.each(['/../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/assets/%00.wasm', '/%E0%A4%A'])('refuses %s, which leaves the root or is malformed', (path) => {
    expect(fileFor(root, path)).toBeNull();
  });
});
