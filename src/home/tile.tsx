// One tile of the home carousel: the card's picture, title, description, its "start"
// button, the medal of its last self-scoring and its counter label.
import { createContext, useContext, useState, type ReactElement } from 'react';
import { services } from '../platform';
import { useTranslate } from '../i18n';
import { asset } from '../assets';
import { counterLabel } from './carousel_math';

export interface TileProps {
  title: string;
  description: string;
  /** File name under "assets/". */
  image: string;
  cardIndex: string;
  cardContent: ReactElement;
  /** Starts loading the card, from the first touch on "start". */
  preload?: () => unknown;
}

/**
 * Opens the frame page with a card. The home page provides it once, so its tiles do not
 * re-render each time the page stack changes beneath them. It returns a promise while the
 * card's page waits for its parts, settled once the page is open (or cannot be).
 */
export const OpenCardContext = createContext<((title: string, cardContent: ReactElement, cardIndex: string) => Promise<void> | undefined) | null>(
  null,
);

/** The medal stored for the card, or " " when it has none. */
function getStringValuesSF(cardIndex: string): string {
  return services().prefs.getString('scale' + cardIndex) ?? ' ';
}

export function Tile({
  title,
  description,
  image,
  cardIndex,
  cardContent,
  preload,
  kind,
}: TileProps & { kind: 'essential' | 'limitless' }) {
  const openCard = useContext(OpenCardContext);
  const t = useTranslate();
  // Read once per tile: a scoring shows on the tiles of the next home page.
  const [medal] = useState(() => getStringValuesSF(cardIndex));
  // "start" stays pressed while its page waits for its parts: the tap is seen at once.
  const [opening, setOpening] = useState(false);
  const start = () => {
    const waiting = openCard?.(title, cardContent, cardIndex);
    if (!waiting) return;
    setOpening(true);
    void waiting.finally(() => setOpening(false));
  };

  return (
    <div className={`tile tile-${kind}`} data-testid={`tile-${cardIndex}`}>
      <div className="tile-box">
        <img className="tile-picture" src={asset('assets/' + image)} alt="" loading="lazy" decoding="async" draggable={false} />
        <div className="tile-counter">{counterLabel(kind, cardIndex)}</div>
        {medal !== ' ' && (
          <img
            className="tile-medal"
            src={asset('assets/' + medal + '.png')}
            alt={medal}
            data-testid={`tile-medal-${cardIndex}`}
            draggable={false}
          />
        )}
        <div className="tile-texts">
          <div className="tile-title">{title}</div>
          <div className="tile-description">{description}</div>
          <button
            type="button"
            className="tile-start"
            data-testid={`tile-start-${cardIndex}`}
            onPointerDown={() => preload?.()}
            data-state={opening ? 'opening' : undefined}
            onClick={start}
            // Twenty-one buttons read "Start": the name says which card each starts.
            aria-label={t('a11y.start_card').replace('{title}', title)}
          >
            {t('start')}
          </button>
        </div>
      </div>
    </div>
  );
}
