// Google and Apple sign-in of the local default. Google: the in-app account chooser,
// whose tokens carry the chosen address for the local authentication. Apple: none.
import type { AppleIdCredential, AppleSignIn, GoogleAccount, GoogleSignIn } from '../types';
import { showAccountChooser } from './chooser';
import type { LocalDb } from './db';
import { localGoogleTokens } from './tokens';

export type AccountChooser = (remembered: readonly string[]) => Promise<string | null>;

export class LocalGoogleSignIn implements GoogleSignIn {
  /** The account chosen last; signing out forgets it. */
  private current: string | null = null;
  private open: Promise<GoogleAccount | null> | null = null;

  constructor(
    private readonly db: LocalDb,
    private readonly chooser: AccountChooser = showAccountChooser,
  ) {}

  signIn(): Promise<GoogleAccount | null> {
    // A second tap while the chooser is up waits for the same choice instead of stacking another.
    this.open ??= this.choose().finally(() => {
      this.open = null;
    });
    return this.open;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }

  /** The address chosen last, until sign-out. */
  currentAccount(): string | null {
    return this.current;
  }

  private async choose(): Promise<GoogleAccount | null> {
    const rows = await this.db.rememberedAccounts.toArray();
    const remembered = rows.sort((x, y) => y.lastUsed - x.lastUsed).map((r) => r.email);
    const email = await this.chooser(remembered);
    if (email === null) return null;
    await this.db.rememberedAccounts.put({ email, lastUsed: Date.now() });
    this.current = email;
    return { email, ...localGoogleTokens(email) };
  }
}

export const localAppleSignIn: AppleSignIn = {
  isAvailable: () => false,
  getCredential: (_hashedNonce: string): Promise<AppleIdCredential> =>
    Promise.reject(new Error('Sign in with Apple is not available on this device.')),
};
