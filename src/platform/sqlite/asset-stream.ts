// Streams the bundled content database for the first-start import: the gzip copy beside it when the server
// has one (a quarter of the download), else the plain file. Nothing here holds the whole file in memory.
// A gzip copy cut into members (see gzip-members.ts) is inflated several members at a time. What it hands
// over is checked as it goes: the file ends with an error, before the pool names it, unless it is the whole
// database its header describes, every member in its place.
import { databaseBytesInHeader, NO_HEADER, wholeDatabaseProblem } from './database-header';
import { MEMBER_HEADER_BYTES, MEMBER_MAX_BYTES, memberSliceBytes, readMemberHeader, type MemberHeader } from './gzip-members';
import { createInflaters, type Inflaters } from './inflaters';
import type { ImportProgress } from './protocol';
import { CopyError } from './types';

const GZIP_MAGIC = [0x1f, 0x8b];
const SQLITE_MAGIC = 'SQLite format 3\0';
/** Writes into the pool are synchronous; fewer, larger ones are cheaper than many small ones. */
const CHUNK_BYTES = 1 << 22;
/** The download's progress is told this often while nothing is written (a slow network's first member). */
const DOWNLOAD_REPORT_MS = 100;

export type Fetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/**
 * No byte for this long, while one is awaited (the answer's headers included), ends the download: a server
 * that stops sending must not hold the first start on a frozen page. A slow download that keeps moving is
 * never cut, however long it takes.
 */
export const STALL_TIMEOUT_MS = 30_000;

export interface AssetStream {
  /**
   * The next chunk of the database file, or undefined at its end. The chunk is valid until the next call:
   * from a plain file or a one-stream gzip copy its bytes live in one buffer that every call fills again
   * (the pool writes each chunk before asking for the next, and a new 4 MiB buffer per chunk cost more than
   * the copy into it); from a membered copy each chunk is a member's slice, in a buffer that takes another
   * slice once the next chunk is asked for.
   */
  next(): Promise<Uint8Array | undefined>;
  cancel(): Promise<void>;
  /** The size of the database file, where the download tells it before its end. */
  readonly databaseBytes: number | null;
}

type Kind = 'gzip' | 'sqlite' | 'other';

/**
 * Whether a body that is not the database is a web page: a server that answers every address with its start
 * page (a single-page host without the file, a network's sign-in page) sends HTML with a 200.
 */
export function isWebPage(head: Uint8Array, contentType: string | null): boolean {
  if (contentType && /^\s*(text\/html|application\/xhtml\+xml)/i.test(contentType)) return true;
  const text = new TextDecoder().decode(head.subarray(0, 64)).replace(/^\uFEFF/, '').trimStart();
  return text.startsWith('<');
}

function kindOf(head: Uint8Array): Kind {
  if (head.length >= 2 && head[0] === GZIP_MAGIC[0] && head[1] === GZIP_MAGIC[1]) return 'gzip';
  const text = String.fromCharCode(...head.subarray(0, SQLITE_MAGIC.length));
  return text === SQLITE_MAGIC ? 'sqlite' : 'other';
}

type Read = () => Promise<ReadableStreamReadResult<Uint8Array>>;

class StallError extends Error {}

function stalled(ms: number): Error {
  return new StallError(`the download of the content database stopped: nothing came for ${Math.round(ms / 1000)} s`);
}

/**
 * Watches one download: each step awaited from the network (the answer, then each read of the body) must
 * bring something within `ms`, or the download is aborted and the step fails. Only waiting for the
 * network counts: while nobody reads (the pool writing, or the body held until the pool is ready), the
 * clock does not run.
 */
function stallWatch(ms: number) {
  const controller = new AbortController();
  return {
    signal: controller.signal,
    within<T>(step: Promise<T>): Promise<T> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          const error = stalled(ms);
          controller.abort(error);
          reject(error);
        }, ms);
      });
      return Promise.race([step, timeout]).finally(() => clearTimeout(timer));
    },
  };
}

/**
 * A body whose first chunk was already read, put back in front. `failed` is told the error of a read that
 * failed, so that a failure further down the pipe (the inflating) is told apart from the network's.
 */
