// Test helpers for the readers: database answers involve file work, so waiting means a few real turns.
import { settle } from '../platform/fakes';

/** Lets pending database answers, preference reads and awaited steps finish. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Waits until `condition` holds (or fails the test after a while). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
    if (i % 20 === 19) await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** "Alafasy_128kbps/001002.mp3" of an address. */
export const fileOf = (url: string | null | undefined): string => (url ?? '').split('/').slice(-2).join('/');
