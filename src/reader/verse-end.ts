// Waiting for the verse that is playing to end, for one playback only.
import type { AudioPlayer } from '../platform/types';

/** completed: played to its natural end; cancelled: the playback was ended by the screen; failed: the player stopped on its own. */
export type VerseEnd = 'completed' | 'cancelled' | 'failed';

/**
 * Resolves once, when the verse now playing completes, when `signal` aborts, or when the player stops or is
 * released without the screen asking. A pause reported by the player is not an end: a browser's audio
 * element reports one just before it reports the natural end, and the screen's own pause aborts `signal`.
 */
export function waitForVerseEnd(player: AudioPlayer, signal: AbortSignal): Promise<VerseEnd> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve('cancelled');
      return;
    }
    const finish = (end: VerseEnd) => {
      unsubscribeComplete();
      unsubscribeState();
      signal.removeEventListener('abort', onAbort);
      resolve(end);
    };
    const onAbort = () => finish('cancelled');
    const unsubscribeComplete = player.onPlayerComplete(() => finish('completed'));
    const unsubscribeState = player.onPlayerStateChanged((state) => {
      if (state === 'stopped' || state === 'disposed') finish(signal.aborted ? 'cancelled' : 'failed');
    });
    signal.addEventListener('abort', onAbort);
  });
}
