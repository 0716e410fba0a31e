// Advice cards 8 (body and mind), 9 (daylight), 10 (a greater whole) and 11 (heritage) in
// the browser: each opens from its home tile with its own article, picture and sizes, its
// pills ask the assistant about their hidden passages, its quiz (not card 10) runs to the
// result dialog, and "Start Scoring" opens its own questionnaire, which stores the medal
// under the card's index. Card 9's link asks the URL opener for the image-credit site in
// the platform's default way, and a failure to open it shows nothing.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { pauseClock, topRoute } from './harness';
import {
  chatInput,
  checkArticleText,
  checkHeaderImage,
  checkLargeSizes,
  checkLinkFailure,
  englishText,
  fontSize,
  GOOD,
  GREAT,
  openCard,
  openCardOnPhone,
  type OpenedCard,
  quizResult,
  type QuizRun,
  selectText,
  sharedBrowser,
  sharedCardTests,
  type SharedCardCase,
  STRUGGLE,
  tapExplain,
  tapLinkOnPhone,
  tapLinkOnWeb,
  withCard,
} from './cards-helpers';

/** The image-credit host as the build received it (config.imageCreditHost: trimmed, no trailing slash). */
const creditHost = (process.env.VITE_IMAGE_CREDIT_HOST?.trim() || 'https://credits.serelo.example').replace(/\/+$/, '');
const creditUrl = creditHost + '/';

interface CardCase extends Omit<SharedCardCase, 'ratings' | 'medal'> {
  image: string;
  fit: string;
  /** Share of the screen height the header picture takes. */
  heightFactor: number;
  /** Texts that must appear in the article. */
  shown: string[];
  /** Glossary texts kept for later, never shown. */
  unshown: string[];
  /** Sizes at "font" Large: keys of text runs and the size each must have. */
  largeSizes: Array<{ key: string; px: number }>;
  /** Sizes of the pill spacers at "font" Large, in order. */
  largeSpacers: number[];
}

/** Quiz runs: all right, one wrong (the first question answered 1), then 1 every time. */
function quizRuns(right: number[], firstAllOnes: number): QuizRun[] {
  const n = right.length;
  return [
    { answers: right, message: quizResult(n, n, GREAT) },
    { answers: [1, ...right.slice(1)], message: quizResult(n - 1, n, GOOD) },
    { answers: right.map(() => 1), message: quizResult(firstAllOnes, n, STRUGGLE) },
  ];
}

