import { services } from '../../../platform';
import { debugPrint } from '../../../platform/log';
import { debugText } from './debug_text';

/** A map in the text form the debug log shows: {key: value, other: 2}. */
export function mapText(map: Record<string, unknown>): string {
  return debugText(map);
}

export function logEvent(name: string, parameters: Record<string, unknown> = {}): void {
  debugPrint(name);
  debugPrint(mapText(parameters));
  try {
    const analytics = services().analytics;
    if (name === 'navigation') analytics.setCurrentScreen(name);
    analytics.logEvent(name, parameters);
  } catch {
    // Counting never fails towards the caller.
  }
}
