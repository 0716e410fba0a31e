import { services } from '../../../platform';
import { debugPrint } from '../../../platform/log';

/** A map in the text form the debug log shows: {key: value, other: 2}. */
export function mapText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v && typeof v === 'object' ? mapText(v as Record<string, unknown>) : String(v)}`)
    .join(', ')}}`;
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
