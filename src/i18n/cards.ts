// Where each card's texts are, per language: 11 languages times the cards make a long
// table, kept out of start-up, which needs none of them; loaded with the first card's texts.
import type { Translations } from './lookup';

const cardFiles = import.meta.glob<Translations>('/src/Cardwidgets/texts/*/*.json', { import: 'default' });

/** The texts of one card file in one language, if it has them. */
export const cardTexts = (code: string, card: string): Promise<Translations> | undefined =>
  cardFiles[`/src/Cardwidgets/texts/${code}/${card}.json`]?.();
