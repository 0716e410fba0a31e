// Card 10: a part of a greater whole (helping others, chaos as a chance to grow,
// nature, being an example, community action). No quiz, and a taller header picture.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Lists the article with no quiz, which shows in three places that go together: no quiz element,
 * no quiz field and no quizOf import. To add one, supply both the element and the field. Without a
 * quiz before it, the glossary heading text21 directly follows a paragraph that has no trailing
 * breaks, so it brings two leading ones of its own. Scoring does not depend on the quiz:
 * startScoring still ends the list, with five labels and five questions matched by position. The
 * heightFactor is set on this picture alone; the other cards leave it out.
 */
export const card: CardData = {
  number: 10,
  // The last tile of the home list.
  index: '21',
  elements: [
    { kind: 'title', key: 'advice10.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text2', after: '\n\n' },
    { kind: 'image', file: 'mind.png', fit: 'cover', heightFactor: 0.35 },
    { kind: 'heading', key: 'advice10.text3', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice10.text4', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text5' },
    { kind: 'pill', promptKey: 'advice10.text6' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice10.text7', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text8' },
    { kind: 'subheading', key: 'advice10.text9', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text10' },
    { kind: 'heading', key: 'advice10.text11', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice10.text12', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text13' },
    { kind: 'subheading', key: 'advice10.text14', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text15' },
    { kind: 'pill', promptKey: 'advice10.text16' },
    // No line break: the next paragraph goes on after the pill.
    { kind: 'spacer', text: '  ' },
    { kind: 'body', key: 'advice10.text17' },
    { kind: 'heading', key: 'advice10.text18', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice10.text19', after: '\n\n\n' },
    { kind: 'body', key: 'advice10.text20' },
    { kind: 'heading', key: 'advice10.text21', before: '\n\n', after: '\n\n' },
    ...glossary(10, ['1', '2', '3', '4'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  scoring: {
    labels: [
      emojiLabel([0x1f30d], 'Altruism'),
      emojiLabel([0x1f300], 'Transformation'),
      emojiLabel([0x1f331], 'Harmon'),
      emojiLabel([0x1f4a1], 'Light'),
      emojiLabel([0x1f91d], 'Collective Consciousness'),
    ],
    questions: [
      'Did I take a moment today to understand and help others?',
      "Did I see today's chaos as an opportunity for growth?",
      'Did I take the time to connect with nature, even briefly?',
      'Was I an example or a source of inspiration for someone today?',
      'Did I participate in or contribute to a community initiative or an action beneficial to the world?',
    ],
  },
};

/**
 * Uses the same AdviceCard as the cards with a quiz, so that component has to accept a card whose
 * quiz field is undefined. Code that reads the exported card must allow for this as well: check
 * quiz before taking its length or its entries.
 */
export function TenthCard() {
  return <AdviceCard card={card} />;
}
