// The SQLite wasm, fetched by the worker itself rather than by sqlite-wasm's loader, so that what arrives
// can be counted: on a slow line the 0.9 MB take tens of seconds, and a time limit on the worker's start
// must see that the download moves. It is still compiled while it streams in.

/** sqlite-wasm's loader hook: instantiates the module from `imports` and hands the instance to `receive`. */
export type InstantiateWasm = (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => object;

export interface EngineDownload {
  /** Told the bytes received so far, as they come. */
  onBytes(received: number): void;
  /** Told once the whole file is in: from then on nothing is fetched. */
  onArrived(): void;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * A loader hook for `url`, and the promise of its failure: the loader never hears of a failed
 * instantiation (its promise would wait for good), so the caller races its start against `failed`.
 */
export function countedInstantiation(url: string, watch: EngineDownload, fetchFn: Fetch = (u, init) => fetch(u, init)): { instantiateWasm: InstantiateWasm; failed: Promise<never> } {
  let fail!: (error: unknown) => void;
  const failed = new Promise<never>((_, reject) => (fail = reject));
  failed.catch(() => undefined); // raced by the caller; unobserved until then
  const instantiateWasm: InstantiateWasm = (imports, receive) => {
    streamIn(url, watch, fetchFn)
      .then((response) => WebAssembly.instantiateStreaming(response, imports))
      .then(({ instance }) => receive(instance), fail);
    return {};
  };
  return { instantiateWasm, failed };
}

const notDownloaded = (url: string, why: string) => new Error(`the SQLite engine could not be downloaded from ${url} (${why})`);

async function streamIn(url: string, watch: EngineDownload, fetchFn: Fetch): Promise<Response> {
  const response = await fetchFn(url, { credentials: 'same-origin' }).catch((error: unknown) => {
    throw notDownloaded(url, error instanceof Error ? error.message : String(error));
  });
  if (!response.ok || !response.body) throw notDownloaded(url, `HTTP ${response.status}`);
  let received = 0;
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        received += chunk.length;
        watch.onBytes(received);
        controller.enqueue(chunk);
      },
      flush: () => watch.onArrived(),
    }),
  );
  return new Response(counted, { headers: { 'Content-Type': 'application/wasm' } });
}
