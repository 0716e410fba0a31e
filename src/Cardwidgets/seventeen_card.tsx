// Card 17: hormones and the habits that steer them (dopamine, endorphins, serotonin and
// oxytocin, testosterone and estrogens). Nineteenth on the home list, so its medal is
// stored under "19".
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Arranges the article with uneven spacing that follows what comes next: a spacer has three breaks
 * when a subheading or heading follows the pill, as after text10 and text18, and two when a
 * paragraph follows, as after text26 and text35. From text12 on, the paragraphs also bring their
 * own leading space. The glossary call sets the breaks of '5', its last entry, through the after
 * map and passes no lastAfter, so a sixth entry would need its own line in that map. The last
 * scoring label lists two code points with no joiner, so they stay two pictographs side by side.
 */
export const card: CardData = {
  number: 17,
  index: '19',
  elements: [
    { kind: 'title', key: 'advice17.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text2', after: '\n\n' },
    { kind: 'image', file: 'advice17.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice17.text3', before: '\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text4', after: '\n\n' },
    { kind: 'heading', key: 'advice17.text5', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice17.text6', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text7', after: '\n\n' },
    { kind: 'subheading', key: 'advice17.text8', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text9' },
    { kind: 'pill', promptKey: 'advice17.text10' },
    // Every pill spacer of this card follows the subheading size.
    { kind: 'spacer', text: '\n\n\n', size: 'subheading' },
    { kind: 'subheading', key: 'advice17.text11', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text12', before: ' ' },
    { kind: 'heading', key: 'advice17.text13', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice17.text14', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text15', before: ' ' },
    { kind: 'subheading', key: 'advice17.text16', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text17', before: ' ' },
    { kind: 'pill', promptKey: 'advice17.text18' },
    { kind: 'spacer', text: ' \n\n\n', size: 'subheading' },
    { kind: 'heading', key: 'advice17.text19', after: '\n\n' },
    { kind: 'subheading', key: 'advice17.text20', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text21', before: ' ' },
    { kind: 'subheading', key: 'advice17.text22', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text23', before: ' ' },
    { kind: 'subheading', key: 'advice17.text24', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text25', before: ' ' },
    { kind: 'pill', promptKey: 'advice17.text26' },
    { kind: 'spacer', text: ' \n\n', size: 'subheading' },
    { kind: 'body', key: 'advice17.text27', before: ' ' },
    { kind: 'heading', key: 'advice17.text28', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice17.text29', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text30', before: ' ' },
    { kind: 'subheading', key: 'advice17.text31', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text32', before: ' ' },
    { kind: 'subheading', key: 'advice17.text33', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice17.text34', before: ' ' },
    { kind: 'pill', promptKey: 'advice17.text35' },
    { kind: 'spacer', text: ' \n\n', size: 'subheading' },
    { kind: 'body', key: 'advice17.text36', before: ' ', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice17.text37', after: '\n\n' },
    ...glossary(17, ['1', '2', '3', '4', '5'], { after: { '4': '\n\n\n', '5': '\n\n\n' } }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(17, [1, 2, 2, 2, 2]),
  scoring: {
    labels: [
      emojiLabel([0x1f4a1], 'Dopamine'),
      // Runner, joiner, male sign: one "man running" pictograph.
      emojiLabel([0x1f3c3, 0x200d, 0x2642, 0xfe0f], 'Endorphins'),
      emojiLabel([0x1f91d], 'Serotonin and Oxytocin'),
      emojiLabel([0x1f4aa, 0x1f339], 'Testosterone and Estrogens'),
    ],
    questions: [
      'Did I limit artificial stimulations and prioritize authentic activities this week?',
      'Did I incorporate physical activities or natural methods to stimulate my endorphins?',
      'Did I spend quality time with my loved ones or outdoors to encourage these hormones?',
      'Did I try to avoid endocrine disruptors and adopt healthy habits for my hormonal balance?',
    ],
  },
};

/**
 * Named after number 17, not after the index '19'. Card 19 carries '17' in exchange, so anything
 * stored by index must be looked up by index: taking the number 17 instead would land on the other
 * card's entry. The two fields also differ in type, one a number and the other a string, so a
 * strict comparison between them fails even where they look alike, as with 7 and '7' on card 7.
 * Keep the quotes when editing the index, and change the indexes of cards 17 and 19 together, so
 * that they stay distinct.
 */
export function SeventeenCard() {
  return <AdviceCard card={card} />;
}
