// Advice cards 1 (the app itself), 3 (sleep) and 4 (healthy eating) in the browser: each
// opens from its home tile with its own article, sizes and pills, its quiz (cards 3 and 4)
// runs to the result dialog, "Start Scoring" opens its own questionnaire; card 1's link
// asks the URL opener for the bibliography in an external application.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { BASE_URL, debugLog, topRoute } from './harness';
import {
  chatInput,
  checkArticleText,
  checkHeaderImage,
  checkLargeSizes,
  checkLinkFailure,
  drawn,
  englishText,
  GOOD,
  GREAT,
  openCard,
  openCardOnPhone,
  quizResult,
  type QuizRun,
  selectText,
  sharedBrowser,
  sharedCardTests,
  STRUGGLE,
  tapExplain,
  tapLinkOnPhone,
  withCard,
} from './cards-helpers';

/** The local default's web address: the app's own origin, which serves the site's pages. */
const webHost = new URL(BASE_URL).origin;

interface CardCase {
  position: string;
  number: number;
  /** Header picture file and how it fills its box. */
  image: string;
  fit: string;
  /** Each pill's label and the key of the passage it sends, in article order. */
  pills: Array<{ label: string; prompt: string }>;
  /** Texts that must appear in the article. */
  shown: string[];
  /** Prompt passages the article never shows. */
  hidden: string[];
  /** Sizes at "font" Large: keys of text runs and the size each must have. */
  largeSizes: Array<{ key: string; px: number }>;
  /** Sizes of the pill spacers at "font" Large, in order. */
  largeSpacers: number[];
  /** The first gradient heading, and whether the headings can be selected. */
  heading: string;
  headingsSelectable: boolean;
  /** Absent for a card without a quiz. */
  quiz?: { questions: number; runs: QuizRun[] };
  /** Written from code points here, independently of the card file. */
  labels: string[];
  questions: string[];
}

const fiveTimes = (n: number) => [n, n, n, n, n];

