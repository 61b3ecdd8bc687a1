// One playback at a time on a screen's player. Each playback holds a token; starting another, pausing or
// stopping ends it, which also ends its wait for the verse's completion, so a completed verse advances
// only the playback that started it, and only once.
import type { AudioPlayer } from '../platform/types';

export class PlaybackGuard {
  private generation = 0;
  private running = false;
  private waiters: ((completed: boolean) => void)[] = [];
  private readonly unsubscribe: () => void;

  constructor(player: AudioPlayer) {
    this.unsubscribe = player.onPlayerComplete(() => this.settle(true));
  }

  /** Whether a playback holds the player now. */
  get active(): boolean {
    return this.running;
  }

  /** Ends the playback that runs, if any, and gives the new one its token. */
  begin(): number {
    this.end();
    this.running = true;
    return this.generation;
  }

  isCurrent(token: number): boolean {
    return this.running && token === this.generation;
  }

  /** Ends the running playback: its pending and later waits answer false. */
  end(): void {
    this.generation++;
    this.running = false;
    this.settle(false);
  }

  /** Resolves true when the verse playing now completes, false when the playback ends first. */
  completion(token: number): Promise<boolean> {
    if (!this.isCurrent(token)) return Promise.resolve(false);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  dispose(): void {
    this.end();
    this.unsubscribe();
  }

  private settle(completed: boolean): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve(completed);
  }
}
