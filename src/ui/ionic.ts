// Ionic's controls as standalone custom elements: each screen defines only those it uses.
import '@ionic/core/css/core.css';
// The app's own styles come with this chunk too, so no stylesheet holds up the first paint
// of the splash in index.html; start-up waits for them before the first page renders.
import './theme.css';
import '../nav/stack.css';
import './snackbar.css';
import { initialize } from '@ionic/core/components';
import { interceptBack } from '../nav/stack';
import { trackKeyboardUse } from './keyboard_use';
import { trackTextScale } from './text_scale';
import { reducedMotion } from './theme';

let done = false;

export function setupIonic(): void {
  if (done) return;
  done = true;
  // Our page stack handles the back action; Ionic's own handler would race it.
  initialize({ mode: 'md', animated: !reducedMotion(), hardwareBackButton: false, swipeBackEnabled: false });
  keepPagesInertUnderOverlays();
  trackKeyboardUse();
  trackTextScale();
  // An open action sheet or alert closes before any page is popped.
  interceptBack(() => {
    const open = [...document.querySelectorAll<HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }>(
      'ion-action-sheet, ion-alert, ion-picker, ion-popover, ion-modal',
    )].filter((el) => !el.classList.contains('overlay-hidden'));
    const top = open[open.length - 1];
    if (!top?.dismiss) return false;
    void top.dismiss(undefined, 'backdrop');
    return true;
  });
}

type IonProps = React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
  // Custom elements take arbitrary properties; React 19 sets them as properties.
  [prop: string]: unknown;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      [tag: `ion-${string}`]: IonProps;
    }
  }
}

/**
 * Ionic's modal overlays are drawn at the end of the body, outside the pages: while one is
 * up, the pages are inert, so neither the keyboard nor a screen reader reaches beneath it.
 */
function keepPagesInertUnderOverlays(): void {
  const open = new Set<EventTarget>();
  const update = () => document.getElementById('root')?.toggleAttribute('inert', open.size > 0);
  for (const kind of ['ActionSheet', 'Alert', 'Modal', 'Picker', 'Popover']) {
    document.addEventListener(`ion${kind}WillPresent`, (e) => {
      if (e.target) open.add(e.target);
      update();
    });
    // Off as it starts to leave: Ionic hands the focus back to the opener beneath.
    document.addEventListener(`ion${kind}WillDismiss`, (e) => {
      if (e.target) open.delete(e.target);
      update();
    });
  }
}
