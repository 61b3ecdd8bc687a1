// The state both Quran readers share: the fields with the same role in both, the font-size control, the
// reading position, and verse-after-verse recitation through the screen's one audio player.
import { createElement, type ReactNode } from 'react';
import { showToast, platform } from '../platform';
import { addPostFrameCallback } from '../platform/frame';
import { ScrollController } from '../platform/list-controllers';
import { State, type StatefulWidget } from '../platform/state';
import type { AudioPlayer } from '../platform/types';
import { defaultQari } from '../reciters/qari-catalogue';
import { ResumeButton } from './reader-controls';
import { readReadingPosition, writeReadingPosition, type ReadingPosition, type ReadingPositionKeys } from './reading-position';
import { waitForVerseEnd } from './verse-end';

export const FONT_SIZE_MIN = 20;
export const FONT_SIZE_MAX = 50;
export const FONT_TOO_SMALL_TOAST = 'No Less than 20';
export const FONT_TOO_LARGE_TOAST = 'No More than 50';
export const SPEED_TOO_LOW_TOAST = 'No Less than that 0.70';
export const SPEED_TOO_HIGH_TOAST = 'No More Than 1.30';
export const RECITATION_FAILED_TOAST = 'The recitation could not be played';

/** The toast after a reciter change. */
export function qariChangedToast(displayName: string): string {
  return `You have selected ${displayName}... Will Start From Next Ayah`;
}

/** The one playback running on a screen: its verse, and the signal that ends its wait. */
interface Playback {
  readonly run: AbortController;
  verseIndex: number;
}

export abstract class ReaderFrameState<W extends StatefulWidget = StatefulWidget> extends State<W> {
  readonly audioPlayer: AudioPlayer = platform().createAudioPlayer();
  readonly scrollController = new ScrollController();
  lastReadIndex = 1;
  playIndex = 0;
  savedScrollOffset = 0.0;
  currentScrollOffset = 0.0;
  playbackSpeed = 1.0;
  fontSize = 32.0;
  qariFolder = defaultQari.folder;
  qariImage = defaultQari.imagePath;
  qariPanelVisible = false;
  isPlaying = false;
  resumeVisible = true;
  audioUrls: string[] = [];

  /** Which preference keys hold this reader's position. */
  protected abstract readonly positionKeys: ReadingPositionKeys;
  /** Set by a pick or a Resume: a reader closed before either leaves the stored position alone. */
  protected positionTaken = false;
  /** Bumped by every pick and Resume: a load applies its result only while it is the newest. */
  protected latestLoad = 0;
  private playback: Playback | null = null;
  /** Which verses `audioUrls` recite ("surah 2", "juz 30"); null before the first load. */
  private recitedVerses: string | null = null;
  private removeScrollListener: (() => void) | null = null;

  /**
   * Takes a load's addresses (call inside a rebuild). Other verses than those recited so far start the next
   * recitation at their first verse: the readers mark no verse, so a place kept from the surah or juz before
   * would play a verse from the middle of the one just chosen, or nothing at all. The same verses loaded again
   * keep the place.
   */
  protected takeAddresses(verses: string, urls: string[]): void {
    if (verses !== this.recitedVerses) this.playIndex = 0;
    this.recitedVerses = verses;
    this.audioUrls = urls;
  }

  /** Starts an action that nobody awaits; a failure ends it quietly, as a failed load should. */
  protected start(action: () => Promise<void>): void {
    action().catch((error: unknown) => console.debug(`${this.constructor.name}: action ended`, error));
  }

  protected attachScrollListener(): void {
    this.removeScrollListener = this.scrollController.addListener(this.listenScrolling);
  }

  listenScrolling = (): void => {
    this.setState(() => {
      this.currentScrollOffset = this.scrollController.offset;
      this.textTopWhenScrolled = this.readingTextTop();
    });
  };

  /** Where the reading text starts in the scroll view's content at the last scroll step. */
  private textTopWhenScrolled = 0;

