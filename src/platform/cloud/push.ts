// Push in cloud mode on the web. The push service's web SDK is only served from its
// CDN, and the app loads no third-party script, so on the web push stays the logging
// stand-in; the Android shell uses the service's native plugin (../native).
import { debugPrint } from '../log';
import { loggingPush } from '../logging';
import type { Push } from '../types';

export function createCloudPush(pushAppId: string | undefined): Push {
  if (pushAppId) debugPrint('[push] no push service on the web; calls are only printed.');
  return loggingPush;
}
