/*
 * Drives the local Google sign-in with choosers passed to its constructor, and checks the tokens,
 * the remembered addresses and the sharing of a pending sign-in. Each sign-in object gets a new
 * database, because remembered addresses are stored there and would carry over. The Apple sign-in
 * is only checked for refusing.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDb } from './db';
import { LocalGoogleSignIn, localAppleSignIn } from './google';
import { emailFromLocalGoogleIdToken } from './tokens';

let n = 0;

/** A chooser that answers from a script and records what it was shown. */
function scriptedChooser(answers: (string | null)[]) {
  const shown: string[][] = [];
  const chooser = async (remembered: readonly string[]) => {
    shown.push([...remembered]);
    // A used-up script gives undefined, which becomes null, the same answer as cancelling.
    return answers.shift() ?? null;
  };
  return { shown, chooser };
}

describe('local Google sign-in', () => {
  it('returns tokens carrying the chosen address and remembers it, newest first', async () => {
    const { shown, chooser } = scriptedChooser(['ada@example.com', 'bea@example.com', null, 'ada@example.com']);
    const google = new LocalGoogleSignIn(new LocalDb(`google-${++n}`), chooser);
    const ada = await google.signIn();
    expect(ada?.email).toBe('ada@example.com');
    expect(emailFromLocalGoogleIdToken(ada!.idToken)).toBe('ada@example.com');
    expect(ada!.accessToken).toMatch(/^\S{20,}$/);
    // The order rests on lastUsed, a time in milliseconds; without the pause both addresses could
    // get the same number, which would not settle which is newer.
    await new Promise((r) => setTimeout(r, 2));
    await google.signIn();
    // Cancelling gives null and remembers nothing new.
    expect(await google.signIn()).toBeNull();
    await google.signIn();
    // Each entry is the list before that call's own choice: the first is empty, and the last two
    // are alike because the cancelled third call stored nothing.
    expect(shown).toEqual([
      [],
      ['ada@example.com'],
      ['bea@example.com', 'ada@example.com'],
      ['bea@example.com', 'ada@example.com'],
    ]);
  });

  it('gives new tokens at each sign-in', async () => {
    const { chooser } = scriptedChooser(['ada@example.com', 'ada@example.com']);
    const google = new LocalGoogleSignIn(new LocalDb(`google-${++n}`), chooser);
    const first = await google.signIn();
    const second = await google.signIn();
    // The address is the same both times; the newAutoId() parts make the tokens differ, even
    // within one millisecond.
    expect(second!.idToken).not.toBe(first!.idToken);
    expect(second!.accessToken).not.toBe(first!.accessToken);
  });

  it('shows one chooser for two taps, and forgets the current account on sign-out', async () => {
    let release: (v: string | null) => void = () => undefined;
    let opened = 0;
    const google = new LocalGoogleSignIn(new LocalDb(`google-${++n}`), () => {
      opened++;
      return new Promise((r) => (release = r));
    });
    const a = google.signIn();
    // The first call is still pending, so this one gets the same promise and the single release
    // below settles both.
    const b = google.signIn();
    // The chooser opens after the remembered addresses are read; wait for it, not for a guess of time.
    await vi.waitFor(() => expect(opened).toBeGreaterThan(0));
    release('cleo@example.com');
    expect((await a)?.email).toBe('cleo@example.com');
    expect((await b)?.email).toBe('cleo@example.com');
    expect(opened).toBe(1);
    expect(google.currentAccount()).toBe('cleo@example.com');
    await google.signOut();
    expect(google.currentAccount()).toBeNull();
  });
});

describe('local Apple sign-in', () => {
  it('is not available and says so', async () => {
    expect(localAppleSignIn.isAvailable()).toBe(false);
    await expect(localAppleSignIn.getCredential('abc')).rejects.toThrow('Sign in with Apple is not available on this device.');
  });
});
