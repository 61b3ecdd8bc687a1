import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { gzipMembers } from './content-db/gzip-members';
import { gzipAsBytesPlugin } from './vite-gzip-as-bytes';
import { databaseLike } from '../src/platform/sqlite/test-support';
import { testTempDir } from '../src/platform/fakes';
import { unreadableFiles } from './testing/unreadable-files';

/** The raw answer: headers as sent, body as bytes (fetch would decode a Content-Encoding). */
function rawGet(url: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': 'gzip, br' } }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe("Vite's development and preview servers", async () => {
  const root = testTempDir('tarvelo-vite-');
  const copy = await gzipMembers(databaseLike(3), 6, 4096);
  for (const folder of ['public', 'dist']) {
    mkdirSync(join(root, folder, 'assets/brelo'), { recursive: true });
    writeFileSync(join(root, folder, 'assets/brelo/brelodatabase3.db.gz'), copy);
    unreadableFiles(join(root, folder, 'assets/brelo'), '.db.gz');
  }
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html>');
  const common = { configFile: false as const, root, logLevel: 'silent' as const, plugins: [gzipAsBytesPlugin()] };
  const dev = await createServer({ ...common, server: { host: '127.0.0.1', port: 0 } });
  await dev.listen();
  const previewed = await preview({ ...common, base: './', preview: { host: '127.0.0.1', port: 0 } });
  afterAll(async () => {
    await dev.close();
    await previewed.close();
  });
  const servers = [
    ['development', `http://127.0.0.1:${(dev.httpServer!.address() as AddressInfo).port}/`],
    ['preview', `http://127.0.0.1:${(previewed.httpServer.address() as AddressInfo).port}/`],
  ];

  it.each(servers)('%s: hands the gzip copy over byte for byte, with no Content-Encoding', async (_name, url) => {
    const answer = await rawGet(`${url}assets/brelo/brelodatabase3.db.gz`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-length']).toBe(String(copy.length));
    expect(answer.body.equals(copy)).toBe(true);
  });

  it.each(servers)('%s: leaves a .gz that is not there to the server', async (_name, url) => {
    const answer = await rawGet(`${url}assets/brelo/nothing.db.gz`);
    expect(answer.body.subarray(0, 2).equals(Buffer.from([0x1f, 0x8b]))).toBe(false);
  });

  // Each once ended the process (a stream error nobody listened to), as a copy rebuilt while the server
  // runs can (removed between the look and the open): the next request found no server.
  describe.each(servers)('%s, given a .gz it cannot send', (_name, url) => {
    const copyStillServed = async () => expect((await rawGet(`${url}assets/brelo/brelodatabase3.db.gz`)).body.equals(copy)).toBe(true);

    it('leaves a folder to the server, and goes on serving', async () => {
      const answer = await rawGet(`${url}assets/brelo/folder.db.gz`);
      expect(answer.headers['content-type']).not.toBe('application/octet-stream');
      await copyStillServed();
    });

    it('answers 500 for a file that cannot be opened, and goes on serving', async () => {
      expect((await rawGet(`${url}assets/brelo/loop.db.gz`)).status).toBe(500);
      await copyStillServed();
    });

    it('cuts the answer when a file opens but cannot be read, and goes on serving', async () => {
      await expect(rawGet(`${url}assets/brelo/unreadable.db.gz`)).rejects.toThrow();
      await copyStillServed();
    });
  });
});
