// The two services set up at every start and not used afterwards.
import { platform } from '../platform';
import type { BackgroundAudioConfig, NotificationChannel } from '../platform/types';
import { settings } from '../settings';

export const backgroundAudioConfig: BackgroundAudioConfig = {
  androidNotificationChannelId: settings.audioNotificationChannelId,
  androidNotificationChannelName: 'Audio playback',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
};

export const basicNotificationChannel: NotificationChannel = {
  key: 'basic',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  groupKey: 'basic_test',
  showBadge: true,
  importance: 'high',
  vibration: true,
};

export const notificationConfig = {
  defaultIcon: 'resource://drawable/ic_launcher',
  debug: false,
  channels: [basicNotificationChannel],
};

export function initBackgroundAudio(): Promise<void> {
  return platform().backgroundAudio.init(backgroundAudioConfig);
}

/** Started, not awaited: a failure here must not stop the app. */
export function startNotifications(): void {
  try {
    void platform()
      .notifications.initialize(notificationConfig)
      .catch((error: unknown) => console.warn('notifications not set up', error));
  } catch (error) {
    console.warn('notifications not set up', error);
  }
}
