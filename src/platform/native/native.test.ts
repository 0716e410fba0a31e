// The Android shell's adapters against stand-ins of the native plugins.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appleSignin } from '../../accounts/apple';
import { FakeAuth } from '../../accounts/test_fakes';
import { clearDebugLines, debugLines } from '../log';
import type { AnalyticsPlugin, AuthPlugin, CrashlyticsPlugin, OAuthResult, PushPlugin } from './plugins';
import { nativeAnalytics, nativeCrashReports, stackFrames } from './reports';
import { isCancellation, nativeAppleSignIn, nativeGoogleSignIn } from './signin';
import { nativePush } from './push';

/**
 * Builds a plugin whose sign-in results the test chooses, with a log of calls in the order made.
 * Without a second argument, Apple sign-in gives the same outcome as Google's.
 */
function authPlugin(google: () => Promise<OAuthResult>, apple: () => Promise<OAuthResult> = google): AuthPlugin & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    // The comma expression records the call first and then returns the outcome, so a rejected
    // sign-in still leaves its entry in calls.
    signInWithGoogle: (o) => (calls.push(['google', o]), google()),
    signInWithApple: (o) => (calls.push(['apple', o]), apple()),
    signOut: async () => void calls.push(['signOut']),
  };
}

/**
 * The email is put in the profile and user stays null, so emailOf has to fall through to
 * additionalUserInfo. Passing null for the email removes the profile as well, and emailOf then
 * gives null.
 */
const tokens = (credential: OAuthResult['credential'], email: string | null = 'ada@example.com'): OAuthResult => ({
  user: null,
  credential,
  additionalUserInfo: email ? { profile: { email } } : null,
});

describe('native Google sign-in', () => {
  test('hands the tokens on without signing the plugin in natively', async () => {
    const plugin = authPlugin(async () => tokens({ idToken: 'id-1', accessToken: 'acc-1' }));
    const account = await nativeGoogleSignIn(plugin).signIn();
    expect(account).toEqual({ email: 'ada@example.com', idToken: 'id-1', accessToken: 'acc-1' });
    expect(plugin.calls).toEqual([['google', { skipNativeAuth: true }]]);
  });

  // The two rows reach isCancellation by different ways. The first has "cancel" in both its code
  // and its message; the second has it in neither, so only the exact comparison with '12501'
  // recognises it.
  test.each([
    ['a closed chooser', Object.assign(new Error('The user canceled the sign-in flow.'), { code: 'SIGN_IN_CANCELED' })],
    ['Google\'s status code', Object.assign(new Error('12501: '), { code: '12501' })],
  ])('%s is no account', async (_, error) => {
    const plugin = authPlugin(async () => Promise.reject(error));
    await expect(nativeGoogleSignIn(plugin).signIn()).resolves.toBeNull();
  });

  // "No network" doesn't match the cancel pattern, so the plugin's own error is rethrown. A null
  // credential leaves idToken undefined, and the adapter throws its own error instead of returning
  // an account without a token.
  test('other failures and missing tokens are failures', async () => {
    await expect(nativeGoogleSignIn(authPlugin(async () => Promise.reject(new Error('No network')))).signIn()).rejects.toThrow('No network');
    await expect(nativeGoogleSignIn(authPlugin(async () => tokens(null))).signIn()).rejects.toThrow('no tokens');
  });
});

describe('native Apple sign-in', () => {
  test('signs in with the raw nonce the plugin used', async () => {
    // The Google outcome has no tokens, so a mix-up of the two plugin methods would fail here with
    // a missing identity token.
    const plugin = authPlugin(
      async () => tokens(null),
      async () => tokens({ idToken: 'apple-token', nonce: 'plugin-nonce' }, null),
    );
    const auth = new FakeAuth();
    // spyOn still runs the real FakeAuth method, so the outcome below comes from a completed
    // sign-in and not from a mocked result.
    const signIn = vi.spyOn(auth, 'signInWithCredential');
    const outcome = await appleSignin({ auth, apple: nativeAppleSignIn(plugin) }, 'sign-in');
    expect(outcome.kind).toBe('signed-in');
    // The plugin's nonce must arrive unchanged as rawNonce, because Firebase compares the identity
    // token with it.
    expect(signIn.mock.calls[0][0]).toEqual({ providerId: 'apple.com', idToken: 'apple-token', rawNonce: 'plugin-nonce' });
  });

  test('a cancelled request changes nothing', async () => {
    // Unlike Google's adapter, which returns null, Apple's throws an error of its own on a
    // cancelled request; appleSignin turns that into the not-signed-in outcome.
    const plugin = authPlugin(async () => tokens(null), async () => Promise.reject(new Error('The user cancelled.')));
    const auth = new FakeAuth();
    expect(await appleSignin({ auth, apple: nativeAppleSignIn(plugin) }, 'sign-in')).toEqual({ kind: 'not-signed-in' });
    expect(auth.current).toBeNull();
    expect(isCancellation(new Error('Timed out'))).toBe(false);
  });
});

