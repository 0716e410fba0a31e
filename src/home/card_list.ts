// The 21 tiles of the home carousel, in their order. A tile's position is its card index
// (what the medals and "index" are stored under); the card number names its texts and
// differs from the position for several cards.
import type { ComponentType } from 'react';
import { CardOne } from '../Cardwidgets/cardone';
import { CardTwo } from '../Cardwidgets/cardtwo';
import { ThirdCard } from '../Cardwidgets/thirdcard';
import { FourthCard } from '../Cardwidgets/fourthcard';
import { FifthCard } from '../Cardwidgets/fifthcard';
import { SixthCard } from '../Cardwidgets/sixthcard';
import { SeventhCard } from '../Cardwidgets/seventhcard';
import { EigthCard } from '../Cardwidgets/eighthcard';
import { NinthCard } from '../Cardwidgets/ninthcard';
import { TenthCard } from '../Cardwidgets/tenthcard';
import { EleventhCard } from '../Cardwidgets/eleventhcard';
import { TwelvthCard } from '../Cardwidgets/twelvth_card';
import { ThirteenCard } from '../Cardwidgets/thirteen_card';
import { FourteenCard } from '../Cardwidgets/fourteen_card';
import { FifteenCard } from '../Cardwidgets/fifteen_card';
import { SixteenCard } from '../Cardwidgets/sixteen_card';
import { SeventeenCard } from '../Cardwidgets/seventeen_card';
import { EighteenCard } from '../Cardwidgets/eighteen_card';
import { NineteenCard } from '../Cardwidgets/nineteen_card';
import { TwentythCard } from '../Cardwidgets/twentyth_card';
import { TwentyOneCard } from '../Cardwidgets/twentyone_card';

export type TileKind = 'CardWidget' | 'LockedCard';

export interface CardEntry {
  /** The card index "1".."21". */
  position: string;
  /** The number in the card's translation keys ("advice20." ...). */
  card: number;
  /** File name under "assets/". */
  image: string;
  content: ComponentType;
}

const rows: Array<[string, number, string, ComponentType]> = [
  ['1', 1, 'journey.jpg', CardOne],
  ['2', 2, 'morning.jpg', CardTwo],
  ['3', 3, 'sleep.jpg', ThirdCard],
  ['4', 4, 'success.jpg', FourthCard],
  ['5', 5, 'fasting.jpg', FifthCard],
  ['6', 6, 'reward.jpg', SixthCard],
  ['7', 7, 'better.jpg', SeventhCard],
  ['8', 8, 'light.jpg', EigthCard],
  ['9', 9, 'sun.jpg', NinthCard],
  ['10', 20, 'oppotunity.jpg', TwentythCard],
  ['11', 14, 'motivation.jpg', FourteenCard],
  ['12', 11, 'alone.jpg', EleventhCard],
  ['13', 12, 'collect.jpg', TwelvthCard],
  ['14', 13, 'curious.jpg', ThirteenCard],
  ['15', 15, 'control.jpg', FifteenCard],
  ['16', 16, 'emotion.jpg', SixteenCard],
  ['17', 19, 'grateful.png', NineteenCard],
  ['18', 18, 'thinking.jpg', EighteenCard],
  ['19', 17, 'harmone.jpg', SeventeenCard],
  ['20', 21, 'legacy.jpg', TwentyOneCard],
  ['21', 10, 'mind.jpg', TenthCard],
];

export const CARD_LIST: readonly CardEntry[] = rows.map(([position, card, image, content]) => ({
  position,
  card,
  image,
  content,
}));

/** Positions 1 to 5 are the "Essentials" tiles, the others the "Limitless" ones. */
export const tileKind = (position: string): TileKind => (Number(position) <= 5 ? 'CardWidget' : 'LockedCard');

export const titleKey = (card: number) => `advice${card}.title`;
export const descriptionKey = (card: number) => `advice${card}.description`;
