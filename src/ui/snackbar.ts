// Snack bars: a short message at the bottom of the screen (Ionic's toast), loaded
// with the first message so that start-up does not carry it.

let shown: HTMLIonToastElement | undefined;

export async function showSnack(message: string, durationMs = 4000): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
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
