// The page's first script. The splash in index.html paints before any script runs; start-up
// begins once its picture has painted, so its scripts neither share a slow network with the
// picture nor hold up the frame that shows it. A picture that fails starts it at once; a page
// not shown, or a browser without Element Timing, waits for the picture's load only; none
// waits longer than a few seconds.
import { setSplashShownAt } from './splash_shown';

const PICTURE_WAIT_MS = 3000;

/**
 * Notes when the picture painted. The paint's time is on the browser's own clock, which may
 * differ from the one timers run on: only the lag since the paint is taken from it.
 */
function notePaint(renderTime: number): void {
  const now = document.timeline?.currentTime;
  const lag = typeof now === 'number' && renderTime > 0 ? Math.min(Math.max(now - renderTime, 0), PICTURE_WAIT_MS) : 0;
  setSplashShownAt(performance.now() - lag);
}

function picturePainted(): Promise<void> {
  const picture = document.getElementById('boot-splash');
  if (!(picture instanceof HTMLImageElement)) return Promise.resolve();
  const timed = PerformanceObserver.supportedEntryTypes?.includes('element') && document.visibilityState === 'visible';
  // A picture that is in but drawn from nothing (it failed before this ran) never paints.
  if (picture.complete && (!timed || picture.naturalWidth === 0)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    if (timed) {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'splash') as
          | (PerformanceEntry & { renderTime: number; loadTime: number })
          | undefined;
        if (!entry) return;
        observer.disconnect();
        notePaint(entry.renderTime || entry.loadTime);
        done();
      });
      observer.observe({ type: 'element', buffered: true });
    } else {
      picture.addEventListener('load', done, { once: true });
    }
    picture.addEventListener('error', done, { once: true });
    setTimeout(done, PICTURE_WAIT_MS);
  });
}

void picturePainted().then(() => import('./main'));
