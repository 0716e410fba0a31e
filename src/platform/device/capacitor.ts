// Device services on Capacitor plugins; their web implementations serve the browser.
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { Device as CapDevice } from '@capacitor/device';
import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../log';
import type { Clipboard, Device, KeyValueBackend, LaunchMode, ShareSheet, SystemBack, UrlOpener } from '../types';

/**
 * Fetches the web implementations start-up calls on (preferences, then the locale) at once;
 * each plugin would otherwise fetch its own on first use, one after the other.
 */
export function preloadWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  import('@capacitor/preferences/dist/esm/web').catch(() => undefined);
  import('@capacitor/device/dist/esm/web').catch(() => undefined);
}

/** Where Capacitor's web implementation keeps a key in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

export const capacitorPreferencesBackend: KeyValueBackend = {
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async clear() {
    await CapPreferences.clear();
  },
  watch(changed) {
    // In a browser, other tabs of the app write the same localStorage; each change there
    // arrives here as a storage event. A phone has no other tab.
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return;
    window.addEventListener('storage', (e) => {
      if (e.storageArea !== window.localStorage) return;
      if (e.key === null) changed(null);
      else if (e.key.startsWith(WEB_PREFIX)) changed(e.key.slice(WEB_PREFIX.length));
    });
  },
};

/** "fr-CA" and "fr_CA" both give "fr_CA"; the script part of "zh-Hant-TW" is dropped. */
export function toLocaleName(tag: string): string {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  if (parts.length === 0) return '';
  const lang = parts[0].toLowerCase();
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return region ? `${lang}_${region.toUpperCase()}` : lang;
}

export const capacitorDevice: Device = {
  async getId() {
    const { identifier } = await CapDevice.getId();
    return identifier || null;
  },
  async getLocaleName() {
    try {
      const { value } = await CapDevice.getLanguageTag();
      if (value) return toLocaleName(value);
    } catch {
      // fall through to the browser's own idea of the locale
    }
    return toLocaleName(typeof navigator !== 'undefined' ? navigator.language : 'en-US');
  },
};

export const capacitorUrls: UrlOpener = {
  async open(url: string, mode: LaunchMode) {
    if (!/^https?:\/\//i.test(url)) return false;
    try {
      if (mode === 'external' || !Capacitor.isNativePlatform()) {
        if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
        const opened = window.open(url, '_blank', 'noopener,noreferrer');
        // With noopener the browser returns null even on success; only a throw is a failure.
        void opened;
        return true;
      }
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  },
};

export const capacitorShare: ShareSheet = {
  async share(text, options = {}) {
    const { subject, origin } = options;
    // The phone's sheet anchors itself; the rectangle goes to the log, where tests read it.
    if (origin) {
      const [l, t, w, h] = [origin.left, origin.top, origin.width, origin.height].map(Math.round);
      debugPrint(`[share] from ${l},${t} ${w}x${h}`);
    }
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

export const capacitorClipboard: Clipboard = {
  async write(text) {
    await CapClipboard.write({ string: text });
  },
};

/**
 * Android's back button through Capacitor; in the browser the history's back.
 * The browser keeps one extra history entry that every back consumes and we put back.
 */
export function createSystemBack(): SystemBack {
  const handlers: Array<() => void> = [];
  const fire = () => handlers[handlers.length - 1]?.();
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', fire);
  } else if (typeof window !== 'undefined') {
    const arm = () => history.pushState({ serelo: 'guard' }, '');
    history.replaceState({ serelo: 'base' }, '');
    arm();
    window.addEventListener('popstate', () => {
      arm();
      fire();
    });
  }
  return {
    onBack(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    exit() {
      if (Capacitor.isNativePlatform()) void App.exitApp();
    },
  };
}
