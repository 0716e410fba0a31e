// Local stand-ins for analytics, crash reports and push: they only print their calls.
import { debugPrint } from './log';
import type { Analytics, CrashReports, Push } from './types';

/**
 * Each call becomes one debugPrint line, so debugLines() holds them in call order.
 */
export const loggingAnalytics: Analytics = {
  setUserId: (id) => debugPrint(`[analytics] setUserId ${id}`),
  setCurrentScreen: (name) => debugPrint(`[analytics] setCurrentScreen ${name}`),
  // JSON.stringify leaves out keys whose value is undefined, so { a: 1, b: undefined } prints as
  // {"a":1}.
  logEvent: (name, parameters) => debugPrint(`[analytics] logEvent ${name} ${JSON.stringify(parameters)}`),
};

export const loggingCrashReports: CrashReports = {
  setUserIdentifier: (id) => debugPrint(`[crash] setUserIdentifier ${id}`),
  // A thrown value that isn't an Error, such as a plain string, is printed through String.
  recordError: (error) => debugPrint(`[crash] recordError ${error instanceof Error ? error.message : String(error)}`),
};

export const loggingPush: Push = {
  initialize: (appId) => debugPrint(`[push] initialize ${appId}`),
  // No one is asked here: the answer is false, the same one nativePush gives when its plugin can't
  // be loaded.
  requestPermission: async (fallback) => {
    debugPrint(`[push] requestPermission fallbackToSettings=${fallback}`);
    return false;
  },
  optIn: () => debugPrint('[push] optIn'),
  optOut: () => debugPrint('[push] optOut'),
  setLanguage: (code) => debugPrint(`[push] setLanguage ${code}`),
  addTag: (key, value) => debugPrint(`[push] addTag ${key}=${value}`),
};
