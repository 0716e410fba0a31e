// The page's first script. The splash in index.html paints before any script runs; start-up
// begins once its picture has painted, so its scripts neither share a slow network with the
// picture nor hold up the frame that shows it. A picture that fails starts it at once; a page
// not shown, or a browser without Element Timing, waits for the picture's load only; none
// waits longer than a few seconds.
const PICTURE_WAIT_MS = 3000;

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
        if (!list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'splash')) return;
        observer.disconnect();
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
