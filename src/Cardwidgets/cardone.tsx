// Card 1: how the app works (reading, "Explain", quizzes, self-scoring, the tools tab).
// Two text sizes only, headings that cannot be selected, and a link to the bibliography.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary } from '../cards/data';
import type { CardData } from '../cards/types';
import { webPage } from '../platform/config';

/**
 * Elements are listed in reading order, and gaps add up across neighbours: text6 ends with one
 * line break and text7 opens with two, so three separate them. The link entry brings its own space
 * on both sides because text2 and text4 add none there. Selection is switched off heading by
 * heading, so a new heading needs selectable: false as well. This card has neither a quiz entry
 * nor a quiz field; add both together. Scoring labels and questions pair up by position, so
 * 'Quality' belongs to the question about scientific knowledge. Keep both lists the same length
 * and order.
 */
export const card: CardData = {
  number: 1,
  index: '1',
  shaderWidth: 160,
  printFontChoice: false,
  link: { url: webPage('/bibliographie'), mode: 'external', color: '#CBC3E3' },
  elements: [
    { kind: 'title', key: 'advice1.text1', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice1.text2' },
    { kind: 'link', key: 'advice1.text3', before: ' ', after: ' ' },
    { kind: 'body', key: 'advice1.text4', after: '\n\n' },
    { kind: 'image', file: 'advice1.jpg', fit: 'fill' },
    { kind: 'heading', key: 'advice1.text5', before: '\n', after: '\n\n', selectable: false },
    { kind: 'body', key: 'advice1.text6', after: '\n' },
    { kind: 'subheading', key: 'advice1.text7', before: '\n\n', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice1.text8' },
    // No spacer: the heading's own line breaks follow the pill.
    { kind: 'pill', promptKey: 'advice1.text8.1', label: 'Explain' },
    { kind: 'heading', key: 'advice1.text9', before: '\n\n', after: '\n\n', selectable: false },
    { kind: 'body', key: 'advice1.text10', after: '\n\n' },
    { kind: 'subheading', key: 'advice1.text11', after: '\n\n\n', size: 'body' },
    { kind: 'heading', key: 'advice1.text12', after: '\n\n', selectable: false },
    ...glossary(1, ['1', '2', '3', '3.1', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  scoring: {
    labels: [
      emojiLabel([0x1f30d], 'Goal'),
      emojiLabel([0x1f50d], 'Quality'),
      emojiLabel([0x1f4aa], 'Action'),
      emojiLabel([0x1f504], 'Perseverance and Synergy'),
    ],
    questions: [
      'Did I understand that the goal is to help me become the best version of myself?',
      'Am I aware that the application is based on scientific knowledge?',
      'Have I grasped that merely reading the recommendations is not enough and that their real value lies in putting them into practice?',
      'Am I ready to explore other cards to help me overcome some that are more challenging?',
    ],
  },
};

/**
 * Takes no props and hands over the module-level constant, so repeated renders pass the same
 * object. Treat it as read-only, since a change would carry over.
 */
export function CardOne() {
  return <AdviceCard card={card} />;
}
