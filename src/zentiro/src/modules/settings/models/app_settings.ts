import { services } from '../../../../../platform';
import { config } from '../../../../../platform/config';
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

export interface ChatRoute {
  /** Where the request goes: the chat-completions service itself, or our relay. */
  host: string;
  bearer: string;
}

/**
 * Where one chat request goes and with what, decided anew each time. A person's own
 * key goes only to the chat-completions service itself, never to our relay; without
 * one, the relay gets the signed-in user's current ID token (it checks it; cloud and
 * local accounts refresh theirs), or nothing when nobody is signed in.
 */
export async function chatRoute(): Promise<ChatRoute> {
  const own = Globals.appSettings.apiKey;
  if (own) return { host: config.chatVendorHost, bearer: own };
  const user = services().auth.currentUser();
  return { host: config.chatHost, bearer: user ? await user.getIdToken() : '' };
}
