// Push through the push service's own plugin in the Android shell. The service shows
// notifications itself; the app registers no handlers. A plugin that is missing or
// fails leaves the app working without push: calls are printed, permission is false.
import { debugPrint } from '../log';
import type { Push } from '../types';
import type { PushPlugin } from './plugins';

export function nativePush(load: () => Promise<PushPlugin>): Push {
  let plugin: Promise<PushPlugin | null> | undefined;
  const ready = () =>
    (plugin ??= load().catch((e: unknown) => {
      debugPrint(`[push] the push plugin is unavailable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }));
  const call = (what: string, op: (p: PushPlugin) => void) =>
    void ready().then((p) => {
      if (!p) return;
      try {
        op(p);
      } catch (e) {
        debugPrint(`[push] ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  return {
    initialize: (appId) => call('initialize', (p) => p.initialize(appId)),
    async requestPermission(fallbackToSettings) {
      const p = await ready();
      if (!p) return false;
      try {
        return await p.Notifications.requestPermission(fallbackToSettings);
      } catch (e) {
        debugPrint(`[push] requestPermission failed: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
    },
    optIn: () => call('optIn', (p) => p.User.pushSubscription.optIn()),
    optOut: () => call('optOut', (p) => p.User.pushSubscription.optOut()),
    setLanguage: (code) => call('setLanguage', (p) => p.User.setLanguage(code)),
    addTag: (key, value) => call('addTag', (p) => p.User.addTag(key, value)),
  };
}
