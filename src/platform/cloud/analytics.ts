// Firebase Analytics for the app's Analytics interface. Where the browser cannot run
// it (isSupported() false), the logging stand-in takes over. Calls never throw:
// counting must not break a screen.
import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setUserId, type Analytics as FirebaseAnalytics } from 'firebase/analytics';
import { debugPrint } from '../log';
import { loggingAnalytics } from '../logging';
import type { Analytics } from '../types';

function quietly(what: string, op: () => void): void {
  try {
    op();
  } catch (e) {
    debugPrint(`[analytics] ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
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

export async function createCloudAnalytics(app: FirebaseApp): Promise<Analytics> {
  try {
    if (await isSupported()) return firebaseAnalytics(getAnalytics(app));
    debugPrint('[analytics] Firebase Analytics is not supported here; events are only printed.');
  } catch (e) {
    debugPrint(`[analytics] Firebase Analytics did not start: ${e instanceof Error ? e.message : String(e)}`);
  }
  return loggingAnalytics;
}
