// Local default: every service runs in the browser, data in IndexedDB.
import type { Services } from '../types';

export function createLocalServices(_dbName: string): Pick<Services, 'store' | 'auth' | 'google' | 'apple'> {
  throw new Error('local services not built yet');
}
