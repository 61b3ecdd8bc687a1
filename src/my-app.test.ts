import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainStartHomeScreen } from './main-start-home-screen';
import { MyApp } from './my-app';
import { installFakePlatform, type FakePlatform } from './platform/fakes';
import { PageStackNavigator } from './platform/navigator';
import { mountState, unmountState } from './platform/state';
import { SplashScreen } from './splashscreen/splash-screen';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform({ contentDatabase: null });
});
afterEach(() => vi.useRealTimers());

describe('MyApp', () => {
  it('keeps the screen awake from set-up to tear-down and starts the stack with the splash, then home above it', async () => {
    const navigator = new PageStackNavigator();
    (fake as { navigator: unknown }).navigator = navigator;
    const state = mountState(new MyApp());
    expect(fake.wakeLock.calls).toEqual(['enable']);
    expect(navigator.pages).toHaveLength(1);
    expect(navigator.pages[0]).toBeInstanceOf(SplashScreen);
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.pages.map((page) => page.constructor)).toEqual([SplashScreen, MainStartHomeScreen]);
    // Back on home in a browser tab: the platform is asked to leave, and home stays.
    await navigator.back();
    expect(fake.app.exits).toBe(1);
    expect(navigator.pages.map((page) => page.constructor)).toEqual([SplashScreen, MainStartHomeScreen]);
    unmountState(state);
    expect(fake.wakeLock.calls).toEqual(['enable', 'disable']);
  });

  it('puts a page stack in the registry when another kind of navigator is installed', () => {
    mountState(new MyApp());
    expect(fake.navigator).toBeInstanceOf(PageStackNavigator);
  });
});
