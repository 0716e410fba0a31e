// Card 15: breaking harmful habits and addictions (replacing a habit, arranging one's
// space, preparing for triggers, not joining in). The header shows card 14's picture.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * The picture is the same file that card 14 uses, so replacing advice14.jpg changes both cards.
 * Six pills interrupt the text, and their spacers differ. Those after text16 and text24 have three
 * line breaks because the subheadings that follow open with none; those after text5, text19 and
 * text27 have two, as an ordinary paragraph follows. Subheadings that come straight after a
 * paragraph bring the three breaks themselves, as text14 does after text13. Swapping a pill for
 * plain text therefore means moving its spacing too.
 */
export const card: CardData = {
  number: 15,
  index: '15',
  elements: [
    { kind: 'title', key: 'advice15.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text2', after: '\n\n' },
    { kind: 'image', file: 'advice14.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice15.text3', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text4' },
    { kind: 'pill', promptKey: 'advice15.text5' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice15.text6', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice15.text7', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text8' },
    { kind: 'heading', key: 'advice15.text9', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice15.text10', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text11' },
    { kind: 'pill', promptKey: 'advice15.text12' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'body', key: 'advice15.text13' },
    { kind: 'subheading', key: 'advice15.text14', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text15' },
    { kind: 'pill', promptKey: 'advice15.text16' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice15.text17', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text18' },
    { kind: 'pill', promptKey: 'advice15.text19' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice15.text20' },
    { kind: 'heading', key: 'advice15.text21', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice15.text22', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text23' },
    { kind: 'pill', promptKey: 'advice15.text24' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice15.text25', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text26' },
    { kind: 'pill', promptKey: 'advice15.text27' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice15.text28' },
    { kind: 'subheading', key: 'advice15.text29', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice15.text30', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice15.text31', after: '\n\n' },
    // Only four of the six pairs are shown; the last two are kept for the assistant.
    ...glossary(15, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(15, [2, 2, 2, 2, 2]),
  scoring: {
    labels: [
      emojiLabel([0x1f504], 'Change'),
      emojiLabel([0x1f33f], 'Environment'),
      emojiLabel([0x26a0, 0xfe0f], 'Triggers'),
      emojiLabel([0x1f6ab], 'Influence and Leadership'),
    ],
    questions: [
      'Have I replaced a harmful habit with a positive activity?',
      'Have I organized my living or working space to reduce the temptation of my addictions?',
      'Have I anticipated and set up strategies to avoid or manage the triggers specific to my addictive behaviors?',
      'In the face of addictive behaviors in my environment, did I demonstrate leadership by choosing not to join in?',
    ],
  },
  unshownKeys: ['advice15.key5', 'advice15.exp5', 'advice15.key6', 'advice15.exp6'],
};

/**
 * The quiz is built from five numbers while scoring has four questions, so the two must be edited
 * separately. Within scoring, order carries the meaning: the third label, 'Triggers', goes with
 * the third question, about anticipating triggers, and moving one without the other would put a
 * score under the wrong topic. Its code points 0x26a0 and 0xfe0f make one symbol, the second
 * asking for the emoji form, and should be kept as a pair.
 */
export function FifteenCard() {
  return <AdviceCard card={card} />;
}
