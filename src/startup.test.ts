/*
 * Tests two start-up helpers, the assistant settings loader and the analytics logger, against
 * services installed globally by withPrefs. Each test that needs services calls it first, since
 * the helpers take no services as arguments and a later call replaces the earlier set.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setServices, type Services } from './platform';
import { MemoryBackend, PreferencesStore } from './platform/preferences';
import { clearDebugLines, debugLines } from './platform/log';
import { AppSettings, getAppSettingsFromSharedPres } from './zentiro/src/modules/settings/models/app_settings';
import { logEvent } from './zentiro/src/utils/analytics';

function withPrefs(entries: Record<string, string>) {
  const backend = new MemoryBackend();
  // Entries go straight into the backend, before the store is built over it, in the stored form: {
  // a: 'b' } becomes key "a" with the text {"t":"s","v":"b"}.
  for (const [k, v] of Object.entries(entries)) backend.data.set(k, JSON.stringify({ t: 's', v }));
  const analytics = { setUserId: vi.fn(), setCurrentScreen: vi.fn(), logEvent: vi.fn() };
  setServices({ prefs: new PreferencesStore(backend), analytics } as unknown as Services);
  return { analytics };
}

// The debug lines outlive a single test, and the exact list expected below holds only if it starts
// empty.
beforeEach(() => clearDebugLines());

describe('assistant settings load', () => {
  test("a person's own key in the preference becomes the bearer", async () => {
    withPrefs({ openAiApiKey: 'sk-own' });
    expect((await getAppSettingsFromSharedPres()).apiKey).toBe('sk-own');
  });

  test('without the preference the record is empty', async () => {
    withPrefs({});
    expect((await getAppSettingsFromSharedPres()).apiKey).toBeUndefined();
  });

  test('the key never shows in text or JSON forms of the record', () => {
    const s = new AppSettings('sk-secret-123');
    expect(String(s)).not.toContain('sk-secret');
    // The record is nested in an object here, as it would be when logged as part of something
    // larger.
    expect(JSON.stringify({ s })).not.toContain('sk-secret');
  });
});

describe('analytics events', () => {
  test('prints the name and the map text, and sends one event', () => {
    const { analytics } = withPrefs({});
    logEvent('chatScreenViewed', {});
    logEvent('other', { a: 1, b: 'x' });
    // Two lines per event, the name and then the parameters, with strings unquoted: { a: 1, b: 'x'
    // } prints as {a: 1, b: x}.
    expect(debugLines()).toEqual(['chatScreenViewed', '{}', 'other', '{a: 1, b: x}']);
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
    expect(analytics.logEvent).toHaveBeenCalledWith('chatScreenViewed', {});
    expect(analytics.setCurrentScreen).not.toHaveBeenCalled();
  });

  test('a failing analytics service does not reach the caller', () => {
    const { analytics } = withPrefs({});
    // Throws synchronously, so logEvent has to catch the error itself.
    analytics.logEvent.mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => logEvent('sendMessageClicked', {})).not.toThrow();
  });
});
