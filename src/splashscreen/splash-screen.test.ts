import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainStartHomeScreen } from '../main-start-home-screen';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { mountState, unmountState } from '../platform/state';
import { SplashScreen } from './splash-screen';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform({ contentDatabase: null });
});
afterEach(() => vi.useRealTimers());

describe('SplashScreen', () => {
  it('pushes the home screen once, with the default route, when the 2 s fade completes', () => {
    mountState(new SplashScreen());
    vi.advanceTimersByTime(1999);
    expect(fake.navigator.pages).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(fake.navigator.pages).toHaveLength(1);
    expect(fake.navigator.pages[0]).toBeInstanceOf(MainStartHomeScreen);
    expect(fake.navigator.transitions).toEqual(['default']);
  });

  it('pushes nothing once it has left before the fade ends', () => {
    const state = mountState(new SplashScreen());
    vi.advanceTimersByTime(1000);
    unmountState(state);
    vi.runAllTimers();
    expect(fake.navigator.pages).toEqual([]);
  });
});
