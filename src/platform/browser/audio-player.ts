// The audio player over one HTMLAudioElement. Three things real browsers do that the screens must not see:
// - at a natural end the element fires "pause" first and "ended" after it (with `ended` already true), so a
//   pause event at the end is not a pause: the source completed;
// - loading a new source resets playbackRate to defaultPlaybackRate, so the rate set last would be lost on
//   every new verse: both rates are set, and set again on each new source;
// - an "ended" event already queued for the old source may arrive after a new one was set: completion counts
//   only while the element itself says it ended, and only once per source.
import type { AudioPlayer, PlayerState } from '../types';

/** The part of HTMLAudioElement the player uses; Node tests hand in a scripted one. */
export type MediaElement = Pick<
  HTMLAudioElement,
  'src' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'ended' | 'paused' | 'currentTime' | 'playbackRate' | 'defaultPlaybackRate' | 'addEventListener' | 'removeEventListener' | 'preload'
>;

/** How long a new source may take to start before play() gives up. */
export const START_TIMEOUT_MS = 20000;

export class HtmlAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  private rate = 1;
  /** Counts sources: a start or a completion of an older one is stale. */
  private source = 0;
  private completedSource = 0;
  private hasSource = false;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly completeListeners = new Set<() => void>();
  private readonly element: MediaElement;

  constructor(createElement: () => MediaElement = () => new Audio(), private readonly startTimeoutMs = START_TIMEOUT_MS) {
    this.element = createElement();
    this.element.preload = 'auto';
    this.element.addEventListener('ended', this.onEnded);
    this.element.addEventListener('pause', this.onPause);
    this.element.addEventListener('error', this.onError);
  }

  async play(url: string): Promise<void> {
    this.assertUsable();
    const source = ++this.source;
    this.hasSource = true;
    this.element.src = url;
    this.applyRate();
    try {
      await this.startWithin(this.element.play());
    } catch (error) {
      if (source === this.source) this.dropSource('stopped');
      throw error instanceof Error ? error : new Error(String(error));
    }
    if (source !== this.source) throw new Error(`playback of ${url} was replaced before it started`);
    this.applyRate();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing') return;
    this.setState('paused');
    this.element.pause();
  }

  async resume(): Promise<void> {
    this.assertUsable();
    if (this.state !== 'paused') return;
    const source = this.source;
    await this.startWithin(this.element.play());
    if (source === this.source && this.state === 'paused') this.setState('playing');
  }

  async stop(): Promise<void> {
    if (this.state === 'disposed') return;
    this.source++;
    this.dropSource('stopped');
  }

  async release(): Promise<void> {
    if (this.state === 'disposed') return;
    this.source++;
    this.dropSource('disposed');
    this.element.removeEventListener('ended', this.onEnded);
    this.element.removeEventListener('pause', this.onPause);
    this.element.removeEventListener('error', this.onError);
    this.stateListeners.clear();
    this.completeListeners.clear();
  }

  async setPlaybackRate(rate: number): Promise<void> {
    const before = this.rate;
    this.rate = rate;
    try {
      this.applyRate();
    } catch (error) {
      // A rate the element refuses (outside what it supports) is ignored; the last good one stays.
      this.rate = before;
      this.applyRate();
      console.warn('playback rate refused', rate, error);
    }
  }

  async getCurrentPosition(): Promise<number | null> {
    return this.hasSource ? Math.round(this.element.currentTime * 1000) : null;
  }

  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPlayerComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  private applyRate(): void {
    this.element.defaultPlaybackRate = this.rate;
    this.element.playbackRate = this.rate;
  }

  private startWithin(started: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the recording did not start in time')), this.startTimeoutMs);
      started.then(
        () => { clearTimeout(timer); resolve(); },
        (error: unknown) => { clearTimeout(timer); reject(error); },
      );
    });
  }

  private dropSource(state: PlayerState): void {
    this.hasSource = false;
    this.element.pause();
    // Dropping the address and reloading ends the download of the old file.
    this.element.removeAttribute('src');
    this.element.load();
    this.setState(state);
  }

  private assertUsable(): void {
    if (this.state === 'disposed') throw new Error('the audio player was released');
  }

  private setState(state: PlayerState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private readonly onEnded = () => {
    if (!this.hasSource || !this.element.ended || this.completedSource === this.source) return;
    if (this.state !== 'playing') return;
    this.completedSource = this.source;
    this.setState('completed');
    for (const listener of [...this.completeListeners]) listener();
  };

  private readonly onPause = () => {
    // The pause that comes just before "ended" is the end of the file, not a pause.
    // A pause event queued by pause() may arrive after a resume: only a still paused element counts.
    if (this.element.ended || !this.element.paused || this.state !== 'playing') return;
    // Paused from outside the app (the system's media controls, a lost audio output).
    this.setState('paused');
  };

  private readonly onError = () => {
    if (!this.hasSource || this.state !== 'playing') return;
    // The stream broke while playing; play() itself reports errors before the start.
    this.hasSource = false;
    this.setState('stopped');
  };
}
