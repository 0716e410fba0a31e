// Card 21: what parents pass on (habits before and around a pregnancy, education,
// individuality, autonomy, love and presence). The picture comes after the first
// paragraph and its pill; the glossary links to the web page on fertility.
import { AdviceCard } from '../cards/AdviceCard';
import { emojiLabel, glossary, quizOf } from '../cards/data';
import type { CardData } from '../cards/types';
import { webPage } from '../platform/config';

/**
 * The glossary is built by two calls because the link has to stand between its second and third
 * entries. The first call overrides what follows entry 2, the link element brings its own leading
 * blank and two breaks, and the second call adds entry 3; one merged call would leave no place for
 * the link. The link element holds the text key, while address, opening mode and colour sit in the
 * link field above. Five labels and five questions pair up by position. The code points of the
 * fourth label form one joined emoji, so their order matters.
 */
export const card: CardData = {
  number: 21,
  index: '20',
  link: { url: webPage('/fertility'), mode: 'platformDefault', color: '#CBC3E3' },
  elements: [
    { kind: 'title', key: 'advice21.text1', after: '\n\n\n' },
    // The pill sits on the same line as the paragraph it extends.
    { kind: 'body', key: 'advice21.text2' },
    { kind: 'pill', promptKey: 'advice21.text3' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'image', file: 'lega.jpg', fit: 'contain' },
    { kind: 'subheading', key: 'advice21.text4', before: '\n\n\n', after: '\n\n\n' },
    { kind: 'body', key: 'advice21.text5' },
    { kind: 'pill', promptKey: 'advice21.text6' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice21.text7', after: '\n\n\n' },
    { kind: 'heading', key: 'advice21.text8', after: '\n\n' },
    { kind: 'subheading', key: 'advice21.text9', after: '\n\n\n' },
    { kind: 'body', key: 'advice21.text10' },
    { kind: 'pill', promptKey: 'advice21.text11' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'subheading', key: 'advice21.text12', after: '\n\n\n' },
    { kind: 'body', key: 'advice21.text13' },
    { kind: 'pill', promptKey: 'advice21.text14' },
    { kind: 'spacer', text: ' \n\n\n' },
    { kind: 'heading', key: 'advice21.text15', after: '\n\n' },
    { kind: 'subheading', key: 'advice21.text16', after: '\n\n\n' },
    { kind: 'body', key: 'advice21.text17' },
    { kind: 'pill', promptKey: 'advice21.text18' },
    { kind: 'spacer', text: ' \n\n' },
    { kind: 'body', key: 'advice21.text19', after: '\n\n\n' },
    { kind: 'quiz' },
    { kind: 'heading', key: 'advice21.text20', after: '\n\n' },
    // The second explanation runs on into the link to the fertility page.
    ...glossary(21, ['1', '2'], { after: { '2': '' } }),
    { kind: 'link', key: 'advice21.exp2.1', before: ' ', after: '\n\n' },
    ...glossary(21, ['3'], { lastAfter: '\n\n\n' }),
    { kind: 'closing' },
    { kind: 'startScoring' },
  ],
  quiz: quizOf(21, [2, 3, 2, 2, 2]),
  scoring: {
    labels: [
      emojiLabel([0x1f9ec], 'Epigenetics & Habits'),
      emojiLabel([0x1f4da], 'Education & Discovery'),
      emojiLabel([0x1f3a8], 'Individuality & Support'),
      emojiLabel([0x1f9b8, 0x200d, 0x2642, 0xfe0f], 'Autonomy & Exploration'),
      emojiLabel([0x2764, 0xfe0f], 'Love & Presence'),
    ],
    questions: [
      'Have I adopted habits today that would positively influence my epigenetics (like healthy eating and limiting toxins), to offer optimized potential to my future descendants?',
      'Have I considered ways to offer quality education and an enriching environment for my current or future children?',
      "Have I shown openness and respect towards the choices and passions of others around me, reflecting on how I would support my children's individuality?",
      'Have I encouraged autonomy and exploration in myself or others, thinking about how I could provide the necessary tools and resources for my children to do so?',
      'Have I shown compassion, listened to, and supported the people around me, reflecting on how I would show my love and presence to my children?',
    ],
  },
};

/**
 * The address in the card's link comes from a webPage call that runs once, when this module is
 * first loaded, not on each render; a later change of configuration would not reach it. The
 * spacers behind the pills differ by what follows: two breaks before the image or another
 * paragraph, as after text3 and text6, and three before a heading or subheading, as after text11
 * and text14.
 */
export function TwentyOneCard() {
  return <AdviceCard card={card} />;
}
