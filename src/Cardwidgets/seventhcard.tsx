// Card 7: communication (kindness, assertiveness, active listening, clarification, posture).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Builds the article from text keys, so the wording lives outside this list and a key must match
 * its entry exactly. The keys jump from text17 to text23 at the glossary heading; renumbering them
 * to close the gap would point that heading at another key. Breaks are split between neighbours:
 * text4 ends with two and text5 opens with one, which makes three, while text3 brings all three
 * itself after the picture. Five labels line up with five questions by position, so reorder both
 * lists alike.
 */
export const card: CardData = {
  number: 7,
  index: '7',
  elements: [
    { kind: 'title', key: 'advice7.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice7.text2', after: '\n\n' },
    { kind: 'image', file: 'advice7.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice7.text3', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice7.text4', after: '\n\n' },
    { kind: 'subheading', key: 'advice7.text5', before: '\n', after: '\n\n\n' },
    // Each pill sits on the same line as the paragraph it extends.
    { kind: 'body', key: 'advice7.text6' },
    { kind: 'pill', promptKey: 'advice7.text7' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice7.text8', after: '\n\n' },
    { kind: 'heading', key: 'advice7.text9', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice7.text10', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice7.text11' },
    { kind: 'pill', promptKey: 'advice7.text12' },
    { kind: 'spacer', text: '\n\n\n' },
    { kind: 'subheading', key: 'advice7.text13', after: '\n\n\n' },
    { kind: 'body', key: 'advice7.text14' },
    { kind: 'pill', promptKey: 'advice7.text15' },
    { kind: 'spacer', text: '\n\n\n' },
    { kind: 'subheading', key: 'advice7.text16', after: '\n\n\n' },
    { kind: 'body', key: 'advice7.text17', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice7.text23', after: '\n\n' },
    ...glossary(7, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(7, [3, 1, 3, 3, 3]),
  scoring: {
    labels: [
      emojiLabel([0x1f48c], 'Kindness'),
      emojiLabel([0x1f50a], 'Assertiveness'),
      emojiLabel([0x1f442], 'Active Listening'),
      emojiLabel([0x2753], 'Clarification'),
      emojiLabel([0x1f57a], 'Posture'),
    ],
    questions: [
      'Did I approach my interactions with an open mind and without judgment?',
      'Did I express my needs and feelings in a way that respects both my interlocutor and myself?',
      'During my conversations, did I truly listen to understand, rather than just waiting for my turn to respond?',
      'In case of doubt, did I take the initiative to ask for clarifications to avoid misunderstandings?',
      'Was I attentive to my non-verbal communication, ensuring that my posture and expressions support my words?',
    ],
  },
  // The fifth glossary pair is not shown; it keeps its text for translators and the assistant.
  unshownKeys: ['advice7.key5', 'advice7.exp5'],
};

/**
 * The whole card goes to AdviceCard in a single prop, unshownKeys included, although no element
 * names those two keys. They belong to pair 5, while the glossary list stops at '4'. Showing that
 * pair means adding '5' to the list and taking both keys out of unshownKeys, so that the field
 * stays true.
 */
export function SeventhCard() {
  return <AdviceCard card={card} />;
}
