// The Motrava teaser: a searchable grid of six sports; any tile shows the same short presentation.
import { useState } from 'react';
import backSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { Page, useNav } from '../nav/stack';
import { asset } from '../assets';
import { GradientText } from '../ui/GradientText';
import { Icon } from '../ui/Icon';
import { useTranslate } from '../i18n';
import { brandOrange, brandPink } from '../ui/theme';
import { getFilteredItems, sportPicture } from '../goals/sports';
import { showTextDialog } from '../goals/ui';
import './motrava.css';

/**
 * Shown as it stands in every language: it does not go through the translation lookup, and neither
 * do the search field's labels or the title. The blank line (\n\n) separates its two paragraphs.
 */
const PRESENTATION =
  'Motrava is a revolutionary method for learning sports skills based on the fusion of neuroscience and physiognomy. It is currently in the internal testing phase.\n\nAccording to our data, Motrava will allow anyone to master a skill in 2 to 10 times less time than current methods. The more complex the skill, the more exponential the time savings.';

/**
 * The search text is the only state here. Each keystroke stores it and renders again, and the grid
 * is filtered anew from it, so there is no submit step and no stored result list to keep in step.
 * A sport's name is the tile's React key as well as its label and the source of its picture, so
 * names have to be unique within a result.
 */
export function MotravaHome() {
  const nav = useNav();
  const t = useTranslate();
  const [searchQuery, setSearchQuery] = useState('');
  // One handler serves all tiles and takes no sport; a text per sport would need the tile's name
  // passed in.
  const showMotravaDialog = () => showTextDialog(nav, PRESENTATION);

  // nav.pop is handed over as a bare function, so it must work without its object and is called
  // with the click event as its argument. The gradient's stops are in pixels: orange at 0, pink
  // from 200 on, whatever the title's width.
  const appBar = (
    <header className="app-bar motrava-app-bar">
      <button type="button" className="app-bar-leading motrava-back" aria-label={t('a11y.back')} onClick={nav.pop} data-testid="back">
        <Icon svg={backSvg} size={24} color={brandOrange} mirrorInRtl />
      </button>
      <div className="motrava-title" role="heading" aria-level={1}>
        <GradientText style={{ backgroundImage: `linear-gradient(90deg, ${brandOrange} 0px, ${brandPink} 200px)` }}>
          Motrava
        </GradientText>
      </div>
      <div className="motrava-bar-end" />
    </header>
  );

  return (
    <Page appBar={appBar}>
      <div data-testid="motrava-page">
        <div className="motrava-search">
          <input
            type="text"
            value={searchQuery}
            placeholder="Search a sport"
            aria-label="Search a sport"
            onChange={(e) => setSearchQuery(e.target.value)}
            data-testid="sport-search"
          />
        </div>
        <div className="motrava-grid-box">
          <div className="motrava-grid" data-testid="sport-grid">
            {getFilteredItems(searchQuery).map((name) => (
              <button
                key={name}
                type="button"
                className="motrava-tile"
                onClick={showMotravaDialog}
                data-testid="sport-tile"
                data-sport={name}
              >
                <img src={asset(sportPicture(name))} alt="" data-testid="sport-picture" />
                <span className="motrava-tile-name">{name}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </Page>
  );
}
