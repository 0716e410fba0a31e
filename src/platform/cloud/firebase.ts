// Cloud mode: Firebase and the push service's web SDK.
import type { FirebaseOptions } from '../config';
import type { Services } from '../types';

export async function createCloudServices(
  _options: FirebaseOptions,
  _pushAppId: string | undefined,
): Promise<Pick<Services, 'store' | 'auth' | 'google' | 'apple' | 'analytics' | 'crash' | 'push'>> {
  throw new Error('cloud services not built yet');
}
