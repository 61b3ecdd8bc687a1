// The SQLite wasm, fetched by the worker itself rather than by sqlite-wasm's loader, so that what arrives
// can be counted: on a slow line the 0.9 MB take tens of seconds, and a time limit on the worker's start
// must see that the download moves.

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
    fetched(url, watch, fetchFn)
      .then((response) => instantiate(response, imports))
      .then(({ instance }) => receive(instance), fail);
    return {};
  };
  return { instantiateWasm, failed };
}

const notDownloaded = (url: string, why: string) => new Error(`the SQLite engine could not be downloaded from ${url} (${why})`);

/**
 * Compiled as it streams in where the server labels it as wasm; the fetch's own answer is compiled, so
 * that the browser's cache of compiled code serves later starts (an answer made up here has no address
 * to keep it under). Elsewhere it is compiled once it is all in, as sqlite-wasm's loader does.
 */
function instantiate(response: Response, imports: WebAssembly.Imports): Promise<WebAssembly.WebAssemblyInstantiatedSource> {
  if (/^application\/wasm\b/i.test(response.headers.get('content-type') ?? '')) return WebAssembly.instantiateStreaming(response, imports);
  return response.arrayBuffer().then((bytes) => WebAssembly.instantiate(bytes, imports));
}

/** The answer for `url`; a copy of its body is read alongside, to count what arrives. */
async function fetched(url: string, watch: EngineDownload, fetchFn: Fetch): Promise<Response> {
  const response = await fetchFn(url, { credentials: 'same-origin' }).catch((error: unknown) => {
    throw notDownloaded(url, error instanceof Error ? error.message : String(error));
  });
  if (!response.ok || !response.body) throw notDownloaded(url, `HTTP ${response.status}`);
  const counted = response.clone().body!.getReader();
  void (async () => {
    let received = 0;
    for (;;) {
      const { done, value } = await counted.read();
      if (done) return watch.onArrived();
      received += value.length;
      watch.onBytes(received);
    }
  })().catch(() => undefined); // a failed read fails the compiling too, which tells it
  return response;
}
