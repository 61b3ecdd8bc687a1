/// <reference lib="webworker" />
// One of the threads the first-start import inflates the database's gzip members on.
import { inflateMember } from './gzip-members';
import type { InflateAnswer, InflateJob } from './inflaters';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<InflateJob>) => {
  const { id, member } = event.data;
  let answer: InflateAnswer;
  try {
    const bytes = await inflateMember(member);
    answer = { id, bytes };
    self.postMessage(answer, [bytes.buffer]);
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
    self.postMessage(answer);
  }
};
