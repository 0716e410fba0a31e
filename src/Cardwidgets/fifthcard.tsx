// Card 5: fasting (the rhythm of fasts, drinking during a fast, the meal that breaks it,
// adapting the length of fasts).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * The single pill comes before the picture, so its spacer of two line breaks separates it from
 * paragraph text4 and not from a heading. Further down, headings end with two breaks and the
 * subheadings below them open with one, as text7 and text8 do, for a gap of three. Dropping the
 * before value on such a subheading would pull it closer to its heading.
 */
export const card: CardData = {
  number: 5,
  index: '5',
  elements: [
    { kind: 'title', key: 'advice5.text1', after: '\n\n\n' },
    // The pill sits on the same line as the paragraph it extends.
    { kind: 'body', key: 'advice5.text2' },
    { kind: 'pill', promptKey: 'advice5.text3' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice5.text4', after: '\n\n' },
    { kind: 'image', file: 'advice5.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice5.text5', before: '\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice5.text6', after: ' ' },
    { kind: 'heading', key: 'advice5.text7', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice5.text8', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice5.text9', after: '\n\n\n' },
    { kind: 'heading', key: 'advice5.text10', after: '\n\n' },
    { kind: 'subheading', key: 'advice5.text11', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice5.text12', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice5.text13', after: '\n\n' },
    ...glossary(5, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(5, [1, 1, 1, 3, 1]),
  scoring: {
    labels: [
      emojiLabel([0x1f570, 0xfe0f], 'Rhythm'),
      emojiLabel([0x2615, 0xfe0f], 'Hydration'),
      emojiLabel([0x1f37d, 0xfe0f], 'Meals'),
      emojiLabel([0x1f331], 'Adaptation and Progress'),
    ],
    questions: [
      'Have I managed to fast for at least 16 hours every 2 or 3 weeks?',
      'Have I favored drinking water or unsweetened herbal teas to manage hunger during a fast?',
      'When breaking my fast, do I prioritize nutritious and unprocessed foods?',
      'Have I listened to my body and gradually adjusted the length of my fasts without compensating before or after?',
    ],
  },
};

/**
 * Scoring pairs four labels with four questions by position, though the quiz has five numbers. In
 * the labels, 0xfe0f asks for the emoji form of the symbol before it; without it, 0x1f570 and
 * 0x1f37d may be drawn as plain text symbols.
 */
export function FifthCard() {
  return <AdviceCard card={card} />;
}
