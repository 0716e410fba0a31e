// Card 6: habits that last (rewards after a task, the living space, contradictions
// between actions and aspirations, passion and visualization).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

// Two of its subheadings are drawn in the body colour.
const bodyColour = '#262626';

/**
 * Defines the article, reading bodyColour while the object is being built, so that constant has to
 * stay above it: a const read before its declaration throws when the module loads. Only text8 and
 * text13 take the colour; text4 keeps the default. Picture numbers rotate among three cards: this
 * one uses advice3.jpg, card 3 uses advice4.jpg and card 4 uses advice6.jpg, so renaming a file to
 * match its card would change another card's header. The trailing space of text5 keeps its pill
 * off the last word.
 */
export const card: CardData = {
  number: 6,
  index: '6',
  elements: [
    { kind: 'title', key: 'advice6.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice6.text2', after: '\n\n' },
    // The header picture of this card is the file numbered 3.
    { kind: 'image', file: 'advice3.jpg', fit: 'cover' },
    { kind: 'heading', key: 'advice6.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice6.text4', after: '\n\n\n' },
    { kind: 'body', key: 'advice6.text5', after: ' ' },
    { kind: 'pill', promptKey: 'advice6.text6' },
    { kind: 'spacer', text: '\n\n\n', size: 'subheading' },
    { kind: 'heading', key: 'advice6.text7', after: '\n\n' },
    { kind: 'subheading', key: 'advice6.text8', after: '\n\n\n', color: bodyColour },
    { kind: 'body', key: 'advice6.text9' },
    { kind: 'pill', promptKey: 'advice6.text10' },
    { kind: 'spacer', text: ' \n\n', size: 'subheading' },
    { kind: 'body', key: 'advice6.text11' },
    { kind: 'heading', key: 'advice6.text12', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice6.text13', after: '\n\n\n', color: bodyColour },
    { kind: 'body', key: 'advice6.text14', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice6.text15', after: '\n\n' },
    ...glossary(6, ['1', '2', '3', '4', '5'], { lastAfter: '\n\n\n', after: { '4': '\n\n\n' } }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(6, [1, 2, 2, 2, 2]),
  scoring: {
    labels: [
      emojiLabel([0x1f3c6], 'Reward'),
      emojiLabel([0x1f3e0], 'Environment'),
      emojiLabel([0x1f9e0], 'Cognitive Dissonance'),
      emojiLabel([0x2764, 0xfe0f], 'Passion and Visualization'),
    ],
    questions: [
      'Was the reward I chose after a task beneficial and aligned with my overall goals?',
      'Have I arranged my living space to encourage healthy habits?',
      'Have I identified and taken steps to resolve contradictions between my actions and aspirations?',
      'Have I taken moments to feel my passion and visualize the success of my goals?',
    ],
  },
};

/**
 * Nothing is computed here: colours, breaks and glossary entries are settled in the card before
 * the first render. A change to the article therefore belongs in the data above, and a change to
 * how elements are drawn belongs in AdviceCard, where it affects the other cards too.
 */
export function SixthCard() {
  return <AdviceCard card={card} />;
}