describe('native analytics and crash reports', () => {
  // The debug lines live in one module-wide array, so lines left by an earlier test could satisfy
  // the checks below.
  beforeEach(() => clearDebugLines());

  test('forward the calls with the device id as the user', async () => {
    const calls: unknown[] = [];
    const analytics: AnalyticsPlugin = {
      setUserId: async (o) => void calls.push(['setUserId', o]),
      setCurrentScreen: async (o) => void calls.push(['screen', o]),
      logEvent: async (o) => void calls.push(['event', o]),
    };
    const a = nativeAnalytics(analytics);
    a.setUserId('device-1');
    a.logEvent('sendMessageClicked', { n: 1 });
    // No wait is needed: quietly calls the plugin at once, and an async function without an await
    // runs its push before it returns.
    expect(calls).toEqual([
      ['setUserId', { userId: 'device-1' }],
      ['event', { name: 'sendMessageClicked', params: { n: 1 } }],
    ]);
  });

  // Covers both ways a plugin can fail: setUserId returns a rejected promise, which quietly
  // handles with catch on the promise, while setCurrentScreen throws before there is a promise,
  // which needs the try block.
  test('a failing plugin never throws into the screen', async () => {
    const rejecting: AnalyticsPlugin = {
      setUserId: () => Promise.reject(new Error('not initialised')),
      setCurrentScreen: () => {
        throw new Error('no bridge');
      },
      logEvent: () => Promise.reject(new Error('not initialised')),
    };
    const a = nativeAnalytics(rejecting);
    expect(() => {
      a.setUserId('x');
      a.setCurrentScreen('chat');
    }).not.toThrow();
    // The rejection is printed in a later microtask, so this has to wait. The synchronous failure
    // was printed during the call and can be read straight away.
    await vi.waitFor(() => expect(debugLines().join('\n')).toContain('analytics setUserId failed: not initialised'));
    expect(debugLines().join('\n')).toContain('analytics setCurrentScreen failed: no bridge');
  });

  test('recorded errors carry their reason and their stack frames', async () => {
    const recorded: Parameters<CrashlyticsPlugin['recordException']>[0][] = [];
    const crash = nativeCrashReports({ setUserId: async () => undefined, recordException: async (o) => void recorded.push(o) });
    const error = new Error('Something went wrong');
    // A fixed stack makes the frames predictable. The first line has no "at" position and is
    // dropped, the second gives the function name "send", and the third has no name, which becomes
    // an empty string.
    error.stack = 'Error: Something went wrong\n    at send (https://localhost/static/chat.js:10:5)\n    at https://localhost/static/app.js:2:7';
    crash.recordError(error, 'logApiErrorAndShowMessage');
    // A plain string has neither a stack nor, here, a context, so the message goes through as it
    // is and stacktrace is undefined.
    crash.recordError('plain text');
    expect(recorded).toEqual([
      {
        message: 'logApiErrorAndShowMessage: Something went wrong',
        stacktrace: [
          { functionName: 'send', fileName: 'https://localhost/static/chat.js', lineNumber: 10, columnNumber: 5 },
          { functionName: '', fileName: 'https://localhost/static/app.js', lineNumber: 2, columnNumber: 7 },
        ],
      },
      { message: 'plain text', stacktrace: undefined },
    ]);
    // A stack without a single readable frame gives undefined, not an empty array.
    expect(stackFrames('no frames here')).toBeUndefined();
  });
});

describe('native push', () => {
  beforeEach(() => clearDebugLines());

  // The permission answer is a function, so a test can let it resolve to true or false or reject.
  // All methods write to one calls array, which makes their relative order checkable.
  function pushPlugin(permission: () => Promise<boolean>) {
    const calls: unknown[] = [];
    const plugin: PushPlugin = {
      initialize: (id) => void calls.push(['initialize', id]),
      Notifications: { requestPermission: (f) => (calls.push(['permission', f]), permission()) },
      User: {
        pushSubscription: { optIn: () => void calls.push(['optIn']), optOut: () => void calls.push(['optOut']) },
        setLanguage: (l) => void calls.push(['language', l]),
        addTag: (k, v) => void calls.push(['tag', k, v]),
      },
    };
    return { plugin, calls };
  }

  // The adapter's calls wait on one shared plugin promise, and its callbacks run in the order they
  // were attached. So initialize reaches the plugin before the permission request, though nothing
  // awaits it.
  test('initialises, asks with the settings fallback, opts in and out, sets language and the "User" tag', async () => {
    const { plugin, calls } = pushPlugin(async () => true);
    const push = nativePush(async () => plugin);
    push.initialize('app-id');
    expect(await push.requestPermission(true)).toBe(true);
    push.optOut();
    push.optIn();
    push.setLanguage('fr');
    push.addTag('User', 'Ada');
    // The calls after the permission request return nothing to await, so the test polls until all
    // six entries are there.
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual([['initialize', 'app-id'], ['permission', true], ['optOut'], ['optIn'], ['language', 'fr'], ['tag', 'User', 'Ada']]);
  });

  test('an unavailable push service leaves the app working without push', async () => {
    const push = nativePush(() => Promise.reject(new Error('plugin_not_installed')));
    push.initialize('app-id');
    push.optIn();
    expect(await push.requestPermission(true)).toBe(false);
    // Three calls, yet one line: the failed load is kept as a promise of null, so later calls
    // neither load again nor print again.
    expect(debugLines().filter((l) => l.includes('push plugin is unavailable'))).toHaveLength(1);
  });

  // Each nativePush has its own plugin promise, so the refused case and the failing case don't
  // affect each other.
  test('a refused or failing permission request is false', async () => {
    expect(await nativePush(async () => pushPlugin(async () => false).plugin).requestPermission(true)).toBe(false);
    const failing = nativePush(async () => pushPlugin(() => Promise.reject(new Error('denied'))).plugin);
    expect(await failing.requestPermission(true)).toBe(false);
    expect(debugLines().join('\n')).toContain('requestPermission failed: denied');
  });
});
