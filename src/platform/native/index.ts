// The Android shell's adapters, in place of the web ones where the shell has a native
// service. Sign-in, analytics and crash reports need the Firebase project (cloud mode);
// push needs the push service's app id.
import type { Services } from '../types';
import { loadAnalyticsPlugin, loadAuthPlugin, loadCrashlyticsPlugin, loadPushPlugin } from './plugins';
import { nativeAnalytics, nativeCrashReports } from './reports';
import { nativeAppleSignIn, nativeGoogleSignIn } from './signin';
import { nativePush } from './push';

export type NativeServices = Partial<Pick<Services, 'google' | 'apple' | 'analytics' | 'crash' | 'push'>>;

export async function createNativeServices(options: { cloud: boolean; pushAppId: string | undefined }): Promise<NativeServices> {
  const out: NativeServices = {};
  if (options.cloud) {
    const [auth, analytics, crash] = await Promise.all([loadAuthPlugin(), loadAnalyticsPlugin(), loadCrashlyticsPlugin()]);
    out.google = nativeGoogleSignIn(auth);
    out.apple = nativeAppleSignIn(auth);
    out.analytics = nativeAnalytics(analytics);
    out.crash = nativeCrashReports(crash);
  }
  if (options.pushAppId) out.push = nativePush(loadPushPlugin);
  return out;
}
