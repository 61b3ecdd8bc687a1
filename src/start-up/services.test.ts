import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform, settle } from '../platform/fakes';
import { settings } from '../settings';
import { initBackgroundAudio, startNotifications } from './services';

describe('the services set up at start', () => {
  it('initialises background audio with its channel and registers the one notification channel', async () => {
    const fake = installFakePlatform({ contentDatabase: null });
    await initBackgroundAudio();
    startNotifications();
    await settle();
    expect(fake.backgroundAudio.configs).toEqual([
      {
        androidNotificationChannelId: settings.audioNotificationChannelId,
        androidNotificationChannelName: 'Audio playback',
        androidNotificationIcon: 'mipmap/ic_launcher',
        androidNotificationOngoing: true,
        androidStopForegroundOnPause: true,
        fastForwardIntervalSeconds: 10,
        rewindIntervalSeconds: 10,
      },
    ]);
    expect(fake.notifications.configs).toEqual([
      {
        defaultIcon: 'resource://drawable/ic_launcher',
        debug: false,
        channels: [{ key: 'basic', name: 'Basic notifications', description: 'Notification channel for basic tests', groupKey: 'basic_test', showBadge: true, importance: 'high', vibration: true }],
      },
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not implemented on web'))],
    ['throws at once', () => { throw new Error('no plugin'); }],
  ])('lets the app run on when the notification set-up %s', async (_name, failing) => {
    const fake = installFakePlatform({ contentDatabase: null });
    fake.notifications.initialize = failing as typeof fake.notifications.initialize;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startNotifications()).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
