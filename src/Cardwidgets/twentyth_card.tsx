// Card 20: meeting change (adapting plans, living in the present, forgiveness, the
// opportunities behind difficulties). Its glossary shows four of its six pairs.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * The keys run from text1 to text33 in reading order, each used once. Paragraphs end with three
 * breaks, apart from text2, which ends with two before the picture, and text11, which has none
 * because its pill follows. The spacer after that pill consists of breaks alone and is set in the
 * subheading size, so its height differs from one in body size. The glossary call and unshownKeys
 * split the six pairs between them: to show the fifth, add '5' to the call and take key5 and exp5
 * out of unshownKeys. Four labels and four questions pair up by position.
 */
export const card: CardData = {
  number: 20,
  index: '10',
  elements: [
    { kind: 'title', key: 'advice20.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text2', after: '\n\n' },
    { kind: 'image', file: 'advice20.jpg', fit: 'fill' },
    { kind: 'heading', key: 'advice20.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice20.text4', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text5', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text6', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text7', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text8', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text9', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text10', after: '\n\n\n' },
    // The pill sits on the same line as the paragraph it extends.
    { kind: 'body', key: 'advice20.text11' },
    { kind: 'pill', promptKey: 'advice20.text12' },
    { kind: 'spacer', text: '\n\n\n', size: 'subheading' },
    { kind: 'heading', key: 'advice20.text13', after: '\n\n' },
    { kind: 'subheading', key: 'advice20.text14', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text15', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text16', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text17', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text18', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text19', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text20', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text21', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text22', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text23', after: '\n\n\n' },
    { kind: 'heading', key: 'advice20.text24', after: '\n\n' },
    { kind: 'subheading', key: 'advice20.text25', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text26', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text27', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text28', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text29', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text30', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice20.text31', after: '\n\n\n' },
    { kind: 'body', key: 'advice20.text32', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice20.text33', after: '\n\n' },
    ...glossary(20, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(20, [2, 2, 3, 2]),
  scoring: {
    labels: [
      emojiLabel([0x1f504], 'Adaptability'),
      emojiLabel([0x23f3], 'Presence'),
      emojiLabel([0x1f932], 'Forgiveness and Release'),
      emojiLabel([0x1f331], 'Opportunities'),
    ],
    questions: [
      'When faced with unexpected changes, did I demonstrate flexibility in adjusting my plans while still staying focused on my aspirations?',
      'Did I live my moments by being fully present, without getting distracted by the past or the future?',
      'Did I allocate time for reflection and forgiveness, thereby freeing myself from potential burdens of the past?',
      'Did I seek to perceive the lessons and opportunities behind difficulties rather than seeing only obstacles?',
    ],
  },
  unshownKeys: ['advice20.key5', 'advice20.exp5', 'advice20.key6', 'advice20.exp6'],
};

/**
 * The number and the index in the data are separate values: number is 20, the same as in the
 * advice20 keys and in the first argument of glossary and quizOf, while index is the string '10'.
 * Neither can be worked out from the other, so a copy of this card for a new number needs both set
 * by hand, along with the key prefix and those two arguments.
 */
export function TwentythCard() {
  return <AdviceCard card={card} />;
}
