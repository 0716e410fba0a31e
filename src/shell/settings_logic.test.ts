/*
 * Checks the settings rules against in-memory preferences and fake sign-in services: the language
 * list, the font fallback and the erase of the device. The erase tests make either the clear or
 * the sign-out fail, then look at what is left and at the step the error names. The last ones
 * carry that error on to the message key the page would show.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferencesStore } from '../platform/preferences';
import { FailingClear } from '../platform/test_backends';
import { FakeAuth, FakeGoogle } from '../accounts/test_fakes';
import { SUPPORTED_CODES } from '../i18n/lookup';
import { EraseError, LANGUAGE_ACTIONS, eraseDevice, eraseFailureKey, fontChoiceOf, languageNameKey } from './settings_logic';

/**
 * Holds a string, a bool and an int, so an erase is checked on each kind of value. Each call
 * builds new objects, so a test may replace `clear` or set a failure without touching another
 * test.
 */
async function device() {
  const prefs = new PreferencesStore(new MemoryBackend());
  await prefs.ready();
  await prefs.setString('font', 'Large');
  await prefs.setBool('showPush', false);
  await prefs.setInt('starCount', 4);
  const auth = new FakeAuth();
  await auth.signInAnonymously();
  return { prefs, auth, google: new FakeGoogle() };
}

describe('settings', () => {
  it('offers every supported language once, in order, each with its label key and push language', () => {
    expect(LANGUAGE_ACTIONS.map((a) => a.code)).toEqual([...SUPPORTED_CODES]);
    for (const a of LANGUAGE_ACTIONS) {
      expect(a.label).toBe(languageNameKey(a.code));
      // "es_ES" gives "es"; a code with no underscore, such as "ar", stays whole.
      expect(a.push).toBe(a.code.split('_')[0]);
    }
  });

  // The match is exact: "large" in lower case falls back to "Small", as do an unset and an empty
  // value.
  it.each([
    [undefined, 'Small'],
    ['Small', 'Small'],
    ['Medium', 'Medium'],
    ['Large', 'Large'],
    ['large', 'Small'],
    ['', 'Small'],
  ])('the font tile shows %j as %s', (stored, shown) => {
    expect(fontChoiceOf(stored)).toBe(shown);
  });

  it('erase clears every preference, then signs out; the account stays', async () => {
    const d = await device();
    await eraseDevice(d);
    expect([d.prefs.getString('font'), d.prefs.getBool('showPush'), d.prefs.getInt('starCount')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(d.auth.currentUser()).toBeNull();
    // Signing out ends the session but must not delete the account.
    expect(d.auth.accounts).toHaveLength(1);
  });

  it('an erase whose clearing fails skips the sign-out; a failed sign-out rejects too', async () => {
    const d = await device();
    d.prefs.clear = () => Promise.reject(new Error('disk'));
    // The EraseError's message ends with its cause's message, so a part of it is enough to match.
    await expect(eraseDevice(d)).rejects.toThrow('disk');
    expect(d.auth.currentUser()).not.toBeNull();
    expect(d.auth.calls).not.toContain('signOut');

    const e = await device();
    e.auth.failures.set('signOut', new Error('offline'));
    await expect(eraseDevice(e)).rejects.toThrow('offline');
    // The clear runs before the sign-out, so the preferences are gone although the erase rejected.
    expect(e.prefs.getString('font')).toBeUndefined();
  });

  it('a failed erase says which step failed: nothing cleared, or cleared but still signed in', async () => {
    const d = await device();
    d.prefs.clear = () => Promise.reject(new Error('disk'));
    // Turns the rejection into a value to inspect; an erase that wrongly succeeded would give
    // undefined and fail the next check.
    const clearing = await eraseDevice(d).catch((e: unknown) => e);
    expect(clearing).toBeInstanceOf(EraseError);
    expect(clearing).toMatchObject({ step: 'clear' });

    const e = await device();
    e.auth.failures.set('signOut', new Error('offline'));
    const signingOut = await eraseDevice(e).catch((err: unknown) => err);
    expect(signingOut).toBeInstanceOf(EraseError);
    expect(signingOut).toMatchObject({ step: 'signOut' });
    expect(e.auth.currentUser()).not.toBeNull();
  });

  // Three medal keys are stored before two settings. Removing 3 leaves 0 medals and 2 settings, so
  // "medals only"; removing 4 leaves 0 and 1, and removing 1 leaves 2 and 2, both partial.
  it.each([
    ['nothing', 0, 'settings.erase_failed'],
    ['the medals', 3, 'settings.erase_medals_only'],
    ['the medals and one setting', 4, 'settings.erase_partial'],
    ['one medal', 1, 'settings.erase_partial'],
  ])('a clear that removed %s before failing says what was erased', async (_name, removes, key) => {
    const prefs = new PreferencesStore(new FailingClear(removes));
    await prefs.ready();
    await prefs.setString('scale1', 'gold');
    await prefs.setString('scale3', 'bronze');
    await prefs.setInt('starCount', 2);
    await prefs.setString('font', 'Large');
    await prefs.setBool('showPush', false);
    const auth = new FakeAuth();
    await auth.signInAnonymously();
    const failure = await eraseDevice({ prefs, auth, google: new FakeGoogle() }).catch((e: unknown) => e);
    expect(eraseFailureKey(failure)).toBe(key);
    expect(auth.currentUser()).not.toBeNull();
  });

  it('a clear that removed the settings only says so', async () => {
    const prefs = new PreferencesStore(new FailingClear(2));
    await prefs.ready();
    await prefs.setString('font', 'Large');
    await prefs.setString('lang', 'de');
    await prefs.setString('scale2', 'silver');
    const failure = await eraseDevice({ prefs, auth: new FakeAuth(), google: new FakeGoogle() }).catch((e: unknown) => e);
    expect(eraseFailureKey(failure)).toBe('settings.erase_settings_only');
    // The step is looked at before `erased`, which defaults to "part" here and would otherwise
    // give the partial message.
    expect(eraseFailureKey(new EraseError('signOut', new Error('offline')))).toBe('settings.erase_signout_failed');
  });
});
