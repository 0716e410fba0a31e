// Snack bars: a short message at the bottom of the screen (Ionic's toast), loaded
// with the first message so that start-up does not carry it. Every page shows its
// messages through `showSnack`: one at a time, above the page's bottom bar, with an
// "X" that hides it.
import './snackbar.css';

let shown: HTMLIonToastElement | undefined;
// Counts requests, so a message still loading when a newer one (or `hideSnack`)
// came is never shown.
let generation = 0;

/** The bottom bar of the page on top, if it has one: the snack bar sits above it. */
function bottomBar(): HTMLElement | undefined {
  const routes = document.querySelectorAll('.page-stack > .route');
  return routes[routes.length - 1]?.querySelector<HTMLElement>('.bottom-bar') ?? undefined;
}

export async function showSnack(message: string, durationMs = 4000): Promise<void> {
  const mine = ++generation;
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  if (mine !== generation) return;
  // One at a time, as on the phone: a new message replaces the one shown.
  const previous = shown;
  shown = undefined;
  void previous?.dismiss();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: bottomBar(),
    cssClass: 'snack-bar',
    buttons: [{ text: 'X', role: 'cancel' }],
  });
  if (mine !== generation) return;
  shown = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (shown === toast) shown = undefined;
  });
  await toast.present();
}

/** Hides the snack bar shown, and any still on its way (a dialog opening covers them). */
export function hideSnack(): void {
  generation++;
  const current = shown;
  shown = undefined;
  void current?.dismiss();
}
