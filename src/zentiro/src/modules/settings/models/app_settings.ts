import { services } from '../../../../../platform';
import { Globals } from '../../../globals';

/** The assistant's settings record. The key is a credential: memory only, never printed. */
export class AppSettings {
  apiKey?: string;

  constructor(apiKey?: string) {
    this.apiKey = apiKey;
  }

  // Guards against the key reaching a log line or a stored document by accident.
  toString(): string {
    return `AppSettings(apiKey: ${this.apiKey ? '***' : 'none'})`;
  }

  toJSON(): Record<string, string> {
    return { apiKey: this.apiKey ? '***' : '' };
  }
}

/**
 * A person's own key from the preference "openAiApiKey" when present, else nothing:
 * the vendor key stays on the relay.
 */
export async function getAppSettingsFromSharedPres(): Promise<AppSettings> {
  const prefs = services().prefs;
  await prefs.ready();
  return new AppSettings(prefs.getString('openAiApiKey'));
}

/**
 * The bearer of one chat request, read anew each time: the person's own key when set,
 * else in the cloud the signed-in user's current ID token (the relay checks it; the SDK
 * refreshes it when it has expired), else nothing (the loopback relay needs none).
 */
export async function bearerForRequest(): Promise<string> {
  const own = Globals.appSettings.apiKey;
  if (own) return own;
  const s = services();
  if (s.mode !== 'cloud') return '';
  const user = s.auth.currentUser();
  return user ? await user.getIdToken() : '';
}
