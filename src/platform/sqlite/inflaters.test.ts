import { describe, expect, it } from 'vitest';
import { gzipMember } from '../../../scripts/content-db/gzip-members';
import { answerInflateJob } from './inflate-job';
import { createInflaters, type InflateJob, type InflateWorker } from './inflaters';

/** A worker that inflates on this thread after `delay` ms; or one that fails as it starts. */
function fakeWorker(delay: () => number, counts: { running: number; most: number }): InflateWorker {
  const worker: InflateWorker = {
    onmessage: null,
    onerror: null,
    terminate: () => undefined,
    postMessage(job: InflateJob) {
      counts.most = Math.max(counts.most, ++counts.running);
      setTimeout(async () => {
        const { answer } = await answerInflateJob(job);
        counts.running--;
        worker.onmessage?.call(worker as Worker, { data: answer } as MessageEvent);
      }, delay());
    },
  } as InflateWorker;
  return worker;
}

function brokenWorker(): InflateWorker {
  const worker = { onmessage: null, onerror: null, terminate: () => undefined } as unknown as InflateWorker;
  worker.postMessage = () => setTimeout(() => worker.onerror?.call(worker as Worker, { message: 'no such script', preventDefault: () => undefined } as ErrorEvent));
  return worker;
}

const slices = Array.from({ length: 7 }, (_, i) => new Uint8Array(1000).fill(i + 1));

describe('createInflaters', () => {
  it('answers every member with its own slice, however the workers interleave, with no more at once than its threads', async () => {
    const counts = { running: 0, most: 0 };
    const inflaters = createInflaters(3, () => fakeWorker(() => Math.random() * 10, counts));
    const members = await Promise.all(slices.map((slice) => gzipMember(slice, 7000, 6)));
    const answers = await Promise.all(members.map((m) => inflaters.inflate(m)));
    expect(answers.map((a) => a.bytes[0])).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(counts.most).toBe(3);
    inflaters.close();
  });

  it('fails the jobs of workers that cannot start rather than leaving them unanswered, and fails them all on close', async () => {
    const member = await gzipMember(slices[0], 1000, 6);
    const broken = createInflaters(2, brokenWorker);
    const jobs = [1, 2, 3].map(() => broken.inflate(Buffer.from(member)));
    for (const job of jobs) await expect(job).rejects.toThrow(/no such script/);
    await expect(broken.inflate(Buffer.from(member))).rejects.toThrow();

    const stuck = createInflaters(1, () => ({ onmessage: null, onerror: null, terminate: () => undefined, postMessage: () => undefined }) as unknown as InflateWorker);
    const waiting = [stuck.inflate(Buffer.from(member)), stuck.inflate(Buffer.from(member))];
    stuck.close();
    for (const job of waiting) await expect(job).rejects.toThrow(/closed/);
  });

  it("fails a member that does not inflate as a damaged copy, a thread's failure as none", async () => {
    const member = Buffer.from(await gzipMember(slices[0], 1000, 6));
    member[member.length - 12] ^= 0x55;
    const inflaters = createInflaters(2, () => fakeWorker(() => 0, { running: 0, most: 0 }));
    await expect(inflaters.inflate(member)).rejects.toMatchObject({ name: 'CopyError', kind: 'damaged' });
    const broken = createInflaters(1, brokenWorker);
    await expect(broken.inflate(Buffer.from(await gzipMember(slices[0], 1000, 6)))).rejects.not.toHaveProperty('kind');
  });
});
