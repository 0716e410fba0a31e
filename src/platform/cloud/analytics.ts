// Firebase Analytics for the app's Analytics interface. Where the browser cannot run
// it (isSupported() false) or the build has no measurement id, the logging stand-in
// takes over. Calls never throw:
// counting must not break a screen. Failures, also those of the SDK's own start-up
// (no network), are caught here and printed; start-up never waits for analytics.
import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  getGoogleAnalyticsClientId,
  isSupported,
  logEvent,
  setUserId,
  type Analytics as FirebaseAnalytics,
} from 'firebase/analytics';
import { debugPrint } from '../log';
import { loggingAnalytics } from '../logging';
import type { Analytics } from '../types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function quietly(what: string, op: () => void): void {
  try {
    op();
  } catch (e) {
    debugPrint(`[analytics] ${what} failed: ${message(e)}`);
  }
}

export function firebaseAnalytics(analytics: FirebaseAnalytics): Analytics {
  return {
    setUserId: (id) => quietly('setUserId', () => setUserId(analytics, id)),
    // The SDK's setCurrentScreen is gone; a screen_view event is its documented replacement.
    setCurrentScreen: (name) =>
      quietly('setCurrentScreen', () =>
        logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name }),
      ),
    logEvent: (name, parameters) => quietly('logEvent', () => logEvent(analytics, name, parameters)),
  };
}

/** Starts Firebase Analytics; resolves to the stand-in where it cannot run. Never rejects. */
export async function startCloudAnalytics(app: FirebaseApp): Promise<Analytics> {
  // Without one the SDK fetches it from Google and loads Google's tag script, neither of
  // which the build's content policy admits then.
  if (!app.options.measurementId) {
    debugPrint('[analytics] No measurement id (VITE_FIREBASE_MEASUREMENT_ID): Firebase Analytics is off; events are only printed.');
    return loggingAnalytics;
  }
  try {
    if (await isSupported()) {
      const analytics = getAnalytics(app);
      // The SDK goes on starting in the background (it fetches its configuration);
      // nothing of its own awaits that, so without a network its failure would reach
      // the page as an unhandled rejection. Following it from here catches it.
      getGoogleAnalyticsClientId(analytics).catch((e: unknown) =>
        debugPrint(`[analytics] Firebase Analytics did not start: ${message(e)}`),
      );
      return firebaseAnalytics(analytics);
    }
    debugPrint('[analytics] Firebase Analytics is not supported here; events are only printed.');
  } catch (e) {
    debugPrint(`[analytics] Firebase Analytics did not start: ${message(e)}`);
  }
  return loggingAnalytics;
}

/** The most calls kept while analytics starts; later ones are dropped. */
const QUEUE_LIMIT = 100;

/**
 * An Analytics at once: calls made while `starting` runs are kept and passed on, in
 * order, once it has resolved.
 */
export function deferredAnalytics(starting: Promise<Analytics>): Analytics {
  let ready: Analytics | undefined;
  const queued: Array<(a: Analytics) => void> = [];
  void starting.then(
    (a) => {
      ready = a;
      for (const call of queued.splice(0)) call(a);
    },
    (e: unknown) => {
      debugPrint(`[analytics] did not start: ${message(e)}`);
      ready = loggingAnalytics;
      for (const call of queued.splice(0)) call(loggingAnalytics);
    },
  );
  const call = (op: (a: Analytics) => void) => {
    if (ready) op(ready);
    else if (queued.length < QUEUE_LIMIT) queued.push(op);
  };
  return {
    setUserId: (id) => call((a) => a.setUserId(id)),
    setCurrentScreen: (name) => call((a) => a.setCurrentScreen(name)),
    logEvent: (name, parameters) => call((a) => a.logEvent(name, parameters)),
  };
}

/** Firebase Analytics for the cloud mode, usable at once; start-up does not wait for it. */
export function createCloudAnalytics(app: FirebaseApp): Analytics {
  return deferredAnalytics(startCloudAnalytics(app));
}
