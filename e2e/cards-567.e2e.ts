// Advice cards 5 (fasting), 6 (rewards and environment) and 7 (communication) in the
// browser: each opens from its home tile, its pills ask the assistant about their hidden
// passages, its quiz runs to the result dialog, and "Start Scoring" leads to its own
// questionnaire, which stores the medal under the card's index.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { enterAsGuest, launchBrowser, newContext, openApp, systemBack, topRoute } from './harness';
import {
  chatInput,
  openCard,
  openCardFromHome,
  rate,
  runQuiz,
  scoringLabels,
  startScoring,
  storedPref,
  type OpenedCard,
} from './cards-helpers';

const english = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'assets/i18n/en_US.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;
const text = (key: string): string => {
  const [group, entry] = key.split('.', 2);
  const value = english[group]?.[entry];
  assert.ok(value, `English text of ${key}`);
  return value;
};

const GREAT = 'Great job! Keep applying this knowledge.';
const GOOD = 'Good work, review the lesson for better understanding.';
const STRUGGLE = "A bit of struggle, it's okay. Reviewing the lesson could help.";
const result = (right: number, of: number, remark: string) =>
  `You got ${right} out of ${of} correct!\nYou completed the quiz\n${remark}`;

interface CardCase {
  position: string;
  number: number;
  /** Which tile group holds it, and its counter there. */
  group: 'Essentials' | 'Limitless';
  counter: string;
  /** Header picture file and how it fills its box. */
  image: string;
  fit: string;
  /** The pills' hidden passages, in article order. */
  prompts: string[];
  /** Texts that must appear in the article (the title first). */
  shown: string[];
  /** Subheadings drawn in the body colour instead of the subheading colour. */
  bodyColouredSubheadings?: string[];
  rightAnswers: number[];
  /** The result of answering 1 to every question. */
  firstAnswers: string;
  /** Written from code points here, independently of the card file. */
  labels: string[];
  questions: string[];
}

