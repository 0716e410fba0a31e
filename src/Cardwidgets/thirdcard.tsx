// Card 3: sleep (daylight and activity, the evening meal, a regular rhythm, the bedroom,
// a relaxing ritual). Its header picture is the file numbered 4.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Composes the article, with some elements departing from the usual pattern. The pills for text8.3
 * and text12 set their own label, 'Explain', while the one for text17 leaves it out. The
 * subheading text15 alone takes the body size, and text8.1 ends with two breaks where the other
 * subheadings have three. In the 'Rituals' label the order of code points matters: person, joiner,
 * male sign and variation selector merge into one pictograph, and dropping the joiner 0x200d would
 * split it in two. Labels and questions pair by position, five of each.
 */
export const card: CardData = {
  number: 3,
  index: '3',
  elements: [
    { kind: 'title', key: 'advice3.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice3.text2', after: '\n\n' },
    { kind: 'image', file: 'advice4.jpg', fit: 'fill' },
    { kind: 'heading', key: 'advice3.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice3.text4', after: '\n\n\n' },
    { kind: 'body', key: 'advice3.text5', after: '\n\n' },
    { kind: 'heading', key: 'advice3.text6', after: '\n\n' },
    { kind: 'subheading', key: 'advice3.text7', after: '\n\n\n' },
    { kind: 'body', key: 'advice3.text8', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice3.text8.1', after: '\n\n' },
    { kind: 'body', key: 'advice3.text8.2' },
    // No spacer: the heading's own line breaks follow the pill.
    { kind: 'pill', promptKey: 'advice3.text8.3', label: 'Explain' },
    { kind: 'heading', key: 'advice3.text9', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice3.text10', after: '\n\n\n' },
    { kind: 'body', key: 'advice3.text11' },
    { kind: 'pill', promptKey: 'advice3.text12', label: 'Explain' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice3.text13', after: '\n\n\n' },
    { kind: 'heading', key: 'advice3.text14', after: '\n\n' },
    { kind: 'subheading', key: 'advice3.text15', after: '\n\n\n', size: 'body' },
    { kind: 'body', key: 'advice3.text16', after: ' ' },
    { kind: 'pill', promptKey: 'advice3.text17' },
    { kind: 'spacer', text: '\n\n', size: 'subheading' },
    { kind: 'body', key: 'advice3.text18', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice3.text19', after: '\n\n' },
    ...glossary(3, ['1', '2', '3', '4', '5'], { after: { '4': '\n\n\n' }, lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(3, [2, 2, 2, 2, 2]),
  scoring: {
    labels: [
      emojiLabel([0x2600, 0xfe0f], 'Day'),
      emojiLabel([0x1f374], 'Nutrition'),
      emojiLabel([0x1f6cc], 'Routine'),
      emojiLabel([0x1f31c], 'Environment'),
      emojiLabel([0x1f9d8, 0x200d, 0x2642, 0xfe0f], 'Rituals'),
    ],
    questions: [
      'Did I prioritize physical activity and enough natural light during the day?',
      'Was my dinner light and was my evening free from caffeine, alcohol, and tobacco?',
      'Did I stick to a regular sleep and wake schedule, even over the weekend?',
      'Was my room conducive to sleep and did I avoid screens an hour before going to bed?',
      'Did I engage in a relaxing activity like meditation before sleeping?',
    ],
  },
};

/**
 * What appears, and in which order, comes from the elements array. Its glossary entries are spread
 * in with three dots, which keeps the list flat: without the spread, the call's whole result would
 * sit there as one nested array, with no kind for a renderer to go by.
 */
export function ThirdCard() {
  return <AdviceCard card={card} />;
}
