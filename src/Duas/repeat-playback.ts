// Repeat playback shared by the supplication details and the Names of God: each item plays its recording
// a chosen number of times, with a 200 ms pause between plays. One run at a time per screen.
import { platform, showToast } from '../platform';
import { ItemScrollController } from '../platform/list-controllers';
import { State, type StatefulWidget } from '../platform/state';
import type { AudioPlayer } from '../platform/types';
import { recitationConfigured } from './audio-address';

export const REPEAT_PAUSE_MS = 200;
export const REPEAT_CHOICES: readonly number[] = Array.from({ length: 100 }, (_, index) => index + 1);
export const NOT_CONFIGURED_TOAST = 'Recitation is not configured';
export const CANNOT_PLAY_TOAST = 'This recitation could not be played';

export abstract class RepeatPlaybackState<W extends StatefulWidget = StatefulWidget> extends State<W> {
  /** Entry i is item i's recording, null where the item has none. */
  audioUrls: (string | null)[] = [];
  repeatCounts: number[] = [];
  playingFlags: boolean[] = [];
  isPlaying = false;
  currentIndex = 1;
  playCount = 1;
  repeatTarget = 1;
  lastPlayedIndex = 0;
  audioPlayer!: AudioPlayer;
  completionSubscription: (() => void) | null = null;
  /** Watches for a recording that stops by itself (a stream that breaks): it sends no completion. */
  private stateSubscription: (() => void) | null = null;
  readonly itemScrollController = new ItemScrollController();

  /** The 200 ms pause of the run under way; a stop, a new run or leaving the screen cancels it. */
  private pendingRepeat: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every run start and stop, so that a late answer of the player for an old run is ignored. */
  private runNumber = 0;

  /** Set-up: the screen's own player and its completion events. */
  protected startPlayer(): void {
    this.audioPlayer = platform().createAudioPlayer();
    this.completionSubscription = this.audioPlayer.onPlayerComplete(() => this.completionStep());
    this.stateSubscription = this.audioPlayer.onPlayerStateChanged((state) => {
      if (state === 'stopped' && this.isPlaying && this.mounted) this.failRun();
    });
  }

  /** Tear-down: nothing may play once the screen has gone. */
  protected releasePlayer(): void {
    this.cancelPendingRepeat();
    this.runNumber++;
    this.completionSubscription?.();
    this.completionSubscription = null;
    this.stateSubscription?.();
    this.stateSubscription = null;
    const player = this.audioPlayer;
    if (!player) return;
    void player
      .stop()
      .catch(() => undefined)
      .then(() => player.release())
      .catch(() => undefined);
  }

  /** Fresh flags and counts for `count` items. */
  protected resetItems(count: number): void {
    this.playingFlags = Array.from({ length: count }, () => false);
    this.repeatCounts = Array.from({ length: count }, () => 1);
  }

  setRepeatCount(index: number, count: number): void {
    this.setState(() => {
      this.repeatCounts[index] = count;
    });
  }

  /** The play control of item i. */
  onPlayPressed(index: number): void {
    if (!recitationConfigured()) {
      showToast(NOT_CONFIGURED_TOAST);
      return;
    }
    if (!this.audioUrls[index]) {
      showToast(CANNOT_PLAY_TOAST);
      return;
    }
    this.updateSelectedIndex(index);
    this.playAudio(index);
    void this.itemScrollController.scrollTo({ index, duration: 10, curve: 'bounceIn' }).catch(() => undefined);
  }

  updateSelectedIndex(index: number): void {
    this.setState(() => {
      this.playingFlags = this.playingFlags.map((flag, j) => (j === index ? !flag : false));
    });
  }

  playAudio(index: number): void {
    this.cancelPendingRepeat();
    if (this.isPlaying && this.lastPlayedIndex === index) {
      this.runNumber++;
      this.setState(() => {
        this.isPlaying = false;
        this.playingFlags[index] = false;
      });
      void this.audioPlayer.stop().catch(() => undefined);
      return;
    }
    this.repeatTarget = this.repeatCounts[index] ?? 1;
    this.playCount = 1;
    this.currentIndex = index;
    this.lastPlayedIndex = index;
    const run = ++this.runNumber;
    this.setState(() => {
      this.isPlaying = true;
      this.playingFlags = this.playingFlags.map((_, j) => j === index);
    });
    this.playCurrent(run);
  }

  /** Each completion of a play: redraw, then the repeat step after the pause. */
  protected completionStep(): void {
    if (!this.mounted || !this.isPlaying) return;
    this.setState();
    const run = this.runNumber;
    this.cancelPendingRepeat();
    this.pendingRepeat = setTimeout(() => {
      this.pendingRepeat = null;
      if (run === this.runNumber && this.mounted) this.repeatStep();
    }, REPEAT_PAUSE_MS);
  }

  protected repeatStep(): void {
    if (this.playCount < this.repeatTarget) {
      this.playCount++;
      this.playCurrent(this.runNumber);
      this.lastPlayedIndex = this.currentIndex;
      return;
    }
    this.endRun();
  }

  /** The natural end of a run: the item shows play again and its count goes back to 1. */
  private endRun(): void {
    this.runNumber++;
    // Not playing before the player is told to stop, so its "stopped" is not taken for a failure.
    this.setState(() => {
      this.isPlaying = false;
      this.playingFlags[this.lastPlayedIndex] = false;
      this.repeatCounts[this.currentIndex] = 1;
    });
    void this.audioPlayer.stop().catch(() => undefined);
  }

  /** A recording that cannot be played ends its run as its natural end would, and says so. */
  private failRun(): void {
    showToast(CANNOT_PLAY_TOAST);
    this.endRun();
  }

  private playCurrent(run: number): void {
    const url = this.audioUrls[this.currentIndex];
    if (!url) return;
    this.audioPlayer.play(url).catch(() => {
      // A recording that cannot be played sends no completion: end the run here so no pause icon stays on.
      if (run !== this.runNumber || !this.mounted) return;
      this.failRun();
    });
  }

  private cancelPendingRepeat(): void {
    if (this.pendingRepeat !== null) clearTimeout(this.pendingRepeat);
    this.pendingRepeat = null;
  }
}
