/// <reference lib="webworker" />
// One of the threads the first-start import inflates the database's gzip members on.
import { inflateMember } from './gzip-members';
import type { InflateAnswer, InflateJob } from './inflaters';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<InflateJob>) => {
  const { id, member, into } = event.data;
  let answer: InflateAnswer;
  try {
    const bytes = await inflateMember(member, into);
    // Both buffers go back, for the import to hand out again.
    answer = { id, bytes, member };
    self.postMessage(answer, [bytes.buffer, member.buffer]);
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
    self.postMessage(answer);
  }
};