function prepend(first: Uint8Array, read: Read, rest: ReadableStreamDefaultReader<Uint8Array>, failed: (error: unknown) => void): ReadableStream<Uint8Array> {
  let sentFirst = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sentFirst) {
        sentFirst = true;
        controller.enqueue(first);
        return;
      }
      const { done, value } = await read().catch((error: unknown) => {
        failed(error);
        throw error;
      });
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => rest.cancel(reason),
  });
}

/** Reads until at least `bytes` are there (or the end), so the type of the body can be told. */
async function readHead(read: Read, bytes: number): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  while (length < bytes) {
    const { done, value } = await read();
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
  /** The error of the network read that failed, once one has. */
  readFailure: () => unknown;
  /** The body as a ByteSource instead, for a membered copy; `body` is not read then. */
  source: (counted: (bytes: number) => void) => ByteSource;
  kind: Kind;
  /** Whether a body of the kind "other" is a web page. */
  webPage: boolean;
  size: number | null;
  /** The first member's field, when the gzip copy is cut into members. */
  members: MemberHeader | null;
}

export interface AssetOptions {
  /** The chunk size of a plain file or a one-stream gzip copy. */
  chunkBytes?: number;
  /**
   * Where members are inflated; made when the first chunk of a membered copy is asked for (not before: see
   * memberStream), closed when the stream ends.
   */
  inflaters?: () => Inflaters;
  /** Told the database's size, where the download tells it, before the rest is read; its failure ends the download. */
  beforeReading?: (databaseBytes: number) => Promise<void>;
  /** See STALL_TIMEOUT_MS; the tests make it short. */
  stallTimeoutMs?: number;
}

/** What a server says of a file it does not have: then the other file may be there. */
const NOT_THERE = new Set([404, 410]);

function notDownloaded(url: string, why: string): Error {
  return new Error(`the content database could not be downloaded from ${url} (${why})`);
}

/** The file at `url`; null where the server has no such file. Any other failure names the file. */
async function tryFetch(fetchFn: Fetch, url: string, stallTimeoutMs: number): Promise<Candidate | null> {
  const watch = stallWatch(stallTimeoutMs);
  const response = await watch.within(fetchFn(url, { signal: watch.signal })).catch((error: unknown) => {
    // A stall says so as it is; another failure names the file.
    throw error instanceof StallError ? error : notDownloaded(url, error instanceof Error ? error.message : String(error));
  });
  if (!response.ok || !response.body) {
    await response.body?.cancel();
    if (response.ok || NOT_THERE.has(response.status)) return null;
    throw notDownloaded(url, `HTTP ${response.status}`);
  }
  const reader = response.body.getReader();
  const read = () => watch.within(reader.read());
  const head = await readHead(read, Math.max(SQLITE_MAGIC.length, MEMBER_HEADER_BYTES));
  const kind = kindOf(head);
  const body = response.body;
  const source = (counted: (bytes: number) => void) => {
    reader.releaseLock();
    return byteSource(body, head, watch.within, counted);
  };
  let readFailure: unknown = null;
  const prepended = prepend(head, read, reader, (error) => (readFailure ??= error));
  return {
    body: prepended,
    readFailure: () => readFailure,
    source,
    kind,
    webPage: kind === 'other' && isWebPage(head, response.headers.get('content-type')),
    size: sizeOf(response),
    members: kind === 'gzip' ? readMemberHeader(head) : null,
  };
}

/** The download read into the reader's own buffers: see byteSource. */
interface ByteSource {
  /** Fills `view` from the download; it comes back shorter only at the end. Its buffer is handed over. */
  fill(view: Uint8Array): Promise<Uint8Array>;
  cancel(): Promise<void>;
}

/**
 * Reads the rest of a download, after `head`, straight into the buffers the reader hands in, where the body
 * is a byte stream (a fetch's in Chromium): a default reader gives a new buffer for every network read,
 * which the worker's collector left lying about, 50 MB of them in a first start. Elsewhere it copies.
 */