const cases: CardCase[] = [
  {
    position: '1',
    number: 1,
    image: 'advice1.jpg',
    fit: 'fill',
    pills: [{ label: 'Explain', prompt: 'advice1.text8.1' }],
    shown: [
      'advice1.text1',
      'advice1.text3',
      'advice1.text5',
      'advice1.text7',
      'advice1.text11',
      'advice1.key3.1',
      'advice1.exp3.1',
      'advice1.exp4',
      'advice1.description',
    ],
    hidden: ['advice1.text8.1'],
    // Two sizes only: the title and the subheadings are at body size.
    largeSizes: [
      { key: 'advice1.text1', px: 16 },
      { key: 'advice1.text2', px: 16 },
      { key: 'advice1.text3', px: 16 },
      { key: 'advice1.text7', px: 16 },
      { key: 'advice1.text11', px: 16 },
      { key: 'advice1.key1', px: 16 },
      { key: 'advice1.text5', px: 18 },
      { key: 'advice1.text12', px: 18 },
    ],
    largeSpacers: [],
    heading: 'advice1.text5',
    headingsSelectable: false,
    labels: [
      '\u{1F30D} Goal',
      '\u{1F50D} Quality',
      '\u{1F4AA} Action',
      '\u{1F504} Perseverance and Synergy',
    ],
    questions: [
      'Did I understand that the goal is to help me become the best version of myself?',
      'Am I aware that the application is based on scientific knowledge?',
      'Have I grasped that merely reading the recommendations is not enough and that their real value lies in putting them into practice?',
      'Am I ready to explore other cards to help me overcome some that are more challenging?',
    ],
  },
  {
    position: '3',
    number: 3,
    image: 'advice4.jpg',
    fit: 'fill',
    pills: [
      { label: 'Explain', prompt: 'advice3.text8.3' },
      { label: 'Explain', prompt: 'advice3.text12' },
      { label: ' Explain ', prompt: 'advice3.text17' },
    ],
    shown: [
      'advice3.text1',
      'advice3.text3',
      'advice3.text8.1',
      'advice3.text8.2',
      'advice3.text13',
      'advice3.text18',
      'advice3.exp5',
      'advice3.description',
    ],
    hidden: ['advice3.text8.3', 'advice3.text12', 'advice3.text17'],
    largeSizes: [
      { key: 'advice3.text1', px: 16.5 },
      { key: 'advice3.text4', px: 16.5 },
      { key: 'advice3.text8.1', px: 16.5 },
      // The one subheading at body size.
      { key: 'advice3.text15', px: 16 },
      { key: 'advice3.text16', px: 16 },
      { key: 'advice3.text14', px: 18 },
    ],
    largeSpacers: [16, 16.5],
    heading: 'advice3.text3',
    headingsSelectable: true,
    quiz: {
      questions: 5,
      runs: [
        { answers: fiveTimes(2), message: quizResult(5, 5, GREAT) },
        { answers: [2, 2, 2, 2, 3], message: quizResult(4, 5, GOOD) },
        { answers: fiveTimes(1), message: quizResult(0, 5, STRUGGLE) },
      ],
    },
    labels: [
      '\u{2600}\u{FE0F} Day',
      '\u{1F374} Nutrition',
      '\u{1F6CC} Routine',
      '\u{1F31C} Environment',
      // Person in lotus position, joiner, male sign: one emoji.
      '\u{1F9D8}\u{200D}\u{2642}\u{FE0F} Rituals',
    ],
    questions: [
      'Did I prioritize physical activity and enough natural light during the day?',
      'Was my dinner light and was my evening free from caffeine, alcohol, and tobacco?',
      'Did I stick to a regular sleep and wake schedule, even over the weekend?',
      'Was my room conducive to sleep and did I avoid screens an hour before going to bed?',
      'Did I engage in a relaxing activity like meditation before sleeping?',
    ],
  },
  {
    position: '4',
    number: 4,
    image: 'advice6.jpg',
    fit: 'cover',
    pills: [
      'advice4.text3',
      'advice4.text8',
      'advice4.text12',
      'advice4.text17.1',
      // Sends the subheading shown right below it.
      'advice4.text14.5',
      'advice4.text14.7',
      'advice4.text14.13',
      'advice4.text17',
    ].map((prompt) => ({ label: ' Explain ', prompt })),
    shown: [
      'advice4.text1',
      'advice4.text5',
      'advice4.text14.2',
      'advice4.text14.5',
      'advice4.text14.9',
      'advice4.text14.11',
      'advice4.text18',
      'advice4.key4.1',
      'advice4.exp4.1',
      'advice4.exp5',
      'advice4.description',
    ],
    hidden: ['advice4.text3', 'advice4.text8', 'advice4.text12', 'advice4.text17.1', 'advice4.text14.7', 'advice4.text14.13', 'advice4.text17'],
    largeSizes: [
      { key: 'advice4.text1', px: 16.5 },
      { key: 'advice4.text6', px: 16.5 },
      { key: 'advice4.text14.5', px: 16.5 },
      { key: 'advice4.text14.6', px: 16 },
      { key: 'advice4.key4.1', px: 16 },
      { key: 'advice4.text19', px: 18 },
    ],
    largeSpacers: [16, 16.5, 16.5, 16.5],
    heading: 'advice4.text5',
    headingsSelectable: true,
    quiz: {
      questions: 5,
      runs: [
        { answers: fiveTimes(3), message: quizResult(5, 5, GREAT) },
        { answers: [3, 3, 1, 3, 2], message: quizResult(3, 5, STRUGGLE) },
        { answers: fiveTimes(1), message: quizResult(0, 5, STRUGGLE) },
      ],
    },
    labels: ['\u{1F308} Diversity', '\u{1F6AB} Avoiding junk food', '\u{1F4A7} Hydration', '\u{1F9B7} Chewing'],
    questions: [
      'Was my plate colorful and varied, reflecting a wide range of nutrients?',
      'Did I resist the temptations of junk food and prioritize healthy foods?',
      'Did I drink at least 2 liters of water today or adjust based on my activity and climate?',
      'Did I favor foods that require real chewing, contributing to my oral health?',
    ],
  },
];

