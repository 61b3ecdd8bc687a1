// The work of one inflate thread, apart from the pool that starts the threads (a worker's bundle must not
// hold the code that starts workers of itself).
import { inflateMember } from './gzip-members';
import type { InflateAnswer, InflateJob } from './inflaters';
import { CopyError } from './types';

/**
 * What an inflate thread answers a job with, and the buffers it hands back with the answer. A member that
 * would not inflate is answered as `damaged`, so that the import tells a damaged copy from a broken thread.
 */
export async function answerInflateJob({ id, member, into }: InflateJob): Promise<{ answer: InflateAnswer; transfer: ArrayBuffer[] }> {
  try {
    const bytes = await inflateMember(member, into);
    // Both buffers go back, for the import to hand out again.
    return { answer: { id, bytes, member }, transfer: [bytes.buffer as ArrayBuffer, member.buffer as ArrayBuffer] };
  } catch (error) {
    return { answer: { id, error: error instanceof Error ? error.message : String(error), damaged: error instanceof CopyError }, transfer: [] };
  }
}
