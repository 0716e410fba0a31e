// The one place that picks the adapters: cloud when Firebase options are configured,
// else everything local in the browser. Screens call services().
import { config } from './config';
import { PreferencesStore } from './preferences';
import { fetchHttp } from './http';
import { loggingAnalytics, loggingCrashReports, loggingPush } from './logging';
import {
  capacitorClipboard,
  capacitorDevice,
  capacitorPreferencesBackend,
  capacitorShare,
  capacitorUrls,
  createSystemBack,
  preloadWebPlugins,
} from './device/capacitor';
import { Capacitor } from '@capacitor/core';
import type { Services } from './types';

export type * from './types';
export { AuthError } from './types';

let current: Services | undefined;
let starting: Promise<Services> | undefined;

const LOCAL_DB = 'serelo-local';

async function create(): Promise<Services> {
  preloadWebPlugins();
  const base = {
    prefs: new PreferencesStore(capacitorPreferencesBackend),
    device: capacitorDevice,
    urls: capacitorUrls,
    share: capacitorShare,
    clipboard: capacitorClipboard,
    back: createSystemBack(),
    http: fetchHttp,
  };
  // In the Android shell the native plugins serve what they can; loaded only there.
  const native = Capacitor.isNativePlatform()
    ? await import('./native').then((m) => m.createNativeServices({ cloud: !!config.firebase, pushAppId: config.pushAppId }))
    : {};
  if (config.firebase) {
    // Loaded only in cloud mode, so the local build never downloads the Firebase SDK.
    const { createCloudServices } = await import('./cloud/firebase');
    const cloud = await createCloudServices(config.firebase, config.pushAppId, config.firebaseEmulators);
    return { mode: 'cloud', ...base, ...cloud, ...native };
  }
  const { createLocalServices } = await import('./local');
  return {
    mode: 'local',
    ...base,
    analytics: loggingAnalytics,
    crash: loggingCrashReports,
    push: loggingPush,
    ...createLocalServices(LOCAL_DB),
    ...native,
  };
}

/** Creates the services once; a second call (a second start-up) reuses them. */
export function initServices(): Promise<Services> {
  starting ??= create().then((s) => (current = s));
  return starting;
}

export function services(): Services {
  if (!current) throw new Error('services() before initServices() resolved');
  return current;
}

/** Tests replace services wholesale or in part. */
export function setServices(s: Services): void {
  current = s;
  starting = Promise.resolve(s);
}
