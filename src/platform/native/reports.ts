// Analytics and crash reports through the Firebase plugins of the Android shell. Counting
// and reporting must never break a screen: every failure is printed, nothing thrown.
import { debugPrint } from '../log';
import type { Analytics, CrashReports } from '../types';
import type { AnalyticsPlugin, CrashlyticsPlugin } from './plugins';

function quietly(what: string, call: () => Promise<void>): void {
  const report = (e: unknown) => debugPrint(`[native] ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  try {
    call().catch(report);
  } catch (e) {
    report(e);
  }
}

export function nativeAnalytics(plugin: AnalyticsPlugin): Analytics {
  return {
    setUserId: (id) => quietly('analytics setUserId', () => plugin.setUserId({ userId: id })),
    setCurrentScreen: (name) => quietly('analytics setCurrentScreen', () => plugin.setCurrentScreen({ screenName: name })),
    logEvent: (name, parameters) => quietly(`analytics logEvent ${name}`, () => plugin.logEvent({ name, params: parameters })),
  };
}

/** "at fn (file:12:3)" lines of a JavaScript stack, as the plugin's frames. */
export function stackFrames(stack: string | undefined) {
  if (!stack) return undefined;
  const frames = stack
    .split('\n')
    .map((line) => /at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1] ?? '', fileName: m[2], lineNumber: Number(m[3]), columnNumber: Number(m[4]) }));
  return frames.length ? frames : undefined;
}

export function nativeCrashReports(plugin: CrashlyticsPlugin): CrashReports {
  return {
    setUserIdentifier: (id) => quietly('crash setUserId', () => plugin.setUserId({ userId: id })),
    recordError: (error, context) => {
      const message = error instanceof Error ? error.message : String(error);
      const stack = error instanceof Error ? error.stack : undefined;
      quietly('crash recordException', () =>
        plugin.recordException({ message: context ? `${context}: ${message}` : message, stacktrace: stackFrames(stack) }),
      );
    },
  };
}
