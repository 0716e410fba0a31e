// The first screen without an account: continue as a guest, with Google or with Apple.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { services } from './platform';
import { build, buildHomePage, useRoutesReady } from './nav/route';
import { showSnack } from './ui/snackbar';
import * as apple from './accounts/apple';
import { signUpWithGoogle } from './accounts/google';
import { TaskGate } from './accounts/task_gate';
import { AppleSignInButton, GoogleSignInButton } from './accounts/SignInButtons';
import { ConsentRow } from './accounts/ConsentRow';
import './accounts/accounts.css';

/**
 * Offers three ways off this screen, and they all use nav.replace, so the sign-up page does not
 * stay underneath the next one. Skip and a new account lead to enterName, with signedIn telling
 * the two apart; an existing account goes to the home page.
 */
export function SignupPage() {
  const t = useTranslate();
  useRoutesReady('enterName');
  const nav = useNav();
  const [agreed, setAgreed] = useState(false);
  // One sign-in per button at a time: a second tap must not start a second sign-in.
  const [googleGate] = useState(() => new TaskGate());
  // Kept in state through an initialiser function, so the same gate survives re-renders; a gate
  // made anew on each render would not remember a sign-in still running.
  const [appleGate] = useState(() => new TaskGate());

  const signup = () =>
    googleGate.run(async () => {
      // Three outcomes: "cancelled" keeps the page, "new-user" opens enterName, and any other
      // route opens home. The returned "stay" or "leave" tells the gate whether this page was
      // left.
      const route = await signUpWithGoogle(services());
      if (route === 'cancelled') return 'stay';
      nav.replace(route === 'new-user' ? build('enterName', { signedIn: true }) : buildHomePage());
      return 'leave';
    });

  const appleSignin = () =>
    appleGate.run(async () => {
      // "unavailable" shows a message and then also falls into the "stay" return below.
      // outcome.route is read only once the kind is known to be "signed-in".
      const outcome = await apple.appleSignin(services(), 'sign-in');
      if (outcome.kind === 'unavailable') void showSnack(translate('accounts.apple_unavailable'));
      if (outcome.kind !== 'signed-in') return 'stay';
      nav.replace(outcome.route === 'new-user' ? build('enterName', { signedIn: true }) : buildHomePage());
      return 'leave';
    });

  const appBar = (
    <header className="app-bar">
      <button
        type="button"
        className="app-bar-leading text-leading"
        data-testid="skip"
        onClick={() => nav.replace(build('enterName', { signedIn: false }))}
      >
        Skip
      </button>
    </header>
  );

  return (
    <Page appBar={appBar}>
      <div className="accounts-column" data-testid="signup-page">
        <div style={{ height: '12vh' }} />
        <h1 className="accounts-title">{t('create')}</h1>
        <div style={{ height: '5vh' }} />
        <ConsentRow agreed={agreed} onChange={setAgreed} text={t('agree')} />
        <div style={{ height: '10vh' }} />
        <GoogleSignInButton text="Continue with Google" onClick={() => void signup()} testId="google-button" />
        <div style={{ height: '4vh' }} />
        <AppleSignInButton text="Continue with Apple" onClick={() => void appleSignin()} testId="apple-button" />
      </div>
    </Page>
  );
}
