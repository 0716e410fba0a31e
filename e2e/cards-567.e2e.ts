// Advice cards 5 (fasting), 6 (rewards and environment) and 7 (communication) in the
// browser: each opens from its home tile, its pills ask the assistant about their hidden
// passages, its quiz runs to the result dialog, and "Start Scoring" leads to its own
// questionnaire, which stores the medal under the card's index.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { topRoute } from './harness';
import {
  checkArticleText,
  checkHeaderImage,
  englishText,
  GOOD,
  GREAT,
  openCard,
  openCardFromHome,
  openHome,
  type OpenedCard,
  quizResult,
  sharedBrowser,
  sharedCardTests,
  type SharedCardCase,
  STRUGGLE,
  withCard,
} from './cards-helpers';

interface CardCase extends Omit<SharedCardCase, 'quizRuns' | 'ratings' | 'medal'> {
  /** Which tile group holds it, and its counter there. */
  group: 'Essentials' | 'Limitless';
  counter: string;
  /** Header picture file and how it fills its box. */
  image: string;
  fit: string;
  /** Texts that must appear in the article (the title first). */
  shown: string[];
  /** Subheadings drawn in the body colour instead of the subheading colour. */
  bodyColouredSubheadings?: string[];
  rightAnswers: number[];
  /** The result of answering 1 to every question. */
  firstAnswers: string;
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
    firstAnswers: quizResult(4, 5, GOOD),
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
    firstAnswers: quizResult(1, 5, STRUGGLE),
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
    firstAnswers: quizResult(1, 5, STRUGGLE),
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

const browser = sharedBrowser();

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

/** A guest on the frame page of the card, from the tile of its group. */
async function openFromGroupTile(c: CardCase): Promise<OpenedCard> {
  if (c.position !== '6') return openCard(browser(), c.position);
  // The first "Limitless" tile, reached the way a reader does: through the switch.
  const { context, page } = await openHome(browser());
  await topRoute(page).getByTestId('group-limitless').click();
  return { context, page, article: await openCardFromHome(page, '6') };
}

for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test(`opens from its ${c.group} tile with its own article`, () =>
      withCard(openFromGroupTile(c), async ({ page, article }) => {
        // The tile it came from: the group and its counter.
        const tiles = page.getByTestId('home-page').last();
        const tile = tiles.getByTestId(`tile-${c.position}`);
        assert.match((await tile.getAttribute('class')) ?? '', new RegExp(`tile-${c.group === 'Essentials' ? 'essential' : 'limitless'}`));
        assert.equal((await tile.locator('.tile-counter').textContent())?.trim(), c.counter);
        assert.equal(await tiles.getByTestId(`group-${c.group.toLowerCase()}`).getAttribute('aria-pressed'), 'true');

        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), englishText(`advice${c.number}.title`));
        await checkArticleText(article, { ...c, hidden: c.prompts });
        await checkHeaderImage(article, c.image, c.fit);

        for (const key of c.bodyColouredSubheadings ?? []) {
          assert.equal(await runColour(page, englishText(key)), 'rgb(38, 38, 38)', `${key} in the body colour`);
        }
        // The card's other subheadings keep the subheading colour.
        if (c.bodyColouredSubheadings) {
          assert.equal(await runColour(page, englishText(`advice${c.number}.text4`)), 'rgb(90, 90, 90)');
        }
      }));

    sharedCardTests(browser, {
      ...c,
      quizRuns: [
        { answers: c.rightAnswers, message: quizResult(c.rightAnswers.length, c.rightAnswers.length, GREAT) },
        { answers: c.rightAnswers.map(() => 1), message: c.firstAnswers },
      ],
      ratings: c.labels.map(() => 'positive'),
      medal: 'gold',
    });
  });
}
