// Snack bars: a short message at the bottom of the screen (Ionic's toast).
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

let shown: HTMLIonToastElement | undefined;

export async function showSnack(message: string, durationMs = 4000): Promise<void> {
  defineCustomElement();
  // One at a time, as on the phone: a new message replaces the one shown.
  const previous = shown;
  shown = undefined;
  void previous?.dismiss();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'snack-bar',
  });
  shown = toast;
  await toast.present();
}