// Sizes at "font" Large: body 16, subheading 16.5, heading 18.
const cases: CardCase[] = [
  {
    position: '8',
    number: 8,
    image: 'advice8.jpg',
    fit: 'cover',
    heightFactor: 0.3,
    prompts: ['advice8.text7', 'advice8.text13', 'advice8.text18'],
    shown: ['advice8.text1', 'advice8.text2', 'advice8.text8', 'advice8.text19', 'advice8.text28', 'advice8.exp4', 'advice8.description'],
    unshown: ['advice8.key5', 'advice8.exp5'],
    largeSizes: [
      { key: 'advice8.text1', px: 16.5 },
      { key: 'advice8.text3', px: 16.5 },
      { key: 'advice8.text10', px: 16 },
      // A body paragraph at the subheading size.
      { key: 'advice8.text12', px: 16.5 },
      { key: 'advice8.text8', px: 18 },
      { key: 'advice8.key1', px: 16 },
    ],
    largeSpacers: [16.5, 16.5, 16.5],
    // Answering 1 everywhere: none right (the right ones are 2, 2, 2, 3).
    quizRuns: quizRuns([2, 2, 2, 3], 0),
    labels: ['\u{1F54A}\u{FE0F} Harmony', '\u{1F3C3} Movement', '\u{1F34C}\u{1F4A7} Nutrition', '\u{2696}\u{FE0F} Balance'],
    questions: [
      'Did I dedicate time to meditation or mindfulness to optimize my mind?',
      'Did I incorporate physical activity into my day, to nourish my vitality?',
      'Did I choose foods with a low glycemic index, rich in fibers, and drank enough water to stay hydrated?',
      'Was I kind to myself and did I manage challenges without being overwhelmed by emotions?',
    ],
  },
  {
    position: '9',
    number: 9,
    image: 'advice9.png',
    fit: 'cover',
    heightFactor: 0.3,
    prompts: ['advice9.text6', 'advice9.text11', 'advice9.text18'],
    shown: ['advice9.text1', 'advice9.text3', 'advice9.text19', 'advice9.text21', 'advice9.text19.5', 'advice9.exp6', 'advice9.description'],
    unshown: [],
    largeSizes: [
      { key: 'advice9.text1', px: 16.5 },
      // Its subheadings follow the body size.
      { key: 'advice9.text4', px: 16 },
      { key: 'advice9.text9', px: 16 },
      { key: 'advice9.text16', px: 16 },
      { key: 'advice9.text5', px: 16 },
      { key: 'advice9.text21', px: 16 },
      { key: 'advice9.text3', px: 18 },
      { key: 'advice9.exp6', px: 16 },
    ],
    largeSpacers: [16, 16, 16],
    quizRuns: quizRuns([2, 2, 2, 3], 0),
    labels: [
      '\u{2600}\u{FE0F} Sun Exposure',
      '\u{1FA9F} Environment',
      '\u{1F60E} Sun Protection',
      '\u{1F5A5}\u{FE0F} Screen Interaction',
      '\u{1F48A} Vitamin D',
    ],
    questions: [
      'Did I take the time to expose myself to natural sunlight?',
      'Is my living space optimized to let in natural light?',
      'During high sun exposure, did I properly protect my skin and eyes?',
      'Did I use screens while facing a natural light source?',
      "Have I ensured my vitamin D intake today, whether it's from the sun, my diet, or supplements?",
    ],
  },
  {
    position: '21',
    number: 10,
    image: 'mind.png',
    fit: 'cover',
    heightFactor: 0.35,
    prompts: ['advice10.text6', 'advice10.text16'],
    shown: ['advice10.text1', 'advice10.text3', 'advice10.text10', 'advice10.text17', 'advice10.text20', 'advice10.exp4', 'advice10.description'],
    unshown: [],
    largeSizes: [
      { key: 'advice10.text1', px: 16.5 },
      { key: 'advice10.text4', px: 16.5 },
      { key: 'advice10.text5', px: 16 },
      { key: 'advice10.text11', px: 18 },
      { key: 'advice10.key1', px: 16 },
    ],
    largeSpacers: [16, 16],
    labels: [
      '\u{1F30D} Altruism',
      '\u{1F300} Transformation',
      '\u{1F331} Harmon',
      '\u{1F4A1} Light',
      '\u{1F91D} Collective Consciousness',
    ],
    questions: [
      'Did I take a moment today to understand and help others?',
      "Did I see today's chaos as an opportunity for growth?",
      'Did I take the time to connect with nature, even briefly?',
      'Was I an example or a source of inspiration for someone today?',
      'Did I participate in or contribute to a community initiative or an action beneficial to the world?',
    ],
  },
  {
    position: '12',
    number: 11,
    image: 'advice11.jpg',
    fit: 'fill',
    heightFactor: 0.3,
    prompts: ['advice11.text17', 'advice11.text22', 'advice11.text29'],
    shown: ['advice11.text1', 'advice11.text7', 'advice11.text18', 'advice11.text19', 'advice11.text31', 'advice11.exp4', 'advice11.description'],
    unshown: ['advice11.key5', 'advice11.exp5', 'advice11.key6', 'advice11.exp6'],
    largeSizes: [
      { key: 'advice11.text1', px: 16.5 },
      { key: 'advice11.text4', px: 16.5 },
      { key: 'advice11.text5', px: 16 },
      { key: 'advice11.text32', px: 18 },
      { key: 'advice11.exp1', px: 16 },
    ],
    largeSpacers: [16, 16, 16],
    // The first answer is wrong everywhere; the third is right for question 1.
    quizRuns: quizRuns([3, 2, 2, 2], 0),
    labels: [
      '\u{1F331} Heritage',
      '\u{1F4AA} Confidence vs. Fear',
      '\u{1F30D} External Influences',
      '\u{23F0} Optimization Practices',
    ],
    questions: [
      'Have I invested time to understand my heritage and work on my personal development, thereby breaking some of the chains of my heritage?',
      'Have I faced a fear or made a decision based on my self-confidence, turning my fears into levers of action?',
      'Have I resisted external pressures or expectations, choosing to follow my own path and acting authentically according to my values?',
      'Have I used the two-minute rule to fight against procrastination? Have I organized my personal time with a schedule, and set up a conducive work space?',
    ],
  },
];

