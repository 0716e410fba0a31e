// Card 18: ways of thinking (positive thinking, stress management, self-assessment, flow).
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';

/**
 * Most gaps above a subheading come to three line breaks, split in different ways: text4 ends with
 * two and text5 opens with one, while text14 ends with none and text15 opens with three. Before
 * moving an entry, add up what its new neighbours contribute. Spacers follow the same sum: the one
 * after the text12 pill has three breaks because subheading text13 opens with none, while the one
 * after text26 has two before a plain paragraph. The keys do not run in numeric order here, so
 * sorting the entries by key would put the glossary heading above the quiz.
 */
export const card: CardData = {
  number: 18,
  index: '18',
  elements: [
    { kind: 'title', key: 'advice18.text1', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text2', after: '\n\n' },
    { kind: 'image', file: 'advice18.jpg', fit: 'fill' },
    { kind: 'subheading', key: 'advice18.text3', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text4', after: '\n\n' },
    { kind: 'subheading', key: 'advice18.text5', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text6' },
    { kind: 'pill', promptKey: 'advice18.text7' },
    { kind: 'spacer', text: '\n\n' },
    { kind: 'body', key: 'advice18.text8' },
    { kind: 'heading', key: 'advice18.text9', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice18.text10', before: '\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text11' },
    { kind: 'pill', promptKey: 'advice18.text12' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice18.text13', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text14' },
    { kind: 'subheading', key: 'advice18.text15', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text16' },
    { kind: 'subheading', key: 'advice18.text17', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text18' },
    { kind: 'subheading', key: 'advice18.text19', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text20' },
    { kind: 'heading', key: 'advice18.text21', before: '\n\n', after: '\n\n' },
    { kind: 'subheading', key: 'advice18.text22', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text23' },
    { kind: 'subheading', key: 'advice18.text24', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text25' },
    { kind: 'pill', promptKey: 'advice18.text26' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice18.text27', after: '\n\n\n' },
    // text29 heads the section before the quiz; text28 heads the glossary after it.
    { kind: 'heading', key: 'advice18.text29', after: '\n\n' },
    { kind: 'subheading', key: 'advice18.text30', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text31', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice18.text32', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text33', after: '\n\n\n' },
    { kind: 'subheading', key: 'advice18.text34', after: '\n\n\n' },
    { kind: 'body', key: 'advice18.text35' },
    // The last pill runs straight into the quiz, which keeps its distance above instead.
    { kind: 'pill', promptKey: 'advice18.text36' },
    { kind: 'quiz', spaceAbove: 40, spaceBelow: 0 },
    { kind: 'heading', key: 'advice18.text28', after: '\n\n' },
    ...glossary(18, ['1', '2', '3', '4', '5'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(18, [2, 3, 3, 3]),
  scoring: {
    labels: [
      emojiLabel([0x1f9e0], 'Positive Thinking'),
      emojiLabel([0x1f4a1], 'Stress Management'),
      emojiLabel([0x1f3af], 'Self-assessment'),
      emojiLabel([0x1f30a], 'Flow'),
    ],
    questions: [
      'Did I take the time today to identify and transform my negative thoughts into constructive thoughts?',
      'Today, when faced with stress, did I use breathing or rationalization techniques to refocus?',
      'During the day, did I assess my skills or achievements to boost my self-confidence?',
      'Was there a moment today when I was so immersed in an activity that I felt a state of flow?',
    ],
  },
};

/**
 * Passes the whole definition in one prop; the wording of the article stays behind the text keys,
 * whereas the scoring labels and questions are written out in the card itself. Rewording a scoring
 * question is therefore an edit in this module, but rewording a paragraph is not. When a question
 * is added, add its label at the same position: 'Flow' is fourth because the question about being
 * immersed in an activity is fourth.
 */
export function EighteenCard() {
  return <AdviceCard card={card} />;
}
