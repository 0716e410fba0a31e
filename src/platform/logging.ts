// Local stand-ins for analytics, crash reports and push: they only print their calls.
import { debugPrint, personalTextLogged } from './log';
import type { Analytics, CrashReports, Push } from './types';

/**
 * One call's line. `given` is a value a call carries that may be what a person typed or
 * received (a name as a push tag, a reply quoted in an error, an event's parameters):
 * outside development and test builds the line leaves it out.
 */
function printCall(call: string, given?: { text: string; joiner: string }): void {
  debugPrint(given && personalTextLogged() ? call + given.joiner + given.text : call);
}

const after = (joiner: string, text: string) => ({ text, joiner });

export const loggingAnalytics: Analytics = {
  setUserId: (id) => printCall(`[analytics] setUserId ${id}`),
  setCurrentScreen: (name) => printCall(`[analytics] setCurrentScreen ${name}`),
  logEvent: (name, parameters) => printCall(`[analytics] logEvent ${name}`, after(' ', JSON.stringify(parameters))),
};

export const loggingCrashReports: CrashReports = {
  setUserIdentifier: (id) => printCall(`[crash] setUserIdentifier ${id}`),
  recordError: (error) => printCall('[crash] recordError', after(' ', error instanceof Error ? error.message : String(error))),
};

export const loggingPush: Push = {
  initialize: (appId) => printCall(`[push] initialize ${appId}`),
  requestPermission: async (fallback) => {
    printCall(`[push] requestPermission fallbackToSettings=${fallback}`);
    return false;
  },
  optIn: () => printCall('[push] optIn'),
  optOut: () => printCall('[push] optOut'),
  setLanguage: (code) => printCall(`[push] setLanguage ${code}`),
  addTag: (key, value) => printCall(`[push] addTag ${key}`, after('=', value)),
};
