// Card 12: leading a team (autonomy and responsibility, valuing effort, a shared vision,
// altruism and compassion).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Array order is reading order, and the line breaks travel in before and after, so moving an entry
 * moves its spacing too. A body that runs on into a pill has no after; the spacer behind the pill
 * ends the line instead. For example, text22 is followed by the pill text23 and then a spacer of
 * one blank and two breaks; without it text24 would begin on the pill's line. The keys run from
 * text1 to text32, each used once. Labels and questions pair up by position: the second label,
 * Valuing Effort, goes with the question about a teammate's effort, so reorder both lists
 * together.
 */
export const card: CardData = {
  number: 12,
  index: '13',
  elements: [
    { kind: 'title', key: 'advice12.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text2', after: '\n\n' },
    { kind: 'image', file: 'advice12.jpg', fit: 'fill' },
    { kind: 'heading', key: 'advice12.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice12.text4', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text5', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text6', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text7', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text8', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text9', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text10', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text11', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text12', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text13', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text14', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text15', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text16', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text17', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text18', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text19', after: '\n\n' },
    { kind: 'heading', key: 'advice12.text20', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice12.text21', after: '\n\n\n' },
    // The pills sit on the same line as the paragraph they extend.
    { kind: 'body', key: 'advice12.text22' },
    { kind: 'pill', promptKey: 'advice12.text23' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice12.text24', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text25', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text26', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice12.text27', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text28' },
    { kind: 'pill', promptKey: 'advice12.text29' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'subheading', key: 'advice12.text30', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice12.text31', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice12.text32', after: '\n\n' },
    ...glossary(12, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(12, [3, 1, 3, 3]),
  scoring: {
    labels: [
      emojiLabel([0x1f4bc], 'Autonomy and Responsibility'),
      emojiLabel([0x1f396], 'Valuing Effort'),
      emojiLabel([0x1f30f], 'Shared Vision'),
      emojiLabel([0x2764, 0xfe0f], 'Altruism and Compassion'),
    ],
    questions: [
      'Did I encourage autonomy within my team by allowing them to find their own solutions?',
      "Did I take the time today to value a teammate's effort, even if the outcome wasn't perfect?",
      "Did I reinforce a common vision within my team and prioritize the group's interest over my own?",
      'Did I show compassion towards a member of my group by supporting them or understanding their feelings?',
    ],
  },
  // Glossary pairs kept for later; the article shows the first four.
  unshownKeys: ['advice12.key5', 'advice12.exp5', 'advice12.key6', 'advice12.exp6'],
};

/**
 * Takes no props: what sets this card apart lies in the constant above, and AdviceCard turns it
 * into the page. The same module-level object is passed on each render, so its reference stays
 * stable, and a change made to it at run time would carry over into later renders. The sibling
 * card modules also export a constant called card, so a module that imports several of them has to
 * rename them.
 */
export function TwelvthCard() {
  return <AdviceCard card={card} />;
}
