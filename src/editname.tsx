// Name edit: writes the new name into the user's record, then opens the home page.
import { useState } from 'react';
import backSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { services } from './platform';
import { buildHomePage } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { Icon } from './ui/Icon';
import { showSnack } from './ui/snackbar';
import { brandPink } from './ui/theme';
import { updateName as updateNameFlow } from './accounts/username_record';
import { TaskGate } from './accounts/task_gate';
import { NameLimitNote, useNameField } from './accounts/name_field';
import { nameNotSavedText } from './accounts/errors';
import './accounts/accounts.css';

/**
 * The page never writes the name itself: it hands uid, time and the current text to the update
 * flow and acts on the outcome that comes back. 'updated' leads to the home page; every other
 * outcome keeps the page open with a message.
 */
export function EditName({ name, uid, time }: { name: string; uid: string; time: number }) {
  const nav = useNav();
  const t = useTranslate();
  const [text, cut, setText] = useNameField(name);
  const [isLoading, setIsLoading] = useState(false);
  // Made through the state initialiser, so one gate serves every render of this page. A gate built
  // anew on each render would know nothing of an update that is still running.
  const [gate] = useState(() => new TaskGate());
  const markLoading = () => setIsLoading(true);

  // Home opens only once the new name is stored; otherwise the page stays with the typed text.
  const updateName = () =>
    gate.run(async () => {
      // Set inside the gated task, so the overlay goes up only for a run that really starts.
      markLoading();
      const outcome = await updateNameFlow(services().store, uid, time, text);
      if (outcome === 'updated') {
        // Replace, not push, so that this page does not stay beneath home. The loading flag is
        // left on here: the overlay covers the page until it is gone, and no second tap lands in
        // between.
        nav.replace(buildHomePage());
        return 'leave';
      }
      // Reached for each outcome but 'updated'. The overlay has to come off first, or the typed
      // name could not be corrected and sent again.
      setIsLoading(false);
      // Two outcomes have a text of their own; what is left goes to nameNotSavedText, which picks
      // the wording by outcome. A new outcome therefore ends up there unless it gets a branch
      // here.
      const message =
        outcome === 'not-found' ? translate('accounts.record_missing') : outcome === 'too-long' ? translate('limits.name') : nameNotSavedText(outcome);
      void showSnack(message);
      return 'stay';
    });

  const appBar = (
    <header className="app-bar">
      <button type="button" className="app-bar-leading" aria-label={t('a11y.back')} onClick={nav.pop} data-testid="back">
        <Icon svg={backSvg} size={30} color="#000" mirrorInRtl />
      </button>
      <div className="app-bar-title edit-name-title" role="heading" aria-level={1}>
        Change Name
      </div>
    </header>
  );

  return (
    <div className="busy-host">
      <Page appBar={appBar}>
        <div data-testid="edit-name-page">
          <div style={{ height: 20 }} />
          <input
            className="edit-name-field"
            type="text"
            value={text}
            aria-label={t('a11y.name')}
            onChange={(e) => setText(e.target.value)}
            data-testid="edit-name-field"
          />
          <NameLimitNote text={text} cut={cut} />
          <div style={{ height: 30 }} />
          <div className="accounts-inset-35">
            <button type="button" className="gradient-button pill-button" onClick={() => void updateName()} data-testid="done">
              Done
            </button>
          </div>
        </div>
      </Page>
      {isLoading && <BusyOverlay color={brandPink} />}
    </div>
  );
}