const browser = sharedBrowser();

for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test('opens from its tile with its own article, picture and sizes', () =>
      withCard(openCard(browser(), c.position, { prefs: { font: 'Large' } }), async ({ page, article }) => {
        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), englishText(`advice${c.number}.title`));
        await checkArticleText(article, { ...c, hidden: [...c.prompts, ...c.unshown] });
        await checkHeaderImage(article, c.image, c.fit);
        const image = await article.getByTestId('card-header-image').boundingBox();
        const screen = page.viewportSize();
        assert.ok(image && screen);
        assert.ok(Math.abs(image.height - c.heightFactor * screen.height) < 1, `picture ${image.height} high`);

        await checkLargeSizes(page, article, c);
      }));

    // Every positive answer: gold.
    sharedCardTests(browser, { ...c, ratings: c.labels.map(() => 'positive'), medal: 'gold' });
  });
}

describe('card 9: "Explain" near the end of the article', () => {
  test('sends exactly the highlighted words of the last glossary explanation', () =>
    withCard(openCard(browser(), '9'), async ({ page, article }) => {
      const explanation = article.locator('[data-key="advice9.exp6"]');
      await explanation.scrollIntoViewIfNeeded();
      const highlighted = await selectText(explanation, 0, explanation, 30);
      assert.equal(highlighted, englishText('advice9.exp6').slice(0, 30));
      // Time stands still, so the input is read before the send one second later.
      await pauseClock(page);
      await tapExplain(page);
      assert.equal(await chatInput(page), 'Explain ' + highlighted);
    }));
});


const openCardNineOnPhone = (answer: 'opened' | 'failed') => openCardOnPhone(browser(), '9', answer);

describe('card 9: the image-credit link', () => {
  test('is teal, bold and at the body size, after the vitamin D paragraph', () =>
    withCard(openCard(browser(), '9'), async ({ article }) => {
      const link = article.getByTestId('card-link');
      assert.equal(await link.textContent(), '\n' + englishText('advice9.text21') + '\n\n');
      assert.equal(await link.evaluate((el) => getComputedStyle(el).color), 'rgb(0, 150, 136)');
      assert.equal(await link.evaluate((el) => getComputedStyle(el).fontWeight), '700');
      assert.equal(await fontSize(link), 14);
      assert.equal(await link.evaluate((el) => el.previousElementSibling?.getAttribute('data-key')), 'advice9.text19');
    }));

  test('on a phone, opens the site in the platform\'s default way: the in-app browser view', () =>
    withCard(openCardNineOnPhone('opened'), async (card) => {
      assert.deepEqual(await tapLinkOnPhone(card), [{ plugin: 'Browser', method: 'open', url: creditUrl }]);
    }));

  test('on the web, opens the site in a new window', () =>
    withCard(openCard(browser(), '9'), async (card) => {
      assert.deepEqual(await tapLinkOnWeb(card), [creditUrl]);
    }));

  const failing: Array<{ where: string; open: () => Promise<OpenedCard>; prepare?: (card: OpenedCard) => Promise<void> }> = [
    { where: 'a phone whose browser view fails', open: () => openCardNineOnPhone('failed') },
    {
      where: 'a browser that will not open a window',
      open: () => openCard(browser(), '9'),
      prepare: ({ page }) =>
        page.evaluate(() => {
          window.open = () => {
            throw new Error('blocked');
          };
        }),
    },
  ];
  for (const f of failing) {
    test(`on ${f.where}, logs "Could not launch" and shows nothing`, () =>
      withCard(f.open(), async (card) => {
        await f.prepare?.(card);
        await checkLinkFailure(card, creditUrl);
      }));
  }
});
