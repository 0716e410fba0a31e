import { services } from '../../../platform';

/** The device identifier, or null when the platform gives none. */
export function getDeviceId(): Promise<string | null> {
  return services().device.getId();
}
