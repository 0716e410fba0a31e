// Card 13: curiosity (new experiences and resilience, questioning one's prejudices, focus,
// creativity).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Assembles the article under number 13 with index '14', so code must not derive one from the
 * other; the keys, picture name and helper calls use 13. Gaps of three breaks arise in two ways:
 * after a pill the spacer holds them, and between text16 and text17 the paragraph's own trailing
 * breaks do, so that subheading has no leading ones. Adding some there would widen the gap. The
 * quiz list has five entries while scoring has four labels and four questions; only the last two
 * have to match in length.
 */
export const card: CardData = {
  number: 13,
  index: '14',
  elements: [
    { kind: 'title', key: 'advice13.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice13.text2', after: '\n\n' },
    { kind: 'image', file: 'advice13.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice13.text3', before: '\n\n', after: '\n\n\n' },
    // The pills sit on the same line as the paragraph they extend.
    { kind: 'body', key: 'advice13.text4' },
    { kind: 'pill', promptKey: 'advice13.text5' },
    { kind: 'spacer', text: '\n\n\n' },
    { kind: 'subheading', key: 'advice13.text6', after: '\n\n\n' },
    { kind: 'body', key: 'advice13.text7' },
    { kind: 'heading', key: 'advice13.text8', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice13.text9', after: '\n\n\n' },
    { kind: 'body', key: 'advice13.text10' },
    { kind: 'pill', promptKey: 'advice13.text11' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice13.text12', after: '\n\n\n' },
    { kind: 'body', key: 'advice13.text13' },
    { kind: 'heading', key: 'advice13.text14', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice13.text15', after: '\n\n\n' },
    { kind: 'body', key: 'advice13.text16', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice13.text17', after: '\n\n\n' },
    { kind: 'body', key: 'advice13.text18', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice13.text19', after: '\n\n' },
    ...glossary(13, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(13, [1, 1, 3, 1, 1]),
  scoring: {
    labels: [
      emojiLabel([0x1f30d], 'Exploration and Resilience'),
      emojiLabel([0x1f914], 'Prejudices'),
      emojiLabel([0x1f50d], 'Focus'),
      emojiLabel([0x1f3a8], 'Creativity'),
    ],
    questions: [
      'Did I seek to live a new experience or learn something unusual?',
      'Did I challenge or question one of my beliefs or prejudices?',
      'Did I create a "focus bubble" to immerse myself in a specific activity without distraction?',
      'Did I take a moment to awaken my senses, whether through nature, art, or another source of inspiration?',
    ],
  },
  // A glossary pair kept for later; the article shows the first four.
  unshownKeys: ['advice13.key5', 'advice13.exp5'],
};

/**
 * Both identifiers, 13 and '14', travel inside the one card prop, so the caller passes nothing.
 * The text keys of glossary pair 5 travel along in unshownKeys; to display the pair, add '5' to
 * the glossary list and remove the two keys from that field, otherwise it would name texts that
 * are on screen.
 */
export function ThirteenCard() {
  return <AdviceCard card={card} />;
}