  /**
   * Where the reading text shown now starts in the scroll view's content. The stored offset counts from the
   * text, not from the page's top: Resume lays the text out under other headings and controls than the
   * reading did, and must still bring the same line to the top.
   */
  protected readingTextTop(): number {
    return 0;
  }

  /** Reads the stored position; the caller applies it in its own rebuild. */
  protected async readPosition(): Promise<ReadingPosition> {
    return readReadingPosition(this.positionKeys);
  }

  async _saveLastReadData(): Promise<void> {
    if (!this.positionTaken) return;
    const offset = Math.max(0, this.currentScrollOffset - this.textTopWhenScrolled);
    await writeReadingPosition(this.positionKeys, { index: this.lastReadIndex, offset });
  }

  /** Animates to the saved offset in the text once the next frame is drawn, when the scroll view is there. */
  _jumpToPosition(): void {
    addPostFrameCallback(() => {
      if (!this.scrollController.hasClients) return;
      void this.scrollController.animateTo(this.savedScrollOffset + this.readingTextTop(), { duration: 500, curve: 'easeInOut' });
    });
  }

  /**
   * Leaving by the back action: the recitation ends and the position is stored at once, not only after
   * the page's pop transition, when the next reader may already have read it.
   */
  override willPop(): boolean {
    this.endPlayback();
    quietly(this.audioPlayer.stop());
    this.start(() => this._saveLastReadData());
    return true;
  }

  override dispose(): void {
    this.endPlayback();
    quietly(this.audioPlayer.stop());
    quietly(this.audioPlayer.release());
    this.removeScrollListener?.();
    this.scrollController.dispose();
    this.start(() => this._saveLastReadData());
  }

  decreaseFontSize(): void {
    if (this.fontSize === FONT_SIZE_MIN) {
      showToast(FONT_TOO_SMALL_TOAST);
      return;
    }
    this.setState(() => {
      this.fontSize -= 1;
    });
  }

  increaseFontSize(): void {
    if (this.fontSize === FONT_SIZE_MAX) {
      showToast(FONT_TOO_LARGE_TOAST);
      return;
    }
    this.setState(() => {
      this.fontSize += 1;
    });
  }

  /** Steps of 0.1 on the unrounded value: 0.8 − 0.1 is just above 0.7 and 1.2 + 0.1 just above 1.3. */
  decreaseSpeed(): void {
    if (!(this.playbackSpeed >= 0.8)) {
      showToast(SPEED_TOO_LOW_TOAST);
      return;
    }
    this.setState(() => {
      this.playbackSpeed = this.playbackSpeed - 0.1;
    });
    quietly(this.audioPlayer.setPlaybackRate(this.playbackSpeed));
  }

  increaseSpeed(): void {
    if (this.playbackSpeed >= 1.3) {
      showToast(SPEED_TOO_HIGH_TOAST);
      return;
    }
    this.setState(() => {
      this.playbackSpeed = this.playbackSpeed + 0.1;
    });
    quietly(this.audioPlayer.setPlaybackRate(this.playbackSpeed));
  }

  openQariPanel(): void {
    this.setState(() => {
      this.qariPanelVisible = true;
    });
  }

  closeQariPanel(): void {
    this.setState(() => {
      this.qariPanelVisible = false;
    });
  }

  abstract _changeQari(folder: string, image: string, name: string): void | Promise<void>;

  /** Brings back the last-read text at the saved offset. */
  abstract onResumePressed(): void;

  /** The bar's "Resume" button. */
  resumeReadingButton(): ReactNode {
    return createElement(ResumeButton, { onPressed: () => this.resumeWhenPositionRead() });
  }

  /** The read of the stored position that initState starts. */
  private positionRead: Promise<void> = Promise.resolve();

  protected startPositionRead(read: () => Promise<void>): void {
    this.positionRead = read().catch((error: unknown) => console.debug(`${this.constructor.name}: action ended`, error));
  }

