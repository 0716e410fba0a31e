// The web popup's hand-off: what the helper app does with Firebase around the popup.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fb = vi.hoisted(() => ({
  signInWithPopup: vi.fn(),
  deleteUser: vi.fn(async () => undefined),
  signOut: vi.fn(async () => undefined),
  getAdditionalUserInfo: vi.fn(),
  providers: [] as { customParameters?: Record<string, string>; scopes: string[] }[],
}));

vi.mock('firebase/auth', async (original) => {
  const real = await original<typeof import('firebase/auth')>();
  class GoogleAuthProvider extends real.GoogleAuthProvider {
    constructor() {
      super();
      fb.providers.push(this as never);
    }
  }
  class OAuthProvider extends real.OAuthProvider {
    constructor(id: string) {
      super(id);
      fb.providers.push(this as never);
    }
  }
  // The helpers read credentials back from the tagged results; here the fakes carry them.
  Object.assign(GoogleAuthProvider, {
    credentialFromResult: (r: { cred?: unknown }) => r.cred ?? null,
    credentialFromError: (e: { cred?: unknown }) => e.cred ?? null,
  });
  Object.assign(OAuthProvider, {
    credentialFromResult: (r: { cred?: unknown }) => r.cred ?? null,
    credentialFromError: (e: { cred?: unknown }) => e.cred ?? null,
  });
  return {
    ...real,
    GoogleAuthProvider,
    OAuthProvider,
    signInWithPopup: fb.signInWithPopup,
    deleteUser: fb.deleteUser,
    signOut: fb.signOut,
    getAdditionalUserInfo: fb.getAdditionalUserInfo,
  };
});

const { webAppleSignIn, webGoogleSignIn } = await import('./signin');
const { AuthError } = await import('../types');

const helper = { name: 'helper' } as never;
const user = { email: 'ada@example.com', uid: 'helper-uid' };

function popupGives(cred: unknown, isNewUser: boolean) {
  fb.signInWithPopup.mockResolvedValueOnce({ user, cred });
  fb.getAdditionalUserInfo.mockReturnValueOnce({ isNewUser });
}

function popupFails(code: string, extra: object = {}) {
  fb.signInWithPopup.mockRejectedValueOnce(Object.assign(new Error(`Firebase: Error (${code}).`), { code, ...extra }));
}

beforeEach(() => {
  vi.clearAllMocks();
  fb.providers.length = 0;
});

describe('web Google sign-in', () => {
  it('deletes the account its own popup just created, so the main sign-in or link sees it new', async () => {
    popupGives({ idToken: 'id-1', accessToken: 'access-1' }, true);
    expect(await webGoogleSignIn(helper).signIn()).toEqual({
      email: 'ada@example.com',
      idToken: 'id-1',
      accessToken: 'access-1',
    });
    expect(fb.deleteUser).toHaveBeenCalledWith(user);
    expect(fb.signOut).toHaveBeenCalledWith(helper);
    expect(fb.providers[0].customParameters).toEqual({ prompt: 'select_account' });
  });

  it('leaves a known account alone and signs the helper out', async () => {
    popupGives({ idToken: 'id-2', accessToken: 'access-2' }, false);
    expect((await webGoogleSignIn(helper).signIn())?.idToken).toBe('id-2');
    expect(fb.deleteUser).not.toHaveBeenCalled();
    expect(fb.signOut).toHaveBeenCalledWith(helper);
  });

  it('gives null when the popup is closed, for every way of closing it', async () => {
    for (const code of ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']) {
      popupFails(code);
      expect(await webGoogleSignIn(helper).signIn(), code).toBeNull();
    }
  });

  it('still hands on the tokens when the address belongs to another provider', async () => {
    popupFails('auth/account-exists-with-different-credential', {
      cred: { idToken: 'id-3', accessToken: 'access-3' },
      customData: { email: 'bea@example.com' },
    });
    expect(await webGoogleSignIn(helper).signIn()).toEqual({
      email: 'bea@example.com',
      idToken: 'id-3',
      accessToken: 'access-3',
    });
  });

  it('fails with an AuthError without the "auth/" prefix otherwise, and when the new account cannot be removed', async () => {
    popupFails('auth/network-request-failed');
    const failed = await webGoogleSignIn(helper).signIn().catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(AuthError);
    expect((failed as InstanceType<typeof AuthError>).code).toBe('network-request-failed');

    popupGives({ idToken: 'id-4', accessToken: 'access-4' }, true);
    fb.deleteUser.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/network-request-failed' }));
    await expect(webGoogleSignIn(helper).signIn()).rejects.toMatchObject({ code: 'network-request-failed' });
    expect(fb.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('web Apple sign-in', () => {
  it('sends the hashed nonce and returns the identity token', async () => {
    popupGives({ idToken: 'apple-id-token' }, true);
    const apple = webAppleSignIn(helper);
    expect(apple.isAvailable()).toBe(true);
    expect(await apple.getCredential('hashed')).toEqual({ identityToken: 'apple-id-token', email: 'ada@example.com' });
    expect(fb.providers[0].customParameters).toEqual({ nonce: 'hashed' });
    expect(fb.providers[0].scopes).toEqual(['email', 'name']);
    expect(fb.deleteUser).toHaveBeenCalledWith(user);
  });

  it('fails when the popup is closed', async () => {
    popupFails('auth/popup-closed-by-user');
    await expect(webAppleSignIn(helper).getCredential('hashed')).rejects.toThrow('cancelled');
  });
});