function byteSource(body: ReadableStream<Uint8Array>, head: Uint8Array, within: <T>(step: Promise<T>) => Promise<T>, counted: (bytes: number) => void): ByteSource {
  let rest: Uint8Array | null = head.length ? head : null;
  counted(head.length);
  let byob: ReadableStreamBYOBReader | null = null;
  let plain: ReadableStreamDefaultReader<Uint8Array> | null = null;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    plain = body.getReader();
  }
  const fromRest = (view: Uint8Array, at: number): number => {
    if (!rest) return 0;
    const taken = Math.min(rest.length, view.length - at);
    view.set(rest.subarray(0, taken), at);
    rest = taken < rest.length ? rest.subarray(taken) : null;
    return taken;
  };
  return {
    async fill(view) {
      let at = fromRest(view, 0);
      const length = view.length;
      while (at < length) {
        if (byob) {
          const { done, value } = await within(byob.read(new Uint8Array(view.buffer, view.byteOffset + at, length - at)));
          if (!value) break; // cancelled
          // The read hands the buffer back as a new object over the same memory.
          view = new Uint8Array(value.buffer, value.byteOffset - at, length);
          at += value.length;
          counted(value.length);
          if (done) break;
        } else {
          const { done, value } = await within(plain!.read());
          if (done) break;
          counted(value.length);
          rest = value;
          at += fromRest(view, at);
        }
      }
      return view.subarray(0, at);
    },
    cancel: () => (byob ?? plain!).cancel(),
  };
}

/**
 * Opens `url` + ".gz" and decompresses it while reading; falls back to `url` when the server has no gzip copy
 * (a 404, or a page served in its place). A .gz that the browser decoded (sent with Content-Encoding) is
 * taken as the plain file, and checked as any: Chromium decodes only the first member of the membered copy.
 */
export async function openDatabaseAsset(url: string, fetchFn: Fetch, onProgress?: (p: ImportProgress) => void, options: AssetOptions = {}): Promise<AssetStream> {
  const stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
  let candidate = await tryFetch(fetchFn, `${url}.gz`, stallTimeoutMs);
  if (candidate && candidate.kind === 'other') {
    await candidate.body.cancel();
    candidate = null;
  }
  candidate ??= await tryFetch(fetchFn, url, stallTimeoutMs);
  if (!candidate) throw notDownloaded(`${url}.gz`, `not found, nor ${url}`);
  if (candidate.kind === 'other') {
    await candidate.body.cancel();
    if (candidate.webPage) throw new CopyError(`${url} is not an SQLite database: the server sent a web page in its place`, 'web-page');
    throw damaged(`${url} is not an SQLite database`);
  }
  const databaseBytes = candidate.members?.databaseBytes ?? (candidate.kind === 'sqlite' ? candidate.size : null);
  if (databaseBytes !== null && options.beforeReading) {
    const body = candidate.body;
    await options.beforeReading(databaseBytes).catch(async (error: unknown) => {
      await body.cancel().catch(() => undefined);
      throw error;
    });
  }
  const progress: ImportProgress = { bytesWritten: 0, databaseBytes, downloaded: 0, downloadTotal: candidate.size };
  let toldAt = -Infinity;
  const tell = () => {
    toldAt = Date.now();
    onProgress?.({ ...progress });
  };
  const downloaded = (bytes: number) => {
    progress.downloaded += bytes;
    if (Date.now() - toldAt >= DOWNLOAD_REPORT_MS) tell();
  };
  const report = (bytes: number) => {
    progress.bytesWritten += bytes;
    tell();
  };
  if (candidate.members) {
    const chunks = memberStream(candidate.source(downloaded), candidate.members, options.inflaters ?? createInflaters, report);
    return { ...wholeDatabase(chunks, candidate.members.databaseBytes), databaseBytes };
  }
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      downloaded(chunk.length);
      controller.enqueue(chunk);
    },
  });
  const counted = candidate.body.pipeThrough(counter);
  const gzip = candidate.kind === 'gzip';
  const readFailure = candidate.readFailure;
  // Only the network's reads and the inflating can fail here: an error that is not the network's is the
  // inflater refusing what came (bytes after the end of the gzip stream, a wrong checksum).
  const notInflated = (error: unknown) => {
    const failure = readFailure();
    if (failure !== null || !gzip) return failure ?? error;
    return damaged(`the gzip copy that came does not inflate: ${error instanceof Error ? error.message : String(error)}`);
  };
  const chunks = chunkedStream(gzip ? counted.pipeThrough(new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>) : counted, options.chunkBytes ?? CHUNK_BYTES, report, notInflated);
  return { ...wholeDatabase(chunks, null), databaseBytes };
}

