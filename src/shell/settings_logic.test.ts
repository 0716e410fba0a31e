import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferencesStore } from '../platform/preferences';
import { FakeAuth, FakeGoogle } from '../accounts/test_fakes';
import { SUPPORTED_CODES } from '../i18n/lookup';
import { EraseError, LANGUAGE_ACTIONS, eraseDevice, fontChoiceOf, languageNameKey } from './settings_logic';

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
      expect(a.push).toBe(a.code.split('_')[0]);
    }
  });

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
    expect(d.auth.accounts).toHaveLength(1);
  });

  it('an erase whose clearing fails skips the sign-out; a failed sign-out rejects too', async () => {
    const d = await device();
    d.prefs.clear = () => Promise.reject(new Error('disk'));
    await expect(eraseDevice(d)).rejects.toThrow('disk');
    expect(d.auth.currentUser()).not.toBeNull();
    expect(d.auth.calls).not.toContain('signOut');

    const e = await device();
    e.auth.failures.set('signOut', new Error('offline'));
    await expect(eraseDevice(e)).rejects.toThrow('offline');
    expect(e.prefs.getString('font')).toBeUndefined();
  });

  it('a failed erase says which step failed: nothing cleared, or cleared but still signed in', async () => {
    const d = await device();
    d.prefs.clear = () => Promise.reject(new Error('disk'));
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
});
