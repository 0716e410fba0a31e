// Card 16: living with negative emotions (welcoming them, what they reveal, contributing
// rather than consuming, responsibility, kindness to oneself).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Sets out the article mostly without pills, so the gaps come from the text elements themselves:
 * text4 ends with two breaks and text5 opens with one, three in all. The paragraph text13 has no
 * trailing breaks, which lets its pill follow on the same line, and the spacer then supplies the
 * two breaks before text15. The glossary's after map covers '4', '5' and '6' by key, the last
 * entry included, with no lastAfter. In the heart label, 0xfe0f asks for the coloured emoji form;
 * without it some fonts draw a plain text glyph.
 */
export const card: CardData = {
  number: 16,
  index: '16',
  elements: [
    { kind: 'title', key: 'advice16.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text2', after: '\n\n' },
    { kind: 'image', file: 'advice16.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice16.text3', before: '\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text4', after: '\n\n' },
    { kind: 'subheading', key: 'advice16.text5', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text6', after: '\n\n' },
    { kind: 'heading', key: 'advice16.text7', before: '\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice16.text8', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text9', after: '\n\n' },
    { kind: 'subheading', key: 'advice16.text10', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text11', after: '\n\n' },
    { kind: 'subheading', key: 'advice16.text12', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text13' },
    { kind: 'pill', promptKey: 'advice16.text14' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice16.text15' },
    { kind: 'heading', key: 'advice16.text16', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice16.text17', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text18', after: '\n\n' },
    { kind: 'subheading', key: 'advice16.text19', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice16.text20', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice16.text21', after: '\n\n' },
    ...glossary(16, ['1', '2', '3', '4', '5', '6'], { after: { '4': '\n\n\n', '5': '\n\n\n', '6': '\n\n\n' } }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(16, [2, 2, 3, 3, 3]),
  scoring: {
    labels: [
      emojiLabel([0x1f30c], 'Recognition'),
      emojiLabel([0x1f320], 'Imagination'),
      // The scales stand without a variation selector.
      emojiLabel([0x2696], 'Balance'),
      emojiLabel([0x1f50d], 'Perspective'),
      emojiLabel([0x2764, 0xfe0f], 'Compassion'),
    ],
    questions: [
      'Have I identified and welcomed my negative emotions recently instead of pushing them away or ignoring them?',
      'When I felt a negative emotion, did I explore its deep source to find out what I truly desire?',
      'Recently, have I contributed to life in one way or another, or have I merely consumed?',
      "Facing my negative emotions, did I adopt a victim's perspective or a responsible attitude to positively influence the situation?",
      'Have I been kind and understanding towards myself when confronted with my negative emotions?',
    ],
  },
};

/**
 * The card is an ordinary object, not a frozen one, and the module holds a single copy. A
 * component that wrote to it, for instance by sorting elements in place, would change what later
 * mounts of this card display until the module is loaded again. Treat it as read-only and copy an
 * array before reordering it.
 */
export function SixteenCard() {
  return <AdviceCard card={card} />;
}