const damaged = (why: string) => new CopyError(why, 'damaged');
const THE_COPY = 'the content database that came';

/**
 * Passes `stream` on while it is the database its first chunk's header describes (of `statedBytes`, where
 * the copy states a length too): a chunk beyond that length fails at once, a shorter file at its end,
 * before the pool is told that the file is complete.
 */
function wholeDatabase(stream: Chunks, statedBytes: number | null): Chunks {
  let expected: number | null = null;
  let head: Uint8Array | null = null;
  let written = 0;
  const fail = async (why: string) => {
    await stream.cancel().catch(() => undefined);
    return damaged(why);
  };
  return {
    async next() {
      const chunk = await stream.next();
      if (!chunk) {
        const problem = head ? wholeDatabaseProblem(head, written) : 'is empty';
        if (problem) throw await fail(`${THE_COPY} ${problem}`);
        return undefined;
      }
      if (!head) {
        // The chunks are of megabytes: the first holds the whole header. Kept, as the stream reuses its buffer.
        head = chunk.slice(0, 100);
        expected = databaseBytesInHeader(head);
        if (expected === null) throw await fail(`${THE_COPY} ${NO_HEADER}`);
        if (statedBytes !== null && statedBytes !== expected) throw await fail(`the header of ${THE_COPY} gives ${expected} bytes, its gzip members ${statedBytes}`);
      }
      written += chunk.length;
      if (expected !== null && written > expected) throw await fail(`${THE_COPY} holds more than the ${expected} bytes its header gives`);
      return chunk;
    },
    cancel: () => stream.cancel(),
  };
}

type Chunks = Omit<AssetStream, 'databaseBytes'>;

function chunkedStream(body: ReadableStream<Uint8Array>, chunkBytes: number, report: (bytes: number) => void, readError: (error: unknown) => unknown): Chunks {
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
          const { done, value } = await reader.read().catch((error: unknown) => {
            throw readError(error);
          });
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
      report(length);
      return buffer.subarray(0, length);
    },
    cancel: () => reader.cancel(),
  };
}

/** Member buffers are made in steps of this, so that one serves the next member, of another size, too. */
const MEMBER_ROUNDING = 1 << 20;

/** Buffers done with, handed out again; a spare too small for what is asked is let go, so they never pile up. */
function spareBuffers() {
  const spare: ArrayBuffer[] = [];
  return {
    give(buffer: ArrayBuffer): void {
      spare.push(buffer);
    },
    /** A spare of at least `bytes`, or null. */
    take(bytes: number): ArrayBuffer | null {
      const at = spare.findIndex((buffer) => buffer.byteLength >= bytes);
      if (at >= 0) return spare.splice(at, 1)[0];
      spare.shift();
      return null;
    },
  };
}

const cutShort = () => new Error('the download of the content database broke off');

/**
 * Cuts the members out of the download as it arrives and inflates them, up to two more than there are
 * threads ahead of the writer, which gets the inflated slices in the file's order. The download is read no
 * further ahead than that, so memory stays at a few members whatever the speed of the network or the storage.
 *
 * Nothing past the head is read, and no inflate thread made, until the first chunk is asked for. An early
 * download is opened while the pool installs, and when it read and inflated members meanwhile, the
 * install stopped for good in 3 % of first starts on Chromium: a new slot's createSyncAccessHandle() never
 * settled. The import asks for a chunk only once the pool is ready.
 */
