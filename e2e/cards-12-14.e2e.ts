// Advice cards 12 (leading a team), 13 (curiosity) and 14 (motivation) in the browser:
// each opens from its home tile, its pills ask the assistant about their hidden passages,
// its quiz runs to the result dialog, and "Start Scoring" leads to its own questionnaire,
// which stores the medal under the card's index (not its number).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { topRoute } from './harness';
import {
  checkArticleText,
  checkHeaderImage,
  englishText,
  fontSize,
  GOOD,
  GREAT,
  openCard,
  quizResult,
  sharedBrowser,
  sharedCardTests,
  type SharedCardCase,
  STRUGGLE,
  withCard,
} from './cards-helpers';

/**
 * `quizRuns` is left out because the loop at the end builds it from `rightAnswers` and
 * `firstAnswers`. The other shared fields, such as `position`, `prompts` and `ratings`, stay
 * required here and reach `sharedCardTests` through the spread.
 */
interface CardCase extends Omit<SharedCardCase, 'quizRuns'> {
  /** The tile's counter in the "Limitless" group. */
  counter: string;
  image: string;
  fit: string;
  /** Texts that must appear in the article (the title first). */
  shown: string[];
  /** Glossary pairs kept out of the article. */
  unshown: string[];
  /** The line breaks after each pill, and the size (Small font) they follow. */
  spacers: string[];
  /**
   * One number covers all the spacers of a card. It is compared for strict equality, so 14.5 and
   * 14 are different results.
   */
  spacerSize: number;
  /**
   * Answers count from 1, one entry per question. The length also serves as the question count in
   * the full-score message, so adding a question means adding an entry here.
   */
  rightAnswers: number[];
  /** The result of answering 1 to every question. */
  firstAnswers: string;
}

/**
 * `firstAnswers` is written by hand and must agree with `rightAnswers`: for card 12, answering 1
 * throughout matches [3, 1, 3, 3] once, hence 1 of 4, while card 13's [1, 1, 3, 1, 1] gives 4 of
 * 5. The ratings cover three medals: four positive answers for gold, three for silver, two for
 * bronze. Position and number are separate values, as card 14 sits at position 11.
 */
const cases: CardCase[] = [
  {
    position: '13',
    number: 12,
    counter: '8/16',
    image: 'advice12.jpg',
    fit: 'fill',
    prompts: ['advice12.text23', 'advice12.text29'],
    shown: ['advice12.text1', 'advice12.text3', 'advice12.text19', 'advice12.text22', 'advice12.text31', 'advice12.exp4', 'advice12.description'],
    unshown: ['advice12.key5', 'advice12.exp5', 'advice12.key6', 'advice12.exp6'],
    spacers: [' \n\n', ' \n\n'],
    spacerSize: 14,
    rightAnswers: [3, 1, 3, 3],
    firstAnswers: quizResult(1, 4, STRUGGLE),
    labels: [
      '\u{1F4BC} Autonomy and Responsibility',
      '\u{1F396} Valuing Effort',
      '\u{1F30F} Shared Vision',
      '\u{2764}\u{FE0F} Altruism and Compassion',
    ],
    questions: [
      'Did I encourage autonomy within my team by allowing them to find their own solutions?',
      "Did I take the time today to value a teammate's effort, even if the outcome wasn't perfect?",
      "Did I reinforce a common vision within my team and prioritize the group's interest over my own?",
      'Did I show compassion towards a member of my group by supporting them or understanding their feelings?',
    ],
    ratings: ['positive', 'positive', 'positive', 'positive'],
    medal: 'gold',
  },
  {
    position: '14',
    number: 13,
    counter: '9/16',
    image: 'advice13.jpg',
    fit: 'fill',
    prompts: ['advice13.text5', 'advice13.text11'],
    shown: ['advice13.text1', 'advice13.text7', 'advice13.text8', 'advice13.text13', 'advice13.text18', 'advice13.exp4', 'advice13.description'],
    unshown: ['advice13.key5', 'advice13.exp5'],
    spacers: ['\n\n\n', ' \n\n\n'],
    spacerSize: 14,
    rightAnswers: [1, 1, 3, 1, 1],
    firstAnswers: quizResult(4, 5, GOOD),
    labels: ['\u{1F30D} Exploration and Resilience', '\u{1F914} Prejudices', '\u{1F50D} Focus', '\u{1F3A8} Creativity'],
    questions: [
      'Did I seek to live a new experience or learn something unusual?',
      'Did I challenge or question one of my beliefs or prejudices?',
      'Did I create a "focus bubble" to immerse myself in a specific activity without distraction?',
      'Did I take a moment to awaken my senses, whether through nature, art, or another source of inspiration?',
    ],
    ratings: ['positive', 'negative', 'positive', 'positive'],
    medal: 'silver',
  },
  {
    position: '11',
    number: 14,
    counter: '6/16',
    image: 'advice14.jpg',
    fit: 'fill',
    prompts: ['advice14.text5', 'advice14.text12', 'advice14.text17', 'advice14.text21', 'advice14.text24', 'advice14.text27'],
    shown: ['advice14.text1', 'advice14.text6', 'advice14.text14', 'advice14.text15', 'advice14.text26', 'advice14.text28', 'advice14.exp4', 'advice14.description'],
    unshown: ['advice14.key5', 'advice14.exp5', 'advice14.key6', 'advice14.exp6'],
    // After each pill the line breaks follow the subheading size.
    spacers: Array<string>(6).fill(' \n\n'),
    spacerSize: 14.5,
    rightAnswers: [1, 2, 1, 1],
    firstAnswers: quizResult(3, 4, GOOD),
    labels: [
      '\u{1F50D} Personal Introspection',
      '\u{1F6E0}\u{FE0F} Active Responsibility',
      '\u{1F5FA}\u{FE0F} Step-by-Step Progress',
      '\u{1F4A1} Optimism & Surroundings',
    ],
    questions: [
      'Have I taken a moment to remind myself of what gives meaning to my life and what makes my heart beat?',
      'Have I become aware of my choices and actions, acknowledging my active role in how my day unfolded?',
      'Have I broken down my big goals into smaller steps, celebrating each task completed?',
      'Have I sought to surround myself with positivity and avoid negativity?',
    ],
    ratings: ['negative', 'positive', 'negative', 'positive'],
    medal: 'bronze',
  },
];

