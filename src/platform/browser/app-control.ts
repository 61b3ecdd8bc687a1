// Leaving the app: Android closes it; a browser tab cannot close itself, so there the app stays where it is.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppControl } from '../types';

export class BrowserAppControl implements AppControl {
  readonly canExit = Capacitor.getPlatform() === 'android';

  async exit(): Promise<void> {
    if (this.canExit) await App.exitApp();
  }
}
