// Keeps the screen on while the app runs: the keep-awake plugin on the phone, the Screen Wake Lock API in a
// browser (the plugin's web side takes the lock again whenever the page becomes visible). Where neither is
// there, the screen simply follows its own timeout.
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from '../types';

export class BrowserWakeLock implements WakeLock {
  async enable(): Promise<void> {
    if (!(await KeepAwake.isSupported()).isSupported) return;
    try {
      await KeepAwake.keepAwake();
    } catch (error) {
      // A hidden page may not take the lock; the plugin takes it when the page shows again.
      console.warn('wake lock refused', error);
    }
  }

  async disable(): Promise<void> {
    if (!(await KeepAwake.isSupported()).isSupported) return;
    await KeepAwake.allowSleep();
  }
}