/**
 * This holds a function, not a browser. The tests call it when they run, and `sharedCardTests`
 * receives the function itself.
 */
const browser = sharedBrowser();

for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test('opens from its "Limitless" tile with its own article and picture', () =>
      withCard(openCard(browser(), c.position), async ({ page, article }) => {
        // The tile is read after the card has been opened, so this relies on the home page staying
        // in the document beneath the card. `last()` settles on one element should several home
        // pages match.
        const tile = page.getByTestId('home-page').last().getByTestId(`tile-${c.position}`);
        // The pattern matches anywhere in the class list, so other classes may stand beside it. A
        // missing attribute becomes an empty string and fails the match.
        assert.match((await tile.getAttribute('class')) ?? '', /tile-limitless/);
        assert.equal((await tile.locator('.tile-counter').textContent())?.trim(), c.counter);

        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), englishText(`advice${c.number}.title`));
        // The prompts join the unshown glossary keys because pills send those passages without the
        // article displaying them. Card 13 thus has four hidden keys: two prompts and two glossary
        // texts.
        await checkArticleText(article, { ...c, hidden: [...c.prompts, ...c.unshown] });
        await checkHeaderImage(article, c.image, c.fit);

        const spacers = article.getByTestId('pill-spacer');
        // Comparing the whole array fixes the number of spacers, their order and their exact white
        // space. Card 13 needs that: its first spacer has no leading space and its second has one.
        // Once this passes, the indexes in the loop below all exist.
        assert.deepEqual(await spacers.allTextContents(), c.spacers);
        for (let i = 0; i < c.spacers.length; i++) assert.equal(await fontSize(spacers.nth(i)), c.spacerSize, `spacer ${i + 1}`);
      }));

    // Two runs per card: all answers right, then 1 for each question. Mapping over `rightAnswers`
    // keeps the second run as long as the quiz, so card 12 answers [3, 1, 3, 3] for 4 of 4 and
    // then [1, 1, 1, 1] for 1 of 4.
    sharedCardTests(browser, {
      ...c,
      quizRuns: [
        { answers: c.rightAnswers, message: quizResult(c.rightAnswers.length, c.rightAnswers.length, GREAT) },
        { answers: c.rightAnswers.map(() => 1), message: c.firstAnswers },
      ],
    });
  });
}