const cases: CardCase[] = [
  {
    position: '5',
    number: 5,
    group: 'Essentials',
    counter: '5/5',
    image: 'advice5.jpg',
    fit: 'fill',
    prompts: ['advice5.text3'],
    shown: ['advice5.text1', 'advice5.text4', 'advice5.text7', 'advice5.text12', 'advice5.exp4', 'advice5.description'],
    rightAnswers: [1, 1, 1, 3, 1],
    firstAnswers: result(4, 5, GOOD),
    labels: [
      '\u{1F570}\u{FE0F} Rhythm',
      '\u{2615}\u{FE0F} Hydration',
      '\u{1F37D}\u{FE0F} Meals',
      '\u{1F331} Adaptation and Progress',
    ],
    questions: [
      'Have I managed to fast for at least 16 hours every 2 or 3 weeks?',
      'Have I favored drinking water or unsweetened herbal teas to manage hunger during a fast?',
      'When breaking my fast, do I prioritize nutritious and unprocessed foods?',
      'Have I listened to my body and gradually adjusted the length of my fasts without compensating before or after?',
    ],
  },
  {
    position: '6',
    number: 6,
    group: 'Limitless',
    counter: '1/16',
    image: 'advice3.jpg',
    fit: 'cover',
    prompts: ['advice6.text6', 'advice6.text10'],
    shown: ['advice6.text1', 'advice6.text3', 'advice6.text11', 'advice6.text14', 'advice6.exp5', 'advice6.description'],
    bodyColouredSubheadings: ['advice6.text8', 'advice6.text13'],
    rightAnswers: [1, 2, 2, 2, 2],
    firstAnswers: result(1, 5, STRUGGLE),
    labels: [
      '\u{1F3C6} Reward',
      '\u{1F3E0} Environment',
      '\u{1F9E0} Cognitive Dissonance',
      '\u{2764}\u{FE0F} Passion and Visualization',
    ],
    questions: [
      'Was the reward I chose after a task beneficial and aligned with my overall goals?',
      'Have I arranged my living space to encourage healthy habits?',
      'Have I identified and taken steps to resolve contradictions between my actions and aspirations?',
      'Have I taken moments to feel my passion and visualize the success of my goals?',
    ],
  },
  {
    position: '7',
    number: 7,
    group: 'Limitless',
    counter: '2/16',
    image: 'advice7.jpg',
    fit: 'fill',
    prompts: ['advice7.text7', 'advice7.text12', 'advice7.text15'],
    shown: ['advice7.text1', 'advice7.text8', 'advice7.text9', 'advice7.text17', 'advice7.exp4', 'advice7.description'],
    rightAnswers: [3, 1, 3, 3, 3],
    firstAnswers: result(1, 5, STRUGGLE),
    labels: [
      '\u{1F48C} Kindness',
      '\u{1F50A} Assertiveness',
      '\u{1F442} Active Listening',
      '\u{2753} Clarification',
      '\u{1F57A} Posture',
    ],
    questions: [
      'Did I approach my interactions with an open mind and without judgment?',
      'Did I express my needs and feelings in a way that respects both my interlocutor and myself?',
      'During my conversations, did I truly listen to understand, rather than just waiting for my turn to respond?',
      'In case of doubt, did I take the initiative to ask for clarifications to avoid misunderstandings?',
      'Was I attentive to my non-verbal communication, ensuring that my posture and expressions support my words?',
    ],
  },
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Colour of the article's text run that holds exactly `wanted` (trailing literals aside). */
function runColour(page: Page, wanted: string): Promise<string | null> {
  return topRoute(page)
    .getByTestId('card-article')
    .evaluate((article, w) => {
      for (const span of article.querySelectorAll<HTMLElement>(':scope > span')) {
        if ((span.textContent ?? '').trim() === w.trim()) return getComputedStyle(span).color;
      }
      return null;
    }, wanted);
}

for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test(`opens from its ${c.group} tile with its own article`, async () => {
      let opened: OpenedCard;
      if (c.position === '6') {
        // The first "Limitless" tile, reached the way a reader does: through the switch.
        const context = await newContext(browser);
        const page = await openApp(context);
        await enterAsGuest(page);
        await topRoute(page).getByTestId('group-limitless').click();
        opened = { context, page, article: await openCardFromHome(page, '6') };
      } else {
        opened = await openCard(browser, c.position);
      }
      const { context, page, article } = opened;
      try {
        // The tile it came from: the group and its counter.
        const tiles = page.getByTestId('home-page').last();
        const tile = tiles.getByTestId(`tile-${c.position}`);
        assert.match((await tile.getAttribute('class')) ?? '', new RegExp(`tile-${c.group === 'Essentials' ? 'essential' : 'limitless'}`));
        assert.equal((await tile.locator('.tile-counter').textContent())?.trim(), c.counter);
        assert.equal(await tiles.getByTestId(`group-${c.group.toLowerCase()}`).getAttribute('aria-pressed'), 'true');

        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), text(`advice${c.number}.title`));
        assert.equal(await article.getAttribute('data-card-index'), c.position);
        const body = (await article.textContent()) ?? '';
        assert.ok(body.startsWith(text(`advice${c.number}.text1`)), 'the article opens with its title');
        for (const key of c.shown) assert.ok(body.includes(text(key)), `${key} is shown`);
        for (const key of c.prompts) assert.ok(!body.includes(text(key)), `${key} stays hidden`);
        // Every key has a text: no raw key anywhere in the article.
        assert.doesNotMatch(body, /advice\d+\.\w+/);

        const image = article.getByTestId('card-header-image');
        assert.equal(await image.count(), 1);
        // The build may add a content hash to the file name: "advice5-1a2B.jpg".
        const [stem, ext] = c.image.split('.');
        assert.match((await image.getAttribute('src')) ?? '', new RegExp(`/${stem}(-[\\w-]+)?\\.${ext}$`));
        assert.equal(await image.evaluate((img) => getComputedStyle(img).objectFit), c.fit);
        assert.ok(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the picture loads');

        for (const key of c.bodyColouredSubheadings ?? []) {
          assert.equal(await runColour(page, text(key)), 'rgb(38, 38, 38)', `${key} in the body colour`);
        }
        // The card's other subheadings keep the subheading colour.
        if (c.bodyColouredSubheadings) {
          assert.equal(await runColour(page, text(`advice${c.number}.text4`)), 'rgb(90, 90, 90)');
        }
      } finally {
        await context.close();
      }
    });

    test(`its pills (${c.prompts.length}) each ask the assistant about their hidden passage`, async () => {
      const { context, page, article } = await openCard(browser, c.position);
      try {
        const pills = article.getByTestId('explain-pill');
        assert.equal(await pills.count(), c.prompts.length);
        for (const [i, key] of c.prompts.entries()) {
          await pills.nth(i).click();
          await topRoute(page).getByTestId('chat-screen').waitFor();
          assert.equal(await chatInput(page), 'Explain : ' + text(key), `pill ${i + 1}`);
          await systemBack(page);
          await topRoute(page).getByTestId('card-article').waitFor();
        }
      } finally {
        await context.close();
      }
    });

    test('its quiz: the right answers, then after "Restart" the first answer each time', async () => {
      const { context, page } = await openCard(browser, c.position);
      try {
        await topRoute(page).getByTestId('start-quiz').click();
        assert.equal((await topRoute(page).getByTestId('quiz-counter').textContent())?.trim(), `(1 / ${c.rightAnswers.length})`);
        assert.equal(
          await topRoute(page).getByTestId('quiz-question-text').textContent(),
          text(`advice${c.number}.q1`),
        );
        assert.equal(await runQuiz(page, c.rightAnswers), result(c.rightAnswers.length, c.rightAnswers.length, GREAT));
        await topRoute(page).getByTestId('quiz-restart').click();
        assert.equal(await runQuiz(page, c.rightAnswers.map(() => 1)), c.firstAnswers);
        await topRoute(page).getByTestId('quiz-continue').click();
        await topRoute(page).getByTestId('quiz-completed').waitFor();
      } finally {
        await context.close();
      }
    });

    test('"Start Scoring" opens its questionnaire, whose medal is stored under its index', async () => {
      const { context, page } = await openCard(browser, c.position);
      try {
        await startScoring(page);
        assert.deepEqual(await scoringLabels(page), c.labels);
        assert.deepEqual(
          await topRoute(page).locator('.question-card-question').allTextContents(),
          c.questions,
        );
        await rate(page, c.labels.map(() => 'positive'));
        await topRoute(page).getByTestId('submit-ratings').click();
        await page.getByText('Congratulations').waitFor();
        assert.equal(await storedPref(page, `scale${c.position}`), 'gold');
        assert.equal(await storedPref(page, 'index'), c.position);
      } finally {
        await context.close();
      }
    });
  });
}
