// Name entry: a guest first gets an anonymous account; then the user record is written.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { services } from './platform';
import { webPage } from './platform/config';
import { debugPrintPersonal } from './platform/log';
import { buildHomePage } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { showSnack } from './ui/snackbar';
import { brandOrange } from './ui/theme';
import { loginAsGuest as loginAsGuestFlow, nameEntryMessageKey } from './accounts/guest';
import { nameNotSavedText } from './accounts/errors';
import { TaskGate } from './accounts/task_gate';
import { NameLimitNote, useNameField } from './accounts/name_field';
import { _launchUrl } from './ui/launch_url';
import './accounts/accounts.css';

/**
 * Passed on under the same name, so code that imports it from this module gets the very function
 * the consent links use.
 */
export { _launchUrl };

/**
 * A real anchor with an href, so the browser treats it as a link (focus, link menu, address
 * preview), while a plain click goes through _launchUrl. Both use the one address that webPage
 * builds from the path.
 */
function ConsentLink({ text, path, testId }: { text: string; path: string; testId: string }) {
  const url = webPage(path);
  return (
    <a
      href={url}
      data-testid={testId}
      onClick={(e) => {
        // Without this the browser would follow the href as well and load the page in place of the
        // app, on top of what _launchUrl does.
        e.preventDefault();
        // Not shown to the user: the page simply stays.
        _launchUrl(url).catch((error: unknown) => console.error(error));
      }}
    >
      {text}
    </a>
  );
}

/**
 * signedIn is passed through to the sign-in flow, which needs it to tell a guest without an
 * account from someone who already has one. The page itself looks the same in both cases.
 */
export function EnterName({ signedIn }: { signedIn: boolean }) {
  const t = useTranslate();
  const nav = useNav();
  const [isLoading, setIsLoading] = useState(false);
  const [name, nameCut, setName] = useNameField('');
  // One sign-in and one record per tap: taps while it runs are ignored.
  const [gate] = useState(() => new TaskGate());

  // Takes the name as an argument, so the run works with the text as it stood at the tap, whatever
  // happens to the field afterwards.
  const loginAsGuest = (typed: string) =>
    gate.run(async () => {
      setIsLoading(true);
      const outcome = await loginAsGuestFlow(services(), signedIn, typed);
      if (outcome.ok) {
        // The overlay is not taken down on this path: the page is being replaced, and clearing the
        // flag first would show the form again for a moment.
        nav.replace(buildHomePage());
        return 'leave';
      }
      // The typed name stays in the field, so the person can simply tap again.
      setIsLoading(false);
      // A 'write' failure carries a kind that says why the record was not stored, and the text
      // depends on it. The other failures have no such detail and map straight to a translation
      // key.
      void showSnack(outcome.failure === 'write' ? nameNotSavedText(outcome.kind) : translate(nameEntryMessageKey(outcome.failure)));
      return 'stay';
    });

  // Checks run in a fixed order. A shut gate ends the tap before anything is logged or shown, so
  // tapping during a sign-in brings up no stray message. Then an empty name is turned down without
  // starting the flow. The test is for the exact empty string: a name of one space passes it and
  // goes on to loginAsGuest.
  const onContinue = () => {
    if (gate.shut) return;
    debugPrintPersonal(name);
    if (name === '') {
      setIsLoading(false);
      void showSnack('Please Enter Name');
      return;
    }
    void loginAsGuest(name);
  };

  return (
    <div className="busy-host">
      <Page>
        <div data-testid="enter-name-page">
          <div style={{ height: '12vh' }} />
          <h1 className="name-question">{t('what') + '\n' + t('name') + '?'}</h1>
          <div style={{ height: '5vh' }} />
          <div className="name-field">
            <input
              id="name-field"
              type="text"
              value={name}
              placeholder=" "
              autoComplete="nickname"
              onChange={(e) => setName(e.target.value)}
              data-testid="name-field"
            />
            <label htmlFor="name-field">{t('nick')}</label>
            <NameLimitNote text={name} cut={nameCut} />
          </div>
          <div style={{ height: '6vh' }} />
          <div className="accounts-inset-35">
            <button type="button" className="gradient-button pill-button" onClick={onContinue} data-testid="name-continue">
              {t('continue')}
            </button>
          </div>
          <div style={{ height: '16vh' }} />
          <p className="consent-text" data-testid="consent-text">
            <span>{t('consent') + '\nSerelo’s '}</span>
            <ConsentLink text={' ' + t('term')} path="/terms" testId="link-term" />
            <span>{' and '}</span>
            <ConsentLink text={' ' + t('privacy') + '.\n\n'} path="/terms" testId="link-privacy" />
            <span>{t('help') + '\n'}</span>
            <ConsentLink text={t('support')} path="/faq" testId="link-support" />
          </p>
        </div>
      </Page>
      {isLoading && <BusyOverlay color={brandOrange} />}
    </div>
  );
}
