import { describe, expect, it } from 'vitest';
import type { PlayerState } from '../types';
import { HtmlAudioPlayer, type MediaElement } from './audio-player';

/**
 * An audio element that behaves as Chromium's does where it matters: a new source resets playbackRate to
 * defaultPlaybackRate; pause() rejects a pending play(); a natural end fires "pause" and then "ended".
 */
class ScriptedElement extends EventTarget {
  preload = '';
  ended = false;
  paused = true;
  currentTime = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  /** Sources whose play() rejects (a missing file) or never settles (a server that does not answer). */
  failing = new Set<string>();
  hanging = new Set<string>();
  private source = '';
  private pendingReject: ((error: Error) => void) | null = null;

  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.reset();
  }
  removeAttribute(): void {
    this.source = '';
  }
  load(): void {
    this.reset();
  }
  private reset(): void {
    this.abortPending('AbortError: a new load request');
    this.ended = false;
    this.paused = true;
    this.currentTime = 0;
    this.playbackRate = this.defaultPlaybackRate;
  }
  private abortPending(message: string): void {
    this.pendingReject?.(new Error(message));
    this.pendingReject = null;
  }
  play(): Promise<void> {
    const source = this.source;
    return new Promise<void>((resolve, reject) => {
      this.pendingReject = reject;
      if (this.hanging.has(source)) return;
      queueMicrotask(() => {
        if (this.pendingReject !== reject) return;
        this.pendingReject = null;
        if (this.failing.has(source)) return reject(new Error('NotSupportedError'));
        this.paused = false;
        resolve();
      });
    });
  }
  pause(): void {
    this.abortPending('AbortError: interrupted by pause()');
    if (this.paused) return;
    this.paused = true;
    queueMicrotask(() => this.dispatchEvent(new Event('pause')));
  }
  /** The file plays to its end. */
  finish(): void {
    this.currentTime = 3;
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  /** Something outside the app pauses playback (the system's media controls). */
  pauseFromOutside(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

function makePlayer(timeoutMs = 1000) {
  const element = new ScriptedElement();
  const player = new HtmlAudioPlayer(() => element as unknown as MediaElement, timeoutMs);
  const states: PlayerState[] = [];
  let completions = 0;
  player.onPlayerStateChanged((s) => states.push(s));
  player.onPlayerComplete(() => completions++);
  return { element, player, states, completions: () => completions };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HtmlAudioPlayer', () => {
  it('reports a natural end as completed, not paused, and completes once per source', async () => {
    const { element, player, states, completions } = makePlayer();
    await player.play('a.mp3');
    element.finish();
    element.dispatchEvent(new Event('ended')); // a repeated event must not count twice
    await tick();
    expect(states).toEqual(['playing', 'completed']);
    expect(completions()).toBe(1);

    await player.play('b.mp3');
    element.finish();
    expect(completions()).toBe(2);
    expect(player.state).toBe('completed');
  });

  it('keeps the rate set last on every new source', async () => {
    const { element, player } = makePlayer();
    await player.setPlaybackRate(1.3);
    await player.play('a.mp3');
    expect(element.playbackRate).toBe(1.3);
    await player.setPlaybackRate(0.7);
    expect(element.playbackRate).toBe(0.7);
    element.finish();
    await player.play('b.mp3');
    expect(element.playbackRate).toBe(0.7);
  });

  it('never completes a source that was replaced or stopped', async () => {
    const { element, player, completions } = makePlayer();
    await player.play('a.mp3');
    await player.play('b.mp3');
    // An "ended" of the old file that was already queued arrives after the new source was set.
    element.dispatchEvent(new Event('ended'));
    expect(completions()).toBe(0);

    await player.stop();
    element.dispatchEvent(new Event('ended'));
    expect(completions()).toBe(0);
    expect(player.state).toBe('stopped');
    expect(await player.getCurrentPosition()).toBeNull();
  });

  it.each([
    ['the file cannot be played', (e: ScriptedElement) => e.failing.add('bad.mp3'), /NotSupported/],
    ['the file does not start in time', (e: ScriptedElement) => e.hanging.add('bad.mp3'), /did not start in time/],
  ])('rejects play when %s, and is stopped', async (_name, arrange, message) => {
    const { element, player, states } = makePlayer(30);
    arrange(element);
    await expect(player.play('bad.mp3')).rejects.toThrow(message);
    expect(player.state).toBe('stopped');
    expect(states).not.toContain('playing');
    await player.play('good.mp3');
    expect(player.state).toBe('playing');
  });

  it('rejects a start that a stop or a newer play overtook', async () => {
    const { element, player } = makePlayer();
    element.hanging.add('slow.mp3');
    const overtakenByStop = player.play('slow.mp3');
    await player.stop();
    await expect(overtakenByStop).rejects.toThrow();

    const overtakenByPlay = player.play('slow.mp3');
    await player.play('next.mp3');
    await expect(overtakenByPlay).rejects.toThrow();
    expect(player.state).toBe('playing');
  });

  it('pauses and resumes; a pause from outside the app is a pause too', async () => {
    const { element, player, states } = makePlayer();
    await player.play('a.mp3');
    await player.pause();
    await player.resume(); // the pause event of pause() arrives after this resume
    await tick();
    element.pauseFromOutside();
    expect(states).toEqual(['playing', 'paused', 'playing', 'paused']);
    await player.resume();
    expect(player.state).toBe('playing');
  });

  it('ignores resume when nothing is paused, and refuses everything once released', async () => {
    const { element, player, states } = makePlayer();
    await player.resume();
    expect(states).toEqual([]);
    await player.play('a.mp3');
    await player.release();
    expect(player.state).toBe('disposed');
    expect(element.paused).toBe(true);
    await expect(player.play('b.mp3')).rejects.toThrow(/released/);
  });
});