  /**
   * A Resume tapped before the store has answered (its first read may take a while on a busy phone) would
   * open the default place: it waits for the stored one.
   */
  private resumeWhenPositionRead(): void {
    void this.positionRead.then(() => {
      if (this.mounted) this.onResumePressed();
    });
  }

  /**
   * The play and stop control. Idle: starts at `playIndex` and plays verse after verse, reading
   * `audioUrls` afresh before each one (so a reciter change counts from the next verse). Playing: pauses;
   * the next start plays the interrupted verse from its beginning.
   */
  async playPlaylist(): Promise<void> {
    if (this.isPlaying) {
      await this.pausePlayback();
      return;
    }
    const playback: Playback = { run: new AbortController(), verseIndex: this.playIndex };
    this.playback = playback;
    this.setState(() => {
      this.isPlaying = true;
    });
    await this.playFrom(playback, this.playIndex);
  }

  private async playFrom(playback: Playback, first: number): Promise<void> {
    const signal = playback.run.signal;
    for (let i = first; ; i++) {
      if (i >= this.audioUrls.length) {
        this.finishPlayback(playback, () => {
          this.playIndex = 0;
        });
        return;
      }
      playback.verseIndex = i;
      if (!(await this.startVerse(playback, this.audioUrls[i]))) return;
      const end = await waitForVerseEnd(this.audioPlayer, signal);
      if (end === 'cancelled') return;
      if (end === 'failed') {
        this.failPlayback(playback);
        return;
      }
      if (i + 1 === this.audioUrls.length) this.playIndex = 0;
    }
  }

  /** Plays one address at the current speed; false when the playback has ended meanwhile or failed. */
  private async startVerse(playback: Playback, url: string): Promise<boolean> {
    const signal = playback.run.signal;
    try {
      await this.audioPlayer.play(url);
    } catch {
      this.failPlayback(playback);
      return false;
    }
    if (signal.aborted) {
      // Paused or stopped while the file was loading: it must not go on playing unless a newer playback took over.
      if (this.playback === null && this.mounted) quietly(this.audioPlayer.pause());
      return false;
    }
    await this.audioPlayer.resume().catch(() => undefined);
    // A rate the player refuses is not reported.
    await this.audioPlayer.setPlaybackRate(this.playbackSpeed).catch(() => undefined);
    return !signal.aborted;
  }

  /** A verse that cannot be played ends the loop, so the control does not show stop over silence. */
  private failPlayback(playback: Playback): void {
    if (this.finishPlayback(playback, () => undefined)) showToast(RECITATION_FAILED_TOAST);
  }

  /** Ends `playback` with `change` when it is still the screen's playback; says whether it was. */
  private finishPlayback(playback: Playback, change: () => void): boolean {
    if (this.playback !== playback || !this.mounted) return false;
    this.playback = null;
    this.setState(() => {
      change();
      this.isPlaying = false;
    });
    return true;
  }

  /** Ends the running playback's wait and keeps its verse as the next start; touches no other state. */
  protected endPlayback(): void {
    const playback = this.playback;
    if (!playback) return;
    this.playback = null;
    this.playIndex = playback.verseIndex;
    playback.run.abort();
  }

  private async pausePlayback(): Promise<void> {
    this.endPlayback();
    try {
      await this.audioPlayer.pause();
    } finally {
      if (this.mounted && this.playback === null) {
        this.setState(() => {
          this.isPlaying = false;
        });
      }
    }
  }

  /**
   * Stops the recitation for a change of what is shown: the control shows play at once, the interrupted
   * verse stays the next start until other verses are loaded. Resolves when the player has stopped (a failed
   * stop is not reported).
   */
  protected stopPlayback(): Promise<void> {
    this.endPlayback();
    const stopped = this.audioPlayer.stop().catch(() => undefined);
    this.setState(() => {
      this.isPlaying = false;
    });
    return stopped;
  }
}

/** An audio command issued without waiting: its failure is not reported. */
function quietly(command: Promise<unknown>): void {
  command.catch(() => undefined);
}
