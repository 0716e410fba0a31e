// Name edit: writes the new name into the user's record, then opens the home page.
import { useState } from 'react';
import backSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import { Page, useNav } from './nav/stack';
import { translate } from './i18n';
import { services } from './platform';
import { buildHomePage } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { Icon } from './ui/Icon';
import { showSnack } from './ui/snackbar';
import { capText } from './ui/text_cap';
import { brandPink } from './ui/theme';
import { updateName as updateNameFlow } from './accounts/username_record';
import { TEXT_CAPS } from './platform/rules';
import { TaskGate } from './accounts/task_gate';
import './accounts/accounts.css';

export function EditName({ name, uid, time }: { name: string; uid: string; time: number }) {
  const nav = useNav();
  const [text, setText] = useState(name);
  const [isLoading, setIsLoading] = useState(false);
  const [gate] = useState(() => new TaskGate());
  const markLoading = () => setIsLoading(true);

  // Home opens only once the new name is stored; otherwise the page stays with the typed text.
  const updateName = () =>
    gate.run(async () => {
      markLoading();
      const outcome = await updateNameFlow(services().store, uid, time, text);
      if (outcome === 'updated') {
        nav.replace(buildHomePage());
        return 'leave';
      }
      setIsLoading(false);
      void showSnack(translate(outcome === 'not-found' ? 'accounts.record_missing' : 'accounts.name_not_saved'));
      return 'stay';
    });

  const appBar = (
    <header className="app-bar">
      <button type="button" className="app-bar-leading" aria-label="Back" onClick={nav.pop} data-testid="back">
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
            aria-label="Name"
            // Stops at the record's cap, counted as the store counts (a character outside the BMP is one).
            onChange={(e) => setText(capText(e.target.value, TEXT_CAPS.name))}
            data-testid="edit-name-field"
          />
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
