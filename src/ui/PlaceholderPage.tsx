// A page with a title and a back arrow, for tools whose content is not in yet.
import backSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import { Page, useNav } from '../nav/stack';
import { Icon } from './Icon';
import '../accounts/accounts.css';

export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const nav = useNav();
  const appBar = (
    <header className="app-bar">
      <button type="button" className="app-bar-leading" aria-label="Back" onClick={nav.pop} data-testid="back">
        <Icon svg={backSvg} size={30} color="#000" mirrorInRtl />
      </button>
      <div className="app-bar-title">{title}</div>
    </header>
  );
  return (
    <Page appBar={appBar}>
      <div data-testid={testId} />
    </Page>
  );
}
