import { describe, expect, it } from 'vitest';
import { countedInstantiation } from './engine-download';

/** The smallest wasm module: its magic and version, with one custom section so that it comes in pieces. */
const MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, 0x00, 0x09, 0x04, 0x6e, 0x61, 0x6d, 0x65, 1, 2, 3, 4]);
const URL = 'http://app/assets/sqlite3-abc.wasm';

/** A fetch answering with `bytes` in pieces of `piece`, failing the read after `failAfter` pieces. */
function serving(bytes: Uint8Array, { status = 200, piece = 4, failAfter = Infinity, type = 'application/wasm' } = {}) {
  return async () => {
    let at = 0;
    let pieces = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pieces++ >= failAfter) return controller.error(new TypeError('network error'));
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.slice(at, (at += piece)));
      },
    });
    return new Response(body, { status, headers: { 'Content-Type': type } });
  };
}

function load(fetchFn: ReturnType<typeof serving>) {
  const seen: number[] = [];
  let arrived = 0;
  const { instantiateWasm, failed } = countedInstantiation(URL, { onBytes: (n) => seen.push(n), onArrived: () => arrived++ }, fetchFn);
  const instance = new Promise<WebAssembly.Instance>((resolve) => instantiateWasm({}, resolve));
  return { seen, arrived: () => arrived, result: Promise.race([instance, failed]) };
}

describe('the SQLite wasm, downloaded and counted', () => {
  // Compiled while it streams in where it is labelled as wasm, else once it is in, as sqlite-wasm's loader does.
  it.each(['application/wasm', 'application/octet-stream'])('tells every piece as it comes and the end once, and instantiates the module sent as %s', async (type) => {
    const { seen, arrived, result } = load(serving(MODULE, { type }));
    expect(await result).toBeInstanceOf(WebAssembly.Instance);
    expect(seen).toEqual([4, 8, 12, 16, 19]);
    expect(arrived()).toBe(1);
  });

  // The loader never hears of a failure: the failure comes through `failed`, naming the file where it can.
  it.each([
    ['the server refuses it', serving(MODULE, { status: 404 }), /could not be downloaded from .*sqlite3-abc\.wasm \(HTTP 404\)/],
    ['the network fails at once', async () => Promise.reject(new TypeError('Failed to fetch')), /sqlite3-abc\.wasm \(Failed to fetch\)/],
    ['the download breaks off', serving(MODULE, { failAfter: 2 }), /network error/],
  ])('fails when %s, and does not tell the end', async (_name, fetchFn, says) => {
    const { arrived, result } = load(fetchFn as ReturnType<typeof serving>);
    await expect(result).rejects.toThrow(says);
    expect(arrived()).toBe(0);
  });
});
