// Asks the browser to keep the app's storage: without it, a browser short of space may clear OPFS, and with
// it the bookmarks and the imported content database. In the Android shell the web view's storage is the
// app's own data already, kept until the app's data is cleared, so nothing is asked there.
import { Capacitor } from '@capacitor/core';
import type { PersistentStorage } from '../types';

export interface StorageEnvironment {
  native: boolean;
  /** The browser's storage manager, where it has one that can persist. */
  storage?: Pick<StorageManager, 'persist' | 'persisted'>;
}

function browserEnvironment(): StorageEnvironment {
  const storage = globalThis.navigator?.storage;
  return { native: Capacitor.isNativePlatform(), storage: typeof storage?.persist === 'function' ? storage : undefined };
}

export class BrowserPersistentStorage implements PersistentStorage {
  constructor(private readonly environment: () => StorageEnvironment = browserEnvironment) {}

  async persist(): Promise<boolean> {
    const { native, storage } = this.environment();
    if (native) return true;
    if (!storage) return false;
    try {
      return (await storage.persisted()) || (await storage.persist());
    } catch (error) {
      console.warn('persistent storage not granted', error);
      return false;
    }
  }
}
