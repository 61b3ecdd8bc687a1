// Streams the bundled content database for the first-start import: the gzip copy beside it when the server
// has one (a quarter of the download), else the plain file. Nothing here holds the whole file in memory.
import type { ImportProgress } from './protocol';

const GZIP_MAGIC = [0x1f, 0x8b];
const SQLITE_MAGIC = 'SQLite format 3\0';
/** Writes into the pool are synchronous; fewer, larger ones are cheaper than many small ones. */
const CHUNK_BYTES = 1 << 22;

export type Fetch = (url: string) => Promise<Response>;

export interface AssetStream {
  /**
   * The next chunk of the database file, or undefined at its end. The chunk is valid until the next call:
   * its bytes live in one buffer that every call fills again (the pool writes each chunk before asking for
   * the next, and a new 4 MiB buffer per chunk cost more than the copy into it).
   */
  next(): Promise<Uint8Array | undefined>;
  cancel(): Promise<void>;
}

type Kind = 'gzip' | 'sqlite' | 'other';

function kindOf(head: Uint8Array): Kind {
  if (head.length >= 2 && head[0] === GZIP_MAGIC[0] && head[1] === GZIP_MAGIC[1]) return 'gzip';
  const text = String.fromCharCode(...head.subarray(0, SQLITE_MAGIC.length));
  return text === SQLITE_MAGIC ? 'sqlite' : 'other';
}

/** A body whose first chunk was already read, put back in front. */
function prepend(first: Uint8Array, rest: ReadableStreamDefaultReader<Uint8Array>): ReadableStream<Uint8Array> {
  let sentFirst = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sentFirst) {
        sentFirst = true;
        controller.enqueue(first);
        return;
      }
      const { done, value } = await rest.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => rest.cancel(reason),
  });
}

/** Reads until at least `bytes` are there (or the end), so the type of the body can be told. */
async function readHead(reader: ReadableStreamDefaultReader<Uint8Array>, bytes: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  while (length < bytes) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  return concat(parts, length);
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function sizeOf(response: Response): number | null {
  // With a Content-Encoding the length is of the encoded bytes, which the body no longer counts.
  if (response.headers.get('content-encoding')) return null;
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

interface Candidate {
  body: ReadableStream<Uint8Array>;
  kind: Kind;
  size: number | null;
}

async function tryFetch(fetchFn: Fetch, url: string): Promise<Candidate | null> {
  const response = await fetchFn(url);
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    return null;
  }
  const reader = response.body.getReader();
  const head = await readHead(reader, SQLITE_MAGIC.length);
  const kind = kindOf(head);
  return { body: prepend(head, reader), kind, size: sizeOf(response) };
}

/**
 * Opens `url` + ".gz" and decompresses it while reading; falls back to `url` when the server has no gzip copy
 * (a 404, or a page served in its place). A server that decoded the .gz itself (Content-Encoding) is fine too.
 */
export async function openDatabaseAsset(url: string, fetchFn: Fetch, onProgress?: (p: ImportProgress) => void, chunkBytes = CHUNK_BYTES): Promise<AssetStream> {
  let candidate = await tryFetch(fetchFn, `${url}.gz`);
  if (candidate && candidate.kind === 'other') {
    await candidate.body.cancel();
    candidate = null;
  }
  candidate ??= await tryFetch(fetchFn, url);
  if (!candidate) throw new Error(`the content database could not be downloaded from ${url}`);
  if (candidate.kind === 'other') {
    await candidate.body.cancel();
    throw new Error(`${url} is not an SQLite database`);
  }
  return countedStream(candidate, chunkBytes, onProgress);
}

function countedStream(candidate: Candidate, chunkBytes: number, onProgress?: (p: ImportProgress) => void): AssetStream {
  const progress: ImportProgress = { bytesWritten: 0, downloaded: 0, downloadTotal: candidate.size };
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      progress.downloaded += chunk.length;
      controller.enqueue(chunk);
    },
  });
  let body = candidate.body.pipeThrough(counter);
  if (candidate.kind === 'gzip') body = body.pipeThrough(new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>);
  const reader = body.getReader();
  const buffer = new Uint8Array(chunkBytes);
  // What is left of the last piece read when the buffer filled up.
  let rest: Uint8Array | null = null;
  let finished = false;
  return {
    async next() {
      let length = 0;
      while (length < chunkBytes) {
        let piece = rest;
        rest = null;
        if (!piece) {
          if (finished) break;
          const { done, value } = await reader.read();
          if (done) {
            finished = true;
            break;
          }
          piece = value;
        }
        const taken = Math.min(piece.length, chunkBytes - length);
        buffer.set(taken === piece.length ? piece : piece.subarray(0, taken), length);
        length += taken;
        if (taken < piece.length) rest = piece.subarray(taken);
      }
      if (length === 0) return undefined;
      progress.bytesWritten += length;
      onProgress?.({ ...progress });
      return buffer.subarray(0, length);
    },
    cancel: () => reader.cancel(),
  };
}
