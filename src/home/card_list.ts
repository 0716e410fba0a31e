// The 21 tiles of the home carousel, in their order. A tile's position is its card index
// (what the medals and "index" are stored under); the card number names its texts and
// differs from the position for several cards. Each card's module (and its texts) loads
// when the card is first wanted, not with the home page.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { BusyOverlay } from '../ui/BusyOverlay';
import { brandPink } from '../ui/theme';
import { loadCardTexts } from '../i18n';
import { debugPrint } from '../platform/log';

export type TileKind = 'CardWidget' | 'LockedCard';

export interface CardEntry {
  /** The card index "1".."21". */
  position: string;
  /** The number in the card's translation keys ("advice20." ...). */
  card: number;
  /** File name under "assets/". */
  image: string;
  /** The card's file under src/Cardwidgets/ (and of its texts). */
  file: string;
  /** Loads the card's module and its texts; resolves to its view. */
  load: () => Promise<ComponentType>;
  /** The card's view; waits for its module the first time only. */
  content: ComponentType;
  /** Whether the card's module and texts are in. */
  isLoaded: () => boolean;
}

type Row = [position: string, card: number, image: string, file: string, module: () => Promise<ComponentType>];

const rows: Row[] = [
  ['1', 1, 'journey.jpg', 'cardone', () => import('../Cardwidgets/cardone').then((m) => m.CardOne)],
  ['2', 2, 'morning.jpg', 'cardtwo', () => import('../Cardwidgets/cardtwo').then((m) => m.CardTwo)],
  ['3', 3, 'sleep.jpg', 'thirdcard', () => import('../Cardwidgets/thirdcard').then((m) => m.ThirdCard)],
  ['4', 4, 'success.jpg', 'fourthcard', () => import('../Cardwidgets/fourthcard').then((m) => m.FourthCard)],
  ['5', 5, 'fasting.jpg', 'fifthcard', () => import('../Cardwidgets/fifthcard').then((m) => m.FifthCard)],
  ['6', 6, 'reward.jpg', 'sixthcard', () => import('../Cardwidgets/sixthcard').then((m) => m.SixthCard)],
  ['7', 7, 'better.jpg', 'seventhcard', () => import('../Cardwidgets/seventhcard').then((m) => m.SeventhCard)],
  ['8', 8, 'light.jpg', 'eighthcard', () => import('../Cardwidgets/eighthcard').then((m) => m.EigthCard)],
  ['9', 9, 'sun.jpg', 'ninthcard', () => import('../Cardwidgets/ninthcard').then((m) => m.NinthCard)],
  ['10', 20, 'oppotunity.jpg', 'twentyth_card', () => import('../Cardwidgets/twentyth_card').then((m) => m.TwentythCard)],
  ['11', 14, 'motivation.jpg', 'fourteen_card', () => import('../Cardwidgets/fourteen_card').then((m) => m.FourteenCard)],
  ['12', 11, 'alone.jpg', 'eleventhcard', () => import('../Cardwidgets/eleventhcard').then((m) => m.EleventhCard)],
  ['13', 12, 'collect.jpg', 'twelvth_card', () => import('../Cardwidgets/twelvth_card').then((m) => m.TwelvthCard)],
  ['14', 13, 'curious.jpg', 'thirteen_card', () => import('../Cardwidgets/thirteen_card').then((m) => m.ThirteenCard)],
  ['15', 15, 'control.jpg', 'fifteen_card', () => import('../Cardwidgets/fifteen_card').then((m) => m.FifteenCard)],
  ['16', 16, 'emotion.jpg', 'sixteen_card', () => import('../Cardwidgets/sixteen_card').then((m) => m.SixteenCard)],
  ['17', 19, 'grateful.png', 'nineteen_card', () => import('../Cardwidgets/nineteen_card').then((m) => m.NineteenCard)],
  ['18', 18, 'thinking.jpg', 'eighteen_card', () => import('../Cardwidgets/eighteen_card').then((m) => m.EighteenCard)],
  ['19', 17, 'harmone.jpg', 'seventeen_card', () => import('../Cardwidgets/seventeen_card').then((m) => m.SeventeenCard)],
  ['20', 21, 'legacy.jpg', 'twentyone_card', () => import('../Cardwidgets/twentyone_card').then((m) => m.TwentyOneCard)],
  ['21', 10, 'mind.jpg', 'tenthcard', () => import('../Cardwidgets/tenthcard').then((m) => m.TenthCard)],
];

/** How long a card page whose card failed to load waits before trying again. */
const LOAD_RETRY_MS = 3000;

export const CARD_LIST: readonly CardEntry[] = rows.map(([position, card, image, file, module]) => {
  let loading: Promise<ComponentType> | undefined;
  let view: ComponentType | undefined;
  // Once, whoever asks first: the tile's touch, the card page or the idle preload.
  const load = () => {
    loading ??= Promise.all([module(), loadCardTexts(file)]).then(
      ([loadedView]) => (view = loadedView),
      (error: unknown) => {
        loading = undefined; // tried again next time
        throw error;
      },
    );
    return loading;
  };
  // Once loaded, the card renders at once. Before that its page shows a spinner, the
  // card's title and its back arrow, and the article replaces the spinner the moment the
  // card is in: no Suspense boundary, whose reveal is held back a while. A load that fails
  // (no network) is tried again while the page is open, the spinner staying.
  function CardContent() {
    const [shown, setShown] = useState<ComponentType | undefined>(() => view);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (shown) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      load().then(
        (v) => live && setShown(() => v),
        (error: unknown) => {
          debugPrint(String(error));
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), LOAD_RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [shown, attempt]);
    if (!shown) return createElement('div', { className: 'card-loading', 'data-testid': 'card-loading' }, createElement(BusyOverlay, { color: brandPink }));
    return createElement(shown);
  }
  const content = CardContent;
  return { position, card, image, file, load, content, isLoaded: () => view !== undefined };
});

/** Positions 1 to 5 are the "Essentials" tiles, the others the "Limitless" ones. */
export const tileKind = (position: string): TileKind => (Number(position) <= 5 ? 'CardWidget' : 'LockedCard');

export const titleKey = (card: number) => `advice${card}.title`;
export const descriptionKey = (card: number) => `advice${card}.description`;
