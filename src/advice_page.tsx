// The page in which a card is read: its title, a back arrow to a fresh home page, the
// reading guide behind the help button, and the card's content in a scrolling body.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import backSvg from '@material-design-icons/svg/round/arrow_back_ios.svg?raw';
import { Page, useNav } from './nav/stack';
import { Icon } from './ui/Icon';
import { useTranslate } from './i18n';
import { services } from './platform';
import { debugPrint } from './platform/log';
import { asset } from './assets';
import { buildHomePage } from './nav/route';
import { IntroDialog } from './widgets/intro_dialog';
import './home/advice_page.css';

/** Title size by the font choice; anything but "Medium" and "Large" reads as "Small". */
export function titleFontSize(fontChoice: string): number {
  if (fontChoice === 'Medium') return 17;
  if (fontChoice === 'Large') return 18;
  return 16;
}

function getFontSF(): string {
  return services().prefs.getString('font') ?? 'Small';
}

export function AdvicePage({ title, cardContent }: { title: string; cardContent: ReactElement }) {
  const nav = useNav();
  const t = useTranslate();
  // Read before the first frame, so the title never shows at the wrong size.
  const [fontChoice] = useState(getFontSF);
  const fontSize = titleFontSize(fontChoice);
  const guideKey = useRef(0);

  useEffect(() => {
    debugPrint(fontChoice);
  }, [fontChoice]);

  const openGuide = () => {
    guideKey.current += 1;
    const introKey = `intro-${guideKey.current}`;
    nav.push(<IntroDialog key={introKey} introKey={introKey} />, { opaque: false });
  };

  const appBar = (
    <header className="app-bar advice-bar">
      <button
        type="button"
        className="app-bar-leading"
        aria-label={t('a11y.back')}
        data-testid="advice-back"
        onClick={() => nav.replace(buildHomePage())}
      >
        <Icon svg={backSvg} size={30} color="#000" mirrorInRtl />
      </button>
      <h1 className="advice-title-box">
        <span className="advice-title" data-testid="advice-title" style={{ fontSize }}>
          {title}
        </span>
      </h1>
      <div className="advice-actions">
        <button type="button" className="advice-help hit-44" aria-label={t('a11y.reading_guide')} data-testid="advice-help" onClick={openGuide}>
          <span className="advice-help-icon" style={{ ['--q1' as string]: `url("${asset('assets/q1.png')}")` }} />
        </button>
      </div>
    </header>
  );

  return (
    <Page appBar={appBar}>
      <div className="advice-body" data-testid="advice-page">
        {cardContent}
      </div>
    </Page>
  );
}
