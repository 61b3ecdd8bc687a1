// Short messages at the bottom of the screen through Ionic's toast (the Capacitor toast shows nothing on the web).
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { Toast } from '../types';

/** As long as a short system toast stays. */
export const SHORT_TOAST_MS = 2000;

export class IonicToast implements Toast {
  show(message: string): void {
    defineCustomElement();
    void toastController
      .create({ message, duration: SHORT_TOAST_MS, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('toast failed', error));
  }
}
