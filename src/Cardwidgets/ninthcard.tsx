// Card 9: daylight and the sun (time in natural light, daylight at home, protecting
// skin and eyes, screens, vitamin D). Its subheadings follow the body size, and a
// teal link leads to the image-credit site.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';
import { config } from '../platform/config';

/**
 * Puts together an article whose link is split in two: the link element near the end holds only
 * its text key and breaks, while the address, open mode and colour sit in the card's link field.
 * The address adds '/' to the configured host, so a host already ending in a slash would get two.
 * After the second pill, the spacer's two breaks and text12's leading one make three, the same gap
 * text14 opens by itself after a paragraph. The quiz list has four entries against five scoring
 * questions, so the two counts need not match.
 */
export const card: CardData = {
  number: 9,
  index: '9',
  link: { url: config.imageCreditHost + '/', mode: 'platformDefault', color: '#009688' },
  elements: [
    { kind: 'title', key: 'advice9.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice9.text2', after: '\n\n' },
    { kind: 'image', file: 'advice9.png', fit: 'cover' },
    { kind: 'heading', key: 'advice9.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice9.text4', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice9.text5' },
    { kind: 'pill', promptKey: 'advice9.text6' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice9.text7', after: '\n\n\n' },
    { kind: 'heading', key: 'advice9.text8', after: '\n\n' },
    { kind: 'subheading', key: 'advice9.text9', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice9.text10' },
    { kind: 'pill', promptKey: 'advice9.text11' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'subheading', key: 'advice9.text12', before: '\n', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice9.text13' },
    { kind: 'subheading', key: 'advice9.text14', before: '\n\n\n', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice9.text15' },
    { kind: 'subheading', key: 'advice9.text16', before: '\n\n\n', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice9.text17' },
    { kind: 'pill', promptKey: 'advice9.text18' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice9.text19', after: '\n' },
    { kind: 'link', key: 'advice9.text21', before: '\n', after: '\n\n' },
    { kind: 'body', key: 'advice9.text19.5', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice9.text20', after: '\n\n' },
    ...glossary(9, ['1', '2', '3', '4', '5', '6'], { lastAfter: '\n\n\n', after: { '4': '\n\n\n', '5': '\n\n\n' } }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(9, [2, 2, 2, 3]),
  scoring: {
    labels: [
      emojiLabel([0x2600, 0xfe0f], 'Sun Exposure'),
      emojiLabel([0x1fa9f], 'Environment'),
      emojiLabel([0x1f60e], 'Sun Protection'),
      emojiLabel([0x1f5a5, 0xfe0f], 'Screen Interaction'),
      emojiLabel([0x1f48a], 'Vitamin D'),
    ],
    questions: [
      'Did I take the time to expose myself to natural sunlight?',
      'Is my living space optimized to let in natural light?',
      'During high sun exposure, did I properly protect my skin and eyes?',
      'Did I use screens while facing a natural light source?',
      "Have I ensured my vitamin D intake today, whether it's from the sun, my diet, or supplements?",
    ],
  },
};

/**
 * Passes on a card whose link address is already fixed: config.imageCreditHost is read once, while
 * this module loads, so a later change to config would not reach the rendered card. The import
 * makes config ready by then, unless a circular import runs this module first.
 */
export function NinthCard() {
  return <AdviceCard card={card} />;
}
