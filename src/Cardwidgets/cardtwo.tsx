// Card 2: the morning routine (light on waking, water, a shower or music, breakfast, intentions).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * The gap after a pill depends on what follows it. The text6 pill gets a spacer of three line
 * breaks because heading text7 has no before of its own. The text10 spacer uses the subheading
 * size, matching paragraph text9 above the pill. In scoring, five labels match five questions by
 * position. The 'Stimulation' label holds two separate emoji, while the 'Mind' one is a single
 * sequence held together by the joiner 0x200d, so its four code points must stay together and in
 * order.
 */
export const card: CardData = {
  number: 2,
  index: '2',
  shaderWidth: 160,
  elements: [
    { kind: 'title', key: 'advice2.text1', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice2.text2', after: '\n' },
    { kind: 'image', file: 'advice2.jpg', fit: 'fill' },
    { kind: 'heading', key: 'advice2.text3', before: '\n', after: '\n' },
    { kind: 'subheading', key: 'advice2.text4', after: '\n\n', size: 'body' },
    { kind: 'body', key: 'advice2.text5' },
    { kind: 'pill', promptKey: 'advice2.text6' },
    { kind: 'spacer', text: '\n\n\n' },
    { kind: 'heading', key: 'advice2.text7', after: '\n' },
    { kind: 'subheading', key: 'advice2.text8', after: '\n\n', size: 'body' },
    { kind: 'body', key: 'advice2.text9', size: 'subheading' },
    { kind: 'pill', promptKey: 'advice2.text10' },
    { kind: 'spacer', text: ' \n\n', size: 'subheading' },
    { kind: 'body', key: 'advice2.text11', after: '\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice2.text12', after: '\n' },
    ...glossary(2, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring', spaceBelow: 12 },
  ],
  quiz: quizOf(2, [1, 1, 1, 1]),
  scoring: {
    labels: [
      emojiLabel([0x2600, 0xfe0f], 'Awakening'),
      emojiLabel([0x1f4a7], 'Hydration'),
      emojiLabel([0x1f6bf, 0x1f3b5], 'Stimulation'),
      emojiLabel([0x1f34e], 'Nutrition'),
      emojiLabel([0x1f9d8, 0x200d, 0x2640, 0xfe0f], 'Mind'),
    ],
    questions: [
      'Did I follow the sunrise or use a dawn simulator?',
      'Did I drink enough water upon waking?',
      'Did I take my shower or listen to an invigorating track?',
      'Was my breakfast balanced and planned in advance?',
      'Did I set my intentions and dedicate time to a wellness activity (meditation, walking...)?',
    ],
  },
};

/**
 * The quiz takes four numbers while scoring has five questions, so neither list's length can be
 * read from the other.
 */
export function CardTwo() {
  return <AdviceCard card={card} />;
}
