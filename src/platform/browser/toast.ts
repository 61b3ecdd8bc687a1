// Short messages at the bottom of the screen through Ionic's toast (the Capacitor toast shows nothing on the
// web). The toast is the one part of Ionic the app uses: its code loads with the first toast, not at start.
import type { Toast } from '../types';

/** As long as a short system toast stays. */
export const SHORT_TOAST_MS = 2000;

let toolkit: Promise<typeof import('@ionic/core/components')> | null = null;

function toastCode() {
  return Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]);
}

function ionicToasts(): Promise<typeof import('@ionic/core/components')> {
  toolkit ??= toastCode().then(([components, toast]) => {
    // Material look; the navigator owns the back action (browser history and Android's button): Ionic's
    // own handler would close a layer or fire twice.
    components.initialize({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
    toast.defineCustomElement();
    return components;
  });
  toolkit.catch(() => (toolkit = null));
  return toolkit;
}

export class IonicToast implements Toast {
  /** Only fetches the code (a fetched module is kept by the page); the toolkit is set up at the first toast. */
  preload(): void {
    toastCode().catch(() => undefined);
  }
  show(message: string): void {
    void ionicToasts()
      .then(({ toastController }) => toastController.create({ message, duration: SHORT_TOAST_MS, position: 'bottom' }))
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('toast failed', error));
  }
}
