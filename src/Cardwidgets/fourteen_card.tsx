// Card 14: motivation (what gives life meaning, an active part in one's day, big goals in
// small steps, surrounding oneself with positivity).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

// The line breaks after each pill follow the subheading size.
const pillSpacer = { kind: 'spacer', text: ' \n\n', size: 'subheading' } as const;

/**
 * The number is 14 but the index is '11'; text keys, glossary and quiz go by 14. One pillSpacer
 * object stands in the list six times, so editing it moves six gaps at once, and object identity
 * cannot tell those entries apart. Its as const keeps kind as the literal 'spacer' instead of
 * widening it to string. It holds two line breaks, and the headings and subheadings that follow a
 * pill open with one more, which makes three before text13. Paragraphs text6 and text28 open with
 * none and stay at two. Keep that before value when adding a section after a pill.
 */
export const card: CardData = {
  number: 14,
  index: '11',
  elements: [
    { kind: 'title', key: 'advice14.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text2', after: '\n\n' },
    { kind: 'image', file: 'advice14.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice14.text3', before: '\n\n', after: '\n\n\n' },
    // Each pill sits on the same line as the paragraph it extends.
    { kind: 'body', key: 'advice14.text4' },
    { kind: 'pill', promptKey: 'advice14.text5' },
    pillSpacer,
    { kind: 'body', key: 'advice14.text6', after: '\n\n' },
    { kind: 'subheading', key: 'advice14.text7', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text8', after: '\n\n' },
    { kind: 'heading', key: 'advice14.text9', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice14.text10', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text11' },
    { kind: 'pill', promptKey: 'advice14.text12' },
    pillSpacer,
    { kind: 'subheading', key: 'advice14.text13', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text14' },
    { kind: 'subheading', key: 'advice14.text15', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text16' },
    { kind: 'pill', promptKey: 'advice14.text17' },
    pillSpacer,
    { kind: 'heading', key: 'advice14.text18', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice14.text19', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text20' },
    { kind: 'pill', promptKey: 'advice14.text21' },
    pillSpacer,
    { kind: 'subheading', key: 'advice14.text22', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text23' },
    { kind: 'pill', promptKey: 'advice14.text24' },
    pillSpacer,
    { kind: 'subheading', key: 'advice14.text25', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice14.text26' },
    { kind: 'pill', promptKey: 'advice14.text27' },
    pillSpacer,
    { kind: 'body', key: 'advice14.text28', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice14.text29', after: '\n\n' },
    ...glossary(14, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(14, [1, 2, 1, 1]),
  scoring: {
    labels: [
      emojiLabel([0x1f50d], 'Personal Introspection'),
      emojiLabel([0x1f6e0, 0xfe0f], 'Active Responsibility'),
      emojiLabel([0x1f5fa, 0xfe0f], 'Step-by-Step Progress'),
      emojiLabel([0x1f4a1], 'Optimism & Surroundings'),
    ],
    questions: [
      'Have I taken a moment to remind myself of what gives meaning to my life and what makes my heart beat?',
      'Have I become aware of my choices and actions, acknowledging my active role in how my day unfolded?',
      'Have I broken down my big goals into smaller steps, celebrating each task completed?',
      'Have I sought to surround myself with positivity and avoid negativity?',
    ],
  },
  // Glossary pairs kept for later; the article shows the first four.
  unshownKeys: ['advice14.key5', 'advice14.exp5', 'advice14.key6', 'advice14.exp6'],
};

/**
 * Everything specific to this card travels in the one prop, including the glossary keys that the
 * article leaves out. Those are written in full, such as advice14.key5 and advice14.exp5, while
 * the glossary call takes just the card number and short ids. To show the fifth pair, add '5' to
 * that call and remove its two names from unshownKeys. The four scoring labels and questions match
 * by position, so 'Step-by-Step Progress' must stay third, beside the question about breaking
 * goals into smaller steps.
 */
export function FourteenCard() {
  return <AdviceCard card={card} />;
}
