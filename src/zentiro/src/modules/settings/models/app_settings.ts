import { services } from '../../../../../platform';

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
 * The bearer the assistant sends comes from the relay's point of view: a person's own
 * key in the preference "openAiApiKey" when present, else nothing (the shared vendor
 * key stays on the server).
 */
export async function getAppSettingsFromSharedPres(): Promise<AppSettings> {
  const prefs = services().prefs;
  await prefs.ready();
  return new AppSettings(prefs.getString('openAiApiKey'));
}
