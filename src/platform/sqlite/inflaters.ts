// Where the import inflates gzip members: on worker threads of their own when the platform has them, else
// on the thread that asks.
import { inflateMember } from './gzip-members';
import { CopyError } from './types';

export interface InflateJob {
  id: number;
  member: Uint8Array;
  /** A buffer to inflate into, when the import has one to spare. */
  into: ArrayBuffer | null;
}

/** `damaged`: the member itself would not inflate (a fault of the copy), not the thread. */
export type InflateAnswer = { id: number; bytes: Uint8Array; member: Uint8Array } | { id: number; error: string; damaged?: boolean };

/** A member inflated: its slice of the database, and the member's own buffer handed back for another. */
export interface Inflated {
  bytes: Uint8Array;
  member: Uint8Array;
}

export interface Inflaters {
  /** How many members can be inflated at the same time. */
  readonly threads: number;
  /**
   * Inflates one member, into `into` when it is large enough; both buffers are handed over and must not be
   * used afterwards: they come back in the answer.
   */
  inflate(member: Uint8Array, into?: ArrayBuffer | null): Promise<Inflated>;
  /** Ends the threads; jobs not yet answered fail. */
  close(): void;
}

/** On the calling thread: for platforms without workers, and for the Node tests. */
export function inflatersHere(): Inflaters {
  return { threads: 1, inflate: async (member, into) => ({ bytes: await inflateMember(member, into), member }), close: () => undefined };
}

/** What the pool needs of a worker (a fake in the tests). */
export type InflateWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;
type MakeWorker = () => InflateWorker;

const makeInflateWorker: MakeWorker | null =
  typeof Worker === 'undefined' ? null : () => new Worker(new URL('./inflate-worker.ts', import.meta.url), { type: 'module' });

/**
 * Inflating is the largest part of the first start: one thread fewer than the device has, so the page keeps
 * a core, and at most six (on a machine of many cores the import took 1.0 s with four, 0.8 s with six, and
 * no less with seven).
 */
export function defaultThreads(cores = globalThis.navigator?.hardwareConcurrency ?? 2): number {
  return Math.max(1, Math.min(6, cores - 1));
}

/** A pool of inflate workers, each given the next job as it answers; falls back to this thread without workers. */
export function createInflaters(threads = defaultThreads(), makeWorker: MakeWorker | null = makeInflateWorker): Inflaters {
  if (!makeWorker) return inflatersHere();
  const waiting: { job: InflateJob; resolve: (inflated: Inflated) => void; reject: (error: Error) => void }[] = [];
  const busy = new Map<InflateWorker, (typeof waiting)[number]>();
  const idle: InflateWorker[] = [];
  let nextId = 0;
  let closed = false;

  const fail = (entry: (typeof waiting)[number], message: string) => entry.reject(new Error(message));
  const dispatch = () => {
    while (idle.length && waiting.length) {
      const worker = idle.pop()!;
      const entry = waiting.shift()!;
      busy.set(worker, entry);
      const { member, into } = entry.job;
      worker.postMessage(entry.job, into ? [member.buffer, into] : [member.buffer]);
    }
  };
  let alive = threads;
  const workers = Array.from({ length: threads }, () => {
    const worker = makeWorker();
    worker.onmessage = (event: MessageEvent<InflateAnswer>) => {
      const entry = busy.get(worker);
      busy.delete(worker);
      idle.push(worker);
      if (entry) {
        const answer = event.data;
        if ('bytes' in answer) entry.resolve({ bytes: answer.bytes, member: answer.member });
        else if (answer.damaged) entry.reject(new CopyError(answer.error, 'damaged'));
        else fail(entry, answer.error);
      }
      dispatch();
    };
    // A worker that cannot load or breaks fails its job; the import fails and can be tried again.
    // It takes no further job; when none is left, the jobs still waiting fail too.
    worker.onerror = (event) => {
      event.preventDefault();
      const message = `an inflate worker failed: ${event.message || 'it could not be started'}`;
      const entry = busy.get(worker);
      busy.delete(worker);
      if (entry) fail(entry, message);
      const at = idle.indexOf(worker);
      if (at >= 0) idle.splice(at, 1);
      worker.terminate();
      if (--alive === 0) for (const waiter of waiting.splice(0)) fail(waiter, message);
    };
    idle.push(worker);
    return worker;
  });

  return {
    threads,
    inflate(member, into = null) {
      if (closed || alive === 0) return Promise.reject(new Error(closed ? 'the inflaters are closed' : 'no inflate worker could be started'));
      return new Promise<Inflated>((resolve, reject) => {
        waiting.push({ job: { id: nextId++, member, into }, resolve, reject });
        dispatch();
      });
    },
    close() {
      closed = true;
      for (const worker of workers) worker.terminate();
      for (const entry of [...busy.values(), ...waiting]) fail(entry, 'the inflaters were closed');
      busy.clear();
      waiting.length = 0;
    },
  };
}
