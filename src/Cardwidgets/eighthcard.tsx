// Card 8: body and mind together (mindfulness, physical activity, nutrition and
// hydration, emotional balance). One paragraph and the pill spacers follow the
// subheading size; the glossary shows four of its five pairs.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Spacers after pills are sized against what comes next. After text13 the spacer has three line
 * breaks because subheading text14 opens with none; after text18 it has one, and paragraph text19
 * opens with another, which makes two. Changing a before value therefore means checking the spacer
 * above it too. The picture uses fit 'cover', unlike the 'fill' of the other cards here, so
 * copying an image entry between cards can change how it is displayed. Some labels end in 0xfe0f,
 * the selector that asks for the colour emoji form, and it must stay right after its symbol.
 */
export const card: CardData = {
  number: 8,
  index: '8',
  elements: [
    { kind: 'title', key: 'advice8.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text2', after: '\n\n' },
    { kind: 'image', file: 'advice8.jpg', fit: 'cover' },
    { kind: 'subheading', key: 'advice8.text3', before: '\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text4' },
    { kind: 'subheading', key: 'advice8.text5', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text6' },
    { kind: 'pill', promptKey: 'advice8.text7' },
    // Empty: the heading's own line breaks follow the pill.
    { kind: 'spacer', text: '', size: 'subheading' },
    { kind: 'heading', key: 'advice8.text8', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice8.text9', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text10' },
    { kind: 'subheading', key: 'advice8.text11', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text12', size: 'subheading' },
    { kind: 'pill', promptKey: 'advice8.text13' },
    { kind: 'spacer', text: '\n\n\n', size: 'subheading' },
    { kind: 'subheading', key: 'advice8.text14', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text15', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice8.text16', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text17' },
    { kind: 'pill', promptKey: 'advice8.text18' },
    { kind: 'spacer', text: '\n', size: 'subheading' },
    { kind: 'body', key: 'advice8.text19', before: '\n' },
    { kind: 'heading', key: 'advice8.text20', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice8.text21', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text22' },
    { kind: 'subheading', key: 'advice8.text23', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text24' },
    { kind: 'subheading', key: 'advice8.text25', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text26' },
    { kind: 'subheading', key: 'advice8.text27', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice8.text28', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice8.text29', after: '\n\n' },
    ...glossary(8, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(8, [2, 2, 2, 3]),
  scoring: {
    labels: [
      emojiLabel([0x1f54a, 0xfe0f], 'Harmony'),
      emojiLabel([0x1f3c3], 'Movement'),
      emojiLabel([0x1f34c, 0x1f4a7], 'Nutrition'),
      emojiLabel([0x2696, 0xfe0f], 'Balance'),
    ],
    questions: [
      'Did I dedicate time to meditation or mindfulness to optimize my mind?',
      'Did I incorporate physical activity into my day, to nourish my vitality?',
      'Did I choose foods with a low glycemic index, rich in fibers, and drank enough water to stay hydrated?',
      'Was I kind to myself and did I manage challenges without being overwhelmed by emotions?',
    ],
  },
  // The fifth glossary pair is kept for later; the article shows four.
  unshownKeys: ['advice8.key5', 'advice8.exp5'],
};

/**
 * The fifth glossary pair is reachable through the same object, but as two plain key names in
 * unshownKeys instead of an entry in elements. Showing it in the article means adding '5' to the
 * glossary list and taking both names, advice8.key5 and advice8.exp5, out of unshownKeys, so that
 * the field still tells the truth. The three line breaks given as lastAfter belong to the end of
 * the glossary, ahead of the closing entry.
 */
export function EigthCard() {
  return <AdviceCard card={card} />;
}