function memberStream(source: ByteSource, first: MemberHeader, makeInflaters: () => Inflaters, report: (bytes: number) => void): Chunks {
  let inflaters: Inflaters | null = null;
  let ahead = 0;
  const pending: Promise<Uint8Array>[] = [];
  // The members' and the slices' buffers go round (to a thread and back, to the pool and back), so the
  // import allocates a few of each rather than two per member, which the threads' collector left lying
  // about: 120 MB in the database worker, 40 to 60 MB in each inflate worker.
  const memberBuffers = spareBuffers();
  const sliceBuffers = spareBuffers();
  let handed: ArrayBuffer | null = null;
  let written = 0;
  // Where the next member's slice must begin: the slices of the members cut so far, one after another.
  let nextOffset = 0;
  let ended = false;
  let stopped = false;
  let failure: unknown = null;
  let memberReady: (() => void) | null = null;
  let slotFree: (() => void) | null = null;
  const wake = (waiter: (() => void) | null) => waiter?.();

  /** The next whole member, or undefined where the download ends between members. */
  async function nextMember(): Promise<Uint8Array | undefined> {
    const head = await source.fill(new Uint8Array(MEMBER_HEADER_BYTES));
    if (head.length === 0) return undefined;
    // A few bytes after the last member are no download cut short: the whole database came, and more.
    if (head.length < MEMBER_HEADER_BYTES) throw nextOffset === first.databaseBytes ? damaged(`the gzip copy holds ${head.length} bytes after its last member`) : cutShort();
    const header = readMemberHeader(head);
    if (!header || header.memberBytes < MEMBER_HEADER_BYTES + 8 || header.memberBytes > MEMBER_MAX_BYTES) throw damaged(`the gzip member at ${nextOffset} bytes has no header of the app's copy`);
    if (header.databaseBytes !== first.databaseBytes || header.identity !== first.identity) throw damaged(`the gzip member at ${nextOffset} bytes belongs to another edition of the database`);
    if (header.offset !== nextOffset) throw damaged(`the gzip member holding the bytes from ${header.offset} on came where those from ${nextOffset} on belong`);
    const buffer = memberBuffers.take(header.memberBytes) ?? new ArrayBuffer(Math.ceil(header.memberBytes / MEMBER_ROUNDING) * MEMBER_ROUNDING);
    new Uint8Array(buffer, 0, MEMBER_HEADER_BYTES).set(head);
    const rest = await source.fill(new Uint8Array(buffer, MEMBER_HEADER_BYTES, header.memberBytes - MEMBER_HEADER_BYTES));
    if (rest.length < header.memberBytes - MEMBER_HEADER_BYTES) throw cutShort();
    const member = new Uint8Array(rest.buffer, 0, header.memberBytes);
    const slice = memberSliceBytes(member);
    if (slice === 0 || slice > MEMBER_MAX_BYTES || nextOffset + slice > first.databaseBytes) throw damaged(`the gzip member at ${nextOffset} bytes holds a slice of ${slice} bytes`);
    nextOffset += slice;
    return member;
  }

  async function pump(threads: Inflaters): Promise<void> {
    try {
      for (;;) {
        while (pending.length >= ahead && !stopped) await new Promise<void>((resolve) => (slotFree = resolve));
        if (stopped) return;
        const member = await nextMember();
        if (!member || stopped) return;
        const job = threads.inflate(member, sliceBuffers.take(1)).then((inflated) => {
          memberBuffers.give(inflated.member.buffer as ArrayBuffer);
          return inflated.bytes;
        });
        // Awaited by next() in its turn; this keeps its failure from counting as unhandled meanwhile.
        job.catch(() => undefined);
        pending.push(job);
        wake(memberReady);
      }
    } catch (error) {
      failure = error;
    } finally {
      ended = true;
      wake(memberReady);
    }
  }

  async function stop(): Promise<void> {
    stopped = true;
    if (!inflaters) ended = true;
    wake(slotFree);
    inflaters?.close();
    await source.cancel().catch(() => undefined);
  }

  function begin(): void {
    if (inflaters || stopped) return;
    inflaters = makeInflaters();
    ahead = inflaters.threads + 2;
    void pump(inflaters);
  }

  return {
    async next() {
      begin();
      // The pool has written the chunk it was given last: its buffer takes another slice.
      if (handed) sliceBuffers.give(handed);
      handed = null;
      while (!pending.length && !ended && failure === null) await new Promise<void>((resolve) => (memberReady = resolve));
      if (failure !== null) {
        await stop();
        throw failure;
      }
      const job = pending.shift();
      if (!job) {
        await stop();
        if (written !== first.databaseBytes) throw cutShort();
        return undefined;
      }
      wake(slotFree);
      let bytes: Uint8Array;
      try {
        bytes = await job;
      } catch (error) {
        await stop();
        throw error;
      }
      written += bytes.length;
      if (written > first.databaseBytes) {
        await stop();
        throw damaged(`the gzip members hold more than the ${first.databaseBytes} bytes they state`);
      }
      report(bytes.length);
      handed = bytes.buffer as ArrayBuffer;
      return bytes;
    },
    cancel: stop,
  };
}
