// The account page: a guest attaches Google or Apple and keeps its uid; anyone else logs out.
import { useState } from 'react';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { services } from './platform';
import { build, buildHomePage } from './nav/route';
import { showOneButtonDialog } from './ui/DialogRoute';
import { Icon } from './ui/Icon';
import { showSnack } from './ui/snackbar';
import { brandOrange } from './ui/theme';
import * as apple from './accounts/apple';
import { anonymousGoogleLink as linkGoogle, linkFailureMessageKey } from './accounts/link';
import { logOut } from './accounts/logout';
import { TaskGate } from './accounts/task_gate';
import { AppleSignInButton, GoogleSignInButton } from './accounts/SignInButtons';
import { ConsentRow } from './accounts/ConsentRow';
import './accounts/accounts.css';

/**
 * Shows one of two layouts, chosen by whether the signed-in user is anonymous. A guest gets a
 * consent row and two provider buttons, and each button runs its link inside its own TaskGate. A
 * successful link replaces this page with the home page and reports 'leave'; anything else reports
 * 'stay'. A user who isn't a guest gets a logout button, whose dialog ends the session and then
 * clears the page stack.
 */
export function GooleLoginPage() {
  const t = useTranslate();
  const nav = useNav();
  const [agreed, setAgreed] = useState(false);
  // Read once on mount, so a link that changes the user's status can't swap the layout before the
  // home page takes over. With no current user, the page falls back to the guest layout.
  const [isGuest] = useState(() => services().auth.currentUser()?.isAnonymous ?? true);
  // Held in lazy state so that every render shares the same gate; one built per render would know
  // nothing of a task already started.
  const [googleGate] = useState(() => new TaskGate());
  const [appleGate] = useState(() => new TaskGate());

  // Home opens only when the link holds; otherwise the person stays here and is told why.
  const anonymousGoogleLink = () =>
    googleGate.run(async () => {
      const outcome = await linkGoogle(services());
      if (outcome.ok) {
        nav.replace(buildHomePage());
        return 'leave';
      }
      // Some reasons may have no message key; the page then stays as it is, without a snackbar.
      const key = linkFailureMessageKey('google', outcome.reason);
      if (key) void showSnack(translate(key));
      return 'stay';
    });

  const appleSignin = () =>
    appleGate.run(async () => {
      // Unlike the Google result, this one is told apart by kind. Only 'unavailable' and
      // 'link-failed' show a message, so any other unlinked outcome leaves the page silently.
      const outcome = await apple.appleSignin(services(), 'link');
      if (outcome.kind === 'linked') {
        nav.replace(buildHomePage());
        return 'leave';
      }
      if (outcome.kind === 'unavailable') void showSnack(translate('accounts.apple_unavailable'));
      if (outcome.kind === 'link-failed') void showSnack(translate(linkFailureMessageKey('apple', outcome.reason)!));
      return 'stay';
    });

  // The stack is reset only after logOut resolves. If it rejects, the error is logged and the
  // current pages stay.
  const showLogoutDialog = () =>
    showOneButtonDialog(nav, {
      body: <div className="logout-dialog-body">Do you confirm that you want to log out?</div>,
      buttonText: 'Logout',
      buttonColor: brandOrange,
      // The splash becomes the only page, so back cannot return to the signed-in pages.
      onPressed: () =>
        logOut(services()).then(
          () => nav.resetTo(build('splash')),
          (error: unknown) => console.error(error),
        ),
    });

  const appBar = (
    <header className="app-bar">
      <button type="button" className="app-bar-leading" aria-label={t('a11y.close')} onClick={nav.pop} data-testid="close">
        <Icon svg={closeSvg} size={30} color="#000" />
      </button>
    </header>
  );

  // The spacers are rendered in both layouts and sized in vh, so the gaps follow the window's
  // height.
  return (
    <Page appBar={appBar}>
      <div className="accounts-column" data-testid="account-page">
        <div style={{ height: '12vh' }} />
        <h1 className="accounts-title" data-testid="account-title">
          {isGuest ? t('create') : t('secure')}
        </h1>
        <div style={{ height: '5vh' }} />
        {isGuest && <ConsentRow agreed={agreed} onChange={setAgreed} text={t('agree')} />}
        <div style={{ height: '6vh' }} />
        {isGuest ? (
          <GoogleSignInButton text="Continue with Google" onClick={() => void anonymousGoogleLink()} testId="google-button" />
        ) : (
          <button
            type="button"
            className="gradient-button logout-button"
            onClick={showLogoutDialog}
            data-testid="logout-button"
          >
            Log out
          </button>
        )}
        <div style={{ height: '2vh' }} />
        {isGuest && (
          <AppleSignInButton text="Continue with Apple" onClick={() => void appleSignin()} testId="apple-button" />
        )}
      </div>
    </Page>
  );
}
