// Local notifications: the app registers its channel at start and posts nothing. Channels exist on Android
// only; in a browser there is nothing to register, and the start must not fail for it.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapacitorNotifications, type Channel } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from '../types';

const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

export function toCapacitorChannel(channel: NotificationChannel): Channel {
  return { id: channel.key, name: channel.name, description: channel.description, importance: IMPORTANCE[channel.importance], vibration: channel.vibration };
}

export class BrowserLocalNotifications implements LocalNotifications {
  /** The channels asked for, also where the platform has no channels. */
  readonly channels: NotificationChannel[] = [];

  async initialize(config: Parameters<LocalNotifications['initialize']>[0]): Promise<void> {
    this.channels.push(...config.channels);
    if (Capacitor.getPlatform() !== 'android') return;
    for (const channel of config.channels) await CapacitorNotifications.createChannel(toCapacitorChannel(channel));
  }
}
