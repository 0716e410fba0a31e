// Card 11: breaking free from one's heritage (understanding where one comes from,
// confidence rather than fear, outside pressures, organising one's own time). The
// glossary shows four of its six pairs.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * The number is 11 but the index is '12', so one cannot be worked out from the other; text keys,
 * picture, glossary and quiz all go by 11. Spacing is tighter than on most cards: text10 ends with
 * two line breaks and subheading text11 opens with none, which gives two. Pills add a spacer to
 * the sum: after text22 it has two breaks and subheading text23 opens with one, making three,
 * while after text17 the two breaks stand alone before paragraph text18. Give a new pill a spacer
 * chosen the same way.
 */
export const card: CardData = {
  number: 11,
  index: '12',
  elements: [
    { kind: 'title', key: 'advice11.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice11.text2', after: '\n\n' },
    { kind: 'image', file: 'advice11.jpg', fit: 'fill' },
    { kind: 'heading', key: 'advice11.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice11.text4', after: '\n\n\n' },
    { kind: 'body', key: 'advice11.text5', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice11.text6', after: '\n\n' },
    { kind: 'body', key: 'advice11.text7', after: '\n' },
    { kind: 'heading', key: 'advice11.text8', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice11.text9', after: '\n\n' },
    { kind: 'body', key: 'advice11.text10', after: '\n\n' },
    { kind: 'subheading', key: 'advice11.text11', after: '\n\n' },
    { kind: 'body', key: 'advice11.text12', after: '\n\n' },
    { kind: 'subheading', key: 'advice11.text13', after: '\n\n' },
    { kind: 'body', key: 'advice11.text14', after: '\n\n' },
    { kind: 'subheading', key: 'advice11.text15', after: '\n\n' },
    { kind: 'body', key: 'advice11.text16' },
    { kind: 'pill', promptKey: 'advice11.text17' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice11.text18' },
    { kind: 'heading', key: 'advice11.text19', before: '\n\n', after: '\n' },
    { kind: 'subheading', key: 'advice11.text20', after: '\n\n' },
    { kind: 'body', key: 'advice11.text21' },
    { kind: 'pill', promptKey: 'advice11.text22' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'subheading', key: 'advice11.text23', before: '\n', after: '\n\n' },
    { kind: 'body', key: 'advice11.text24' },
    { kind: 'subheading', key: 'advice11.text25', before: '\n\n', after: '\n\n' },
    { kind: 'body', key: 'advice11.text26', after: '\n\n' },
    { kind: 'subheading', key: 'advice11.text27', after: '\n\n' },
    { kind: 'body', key: 'advice11.text28' },
    { kind: 'pill', promptKey: 'advice11.text29' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'subheading', key: 'advice11.text30', before: '\n', after: '\n\n' },
    { kind: 'body', key: 'advice11.text31', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice11.text32', after: '\n' },
    ...glossary(11, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(11, [3, 2, 2, 2]),
  scoring: {
    labels: [
      emojiLabel([0x1f331], 'Heritage'),
      emojiLabel([0x1f4aa], 'Confidence vs. Fear'),
      emojiLabel([0x1f30d], 'External Influences'),
      emojiLabel([0x23f0], 'Optimization Practices'),
    ],
    questions: [
      'Have I invested time to understand my heritage and work on my personal development, thereby breaking some of the chains of my heritage?',
      'Have I faced a fear or made a decision based on my self-confidence, turning my fears into levers of action?',
      'Have I resisted external pressures or expectations, choosing to follow my own path and acting authentically according to my values?',
      'Have I used the two-minute rule to fight against procrastination? Have I organized my personal time with a schedule, and set up a conducive work space?',
    ],
  },
  // The fifth and sixth glossary pairs are kept for later; the article shows four.
  unshownKeys: ['advice11.key5', 'advice11.exp5', 'advice11.key6', 'advice11.exp6'],
};

/**
 * Scoring reaches the shared component as two parallel lists of four. The last entry asks about
 * the two-minute rule and then about a schedule and work space, yet it is one string and counts as
 * one question under 'Optimization Practices'. Splitting it would need a fifth label too, or the
 * pairs would no longer match. The unshownKeys field lists four names for two glossary pairs,
 * since a term and its explanation have separate keys; move both names of a pair together.
 */
export function EleventhCard() {
  return <AdviceCard card={card} />;
}
