// Card 4: healthy eating (a varied plate, less junk food, water, chewing). Its header
// picture is the file numbered 6.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Lays out the article as one flat list of elements, with the quiz and the self-scoring beside it.
 * Array order sets the reading order, because the key numbers don't: text17.1 comes before
 * text14.2, and text17 near the end. Breaks around a pill add up across neighbours: after the
 * second pill the spacer gives two and the next heading one, three in all, while before a
 * paragraph the spacer's two stand alone. The number 4 is typed again in the keys, glossary and
 * quizOf, so these must agree. Scoring labels and questions pair by position, four of each, so
 * edit them together.
 */
export const card: CardData = {
  number: 4,
  index: '4',
  elements: [
    { kind: 'title', key: 'advice4.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text2' },
    { kind: 'pill', promptKey: 'advice4.text3' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice4.text4', after: '\n\n' },
    { kind: 'image', file: 'advice6.jpg', fit: 'cover' },
    { kind: 'heading', key: 'advice4.text5', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice4.text6', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text7' },
    { kind: 'pill', promptKey: 'advice4.text8' },
    { kind: 'spacer', text: ' \n\n', size: 'subheading' },
    { kind: 'heading', key: 'advice4.text9', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice4.text10', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text11' },
    { kind: 'pill', promptKey: 'advice4.text12' },
    { kind: 'spacer', text: '\n\n\n', size: 'subheading' },
    { kind: 'subheading', key: 'advice4.text13', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text14' },
    // Pills 4 to 7 have no spacer: the next subheading's leading breaks take its place.
    { kind: 'pill', promptKey: 'advice4.text17.1' },
    { kind: 'subheading', key: 'advice4.text14.2', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text14.3' },
    // This pill asks about the subheading just below it, which opens the next topic.
    { kind: 'pill', promptKey: 'advice4.text14.5' },
    { kind: 'subheading', key: 'advice4.text14.5', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text14.6' },
    { kind: 'pill', promptKey: 'advice4.text14.7' },
    { kind: 'subheading', key: 'advice4.text14.8', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text14.9' },
    { kind: 'subheading', key: 'advice4.text14.11', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text14.12' },
    { kind: 'pill', promptKey: 'advice4.text14.13' },
    { kind: 'subheading', key: 'advice4.text15', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice4.text16' },
    { kind: 'pill', promptKey: 'advice4.text17' },
    { kind: 'spacer', text: ' \n\n', size: 'subheading' },
    { kind: 'body', key: 'advice4.text18', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice4.text19', after: '\n\n' },
    ...glossary(4, ['1', '2', '3', '4', '4.1', '5'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(4, [3, 3, 3, 3, 3]),
  scoring: {
    labels: [
      emojiLabel([0x1f308], 'Diversity'),
      emojiLabel([0x1f6ab], 'Avoiding junk food'),
      emojiLabel([0x1f4a7], 'Hydration'),
      emojiLabel([0x1f9b7], 'Chewing'),
    ],
    questions: [
      'Was my plate colorful and varied, reflecting a wide range of nutrients?',
      'Did I resist the temptations of junk food and prioritize healthy foods?',
      'Did I drink at least 2 liters of water today or adjust based on my activity and climate?',
      'Did I favor foods that require real chewing, contributing to my oral health?',
    ],
  },
};

/**
 * Takes no props and keeps no state: it hands the module-level card to AdviceCard. That object is
 * built once, when the module is first imported, so glossary and quizOf have already run before
 * the first render, and each render passes the same reference. Building it inside the function
 * would give AdviceCard a new object each time.
 */
export function FourthCard() {
  return <AdviceCard card={card} />;
}
