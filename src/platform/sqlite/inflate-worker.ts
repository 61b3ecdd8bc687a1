/// <reference lib="webworker" />
// One of the threads the first-start import inflates the database's gzip members on.
import { answerInflateJob } from './inflate-job';
import type { InflateJob } from './inflaters';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<InflateJob>) => {
  const { answer, transfer } = await answerInflateJob(event.data);
  self.postMessage(answer, transfer);
};
