// Card 19: handling criticism (where it comes from, useful criticism and mere negativity,
// one's own self-criticism, answering with gratitude, giving feedback kindly).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Describes the article in reading order: sections whose pills extend a paragraph, then quiz,
 * glossary, closing and the start of scoring. The index '17' differs from the number 19, and card
 * 17 holds '19', so the two are swapped; changing just one of them to match its number would give
 * two cards the same index. The keys, the picture and the helper calls go by number instead. A
 * spacer after a pill holds three breaks when a subheading follows, and two when a paragraph does,
 * as after text21. Five labels pair with five questions by position.
 */
export const card: CardData = {
  number: 19,
  index: '17',
  elements: [
    { kind: 'title', key: 'advice19.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text2', after: '\n\n' },
    { kind: 'image', file: 'advice19.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice19.text3', before: '\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text4' },
    { kind: 'pill', promptKey: 'advice19.text5' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice19.text6', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text7' },
    { kind: 'heading', key: 'advice19.text8', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice19.text9', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text10' },
    { kind: 'subheading', key: 'advice19.text11', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text12' },
    { kind: 'pill', promptKey: 'advice19.text13' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice19.text14', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text15' },
    { kind: 'heading', key: 'advice19.text16', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice19.text17', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text18' },
    { kind: 'subheading', key: 'advice19.text19', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text20' },
    { kind: 'pill', promptKey: 'advice19.text21' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice19.text22' },
    { kind: 'subheading', key: 'advice19.text23', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice19.text24', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice19.text25', after: '\n\n' },
    ...glossary(19, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(19, [2, 1, 2, 2, 1]),
  scoring: {
    labels: [
      emojiLabel([0x1f914], 'Analysis of the Source'),
      emojiLabel([0x1f9d0], 'Clarity of Vision'),
      emojiLabel([0x2764, 0xfe0f], 'Inner Dialogue'),
      emojiLabel([0x1f64f], 'Power of Gratitude'),
      emojiLabel([0x1f4ac], 'Positive Interaction'),
    ],
    questions: [
      'When I was faced with criticism, did I seek to understand the motivations or possible insecurities of the critic before feeling affected?',
      'Did I clearly differentiate between criticisms that offered me concrete avenues for improvement and mere negative comments without basis?',
      'Today, did I manage to moderate my own self-criticism by reminding myself that my ego can sometimes exaggerate my insecurities?',
      'When faced with criticism, did I try to respond with gratitude, even if it seemed unfounded, to transform it into an opportunity for learning or constructive dialogue?',
      'When I felt the need to give feedback to someone, did I make an effort to combine my point of criticism with a positive affirmation or encouragement?',
    ],
  },
};

/**
 * The card is exported as well as rendered here, so other modules can read the data without
 * mounting the component. The sibling card files export the same name, so a module that imports
 * several has to rename them or import each as a namespace. The component's own name is distinct,
 * and its capital letter matters: JSX treats a lower-case tag as a built-in element.
 */
export function NineteenCard() {
  return <AdviceCard card={card} />;
}