const browser = sharedBrowser();

/** Drags the mouse across the middle of an element, as a reader selecting it would. */
async function dragAcross(page: Page, el: Locator): Promise<void> {
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  assert.ok(box, 'the element is laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 2, y, { steps: 5 });
  await page.mouse.up();
}

for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test('opens from its tile with its own article, picture and sizes', () =>
      withCard(openCard(browser(), c.position, { prefs: { font: 'Large' } }), async ({ page, article }) => {
        await checkArticleText(article, c);
        await checkHeaderImage(article, c.image, c.fit);

        await checkLargeSizes(page, article, c);

        // The frame page prints the font choice once; every card but card 1 prints it again.
        const printed = (await debugLog(page)).filter((l) => l === 'Large').length;
        assert.equal(printed, c.number === 1 ? 1 : 2, 'the font choice is printed by the card');
      }));

    sharedCardTests(
      browser,
      {
        ...c,
        prompts: c.pills.map((p) => p.prompt),
        pillLabels: c.pills.map((p) => p.label),
        quizRuns: c.quiz?.runs,
        // Three positive answers: silver, whatever the number of questions.
        ratings: c.labels.map((_, i) => (i < 3 ? 'positive' : 'negative')),
        medal: 'silver',
      },
      {
        onQuizStart: async (page) =>
          assert.deepEqual(
            (await topRoute(page).locator('[data-testid^="quiz-answer-"]').allTextContents()).map((s) => s.trim()),
            [1, 2, 3].map((m) => englishText(`advice${c.number}.q1a${m}`)),
          ),
      },
    );

    test(`a heading ${c.headingsSelectable ? 'selects as plain text' : 'cannot be selected'}, and offers no "Explain"`, () =>
      withCard(openCard(browser(), c.position), async ({ page, article }) => {
        const heading = drawn(article, c.heading);
        await dragAcross(page, heading);
        const selected = await page.evaluate(() => document.getSelection()?.toString() ?? '');
        if (c.headingsSelectable) {
          assert.ok(selected.trim().length > 0, 'some of the heading is selected');
          assert.ok(((await heading.textContent()) ?? '').includes(selected.trim()), 'only the heading');
        } else {
          assert.equal(selected, '');
        }
        assert.equal(await topRoute(page).getByTestId('explain-toolbar').count(), 0);
      }));
  });
}

describe('card 1: "Explain" on a passage', () => {
  test('sends exactly the highlighted words of a paragraph', () =>
    withCard(openCard(browser(), '1'), async ({ page, article }) => {
      const paragraph = article.locator('[data-key="advice1.text10"]');
      await paragraph.scrollIntoViewIfNeeded();
      const highlighted = await selectText(paragraph, 0, paragraph, 40);
      assert.equal(highlighted, englishText('advice1.text10').slice(0, 40));
      await tapExplain(page);
      assert.equal(await chatInput(page), 'Explain ' + highlighted);
    }));
});


describe('card 1: the bibliography link', () => {
  const url = webHost + '/bibliographie';

  test('asks the URL opener for the bibliography in an external application', () =>
    withCard(openCardOnPhone(browser(), '1', 'opened'), async (card) => {
      const link = card.article.getByTestId('card-link');
      assert.equal(await link.textContent(), ' ' + englishText('advice1.text3') + ' ');
      assert.equal(await link.evaluate((el) => getComputedStyle(el).color), 'rgb(203, 195, 227)');
      assert.deepEqual(await tapLinkOnPhone(card), [{ plugin: 'AppLauncher', method: 'openUrl', url }]);
    }));

  for (const answer of ['refused', 'failed'] as const) {
    test(`an opener that ${answer === 'refused' ? 'cannot open it' : 'fails'} shows nothing`, () =>
      withCard(openCardOnPhone(browser(), '1', answer), (card) => checkLinkFailure(card, url)));
  }
});
