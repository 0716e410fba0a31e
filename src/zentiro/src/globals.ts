import { AppSettings } from './modules/settings/models/app_settings';

/** The process-wide assistant settings record. */
export class Globals {
  private static settings: AppSettings | undefined;

  static get appSettings(): AppSettings {
    return (Globals.settings ??= new AppSettings());
  }

  static set appSettings(value: AppSettings) {
    Globals.settings = value;
  }
}

/** The device id, read at start-up; null until read or when the platform gives none. */
export let deviceId: string | null = null;

export function setDeviceId(id: string | null): void {
  deviceId = id;
}
