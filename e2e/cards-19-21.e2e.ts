// Advice cards 19 (criticism), 20 (change) and 21 (what we pass on) in the browser: each
// opens from its home tile with its article and picture, its pills ask the assistant about
// their hidden passages, its quiz runs to the result dialog, and "Start Scoring" leads to
// its own questionnaire, which stores the medal under the card's index. Card 21's link asks
// the URL opener for the fertility page in the platform's default way. Last, all 21 cards
// are opened and closed in a row without an error in the console.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { BASE_URL, newContext, topRoute } from './harness';
import {
  checkArticleText,
  checkHeaderImage,
  checkLinkFailure,
  englishText,
  fontSize,
  GOOD,
  GREAT,
  openCard,
  openCardOnPhone,
  openHome,
  quizResult,
  sharedBrowser,
  sharedCardTests,
  type SharedCardCase,
  STRUGGLE,
  tapLinkOnPhone,
  tapLinkOnWeb,
  withCard,
} from './cards-helpers';

/** The local default's web address: the app's own origin, which serves the site's pages. */
const webHost = new URL(BASE_URL).origin;

/**
 * One object per card feeds two consumers: the opening test below reads the counter, picture and
 * text lists, and the same object goes whole to `sharedCardTests`.
 */
interface CardCase extends SharedCardCase {
  /** The tile's counter among the "Limitless" tiles. */
  counter: string;
  /**
   * Expected header picture; `checkHeaderImage` gets it together with `fit`. The name need not
   * follow the card number: card 21 uses `lega.jpg`.
   */
  image: string;
  /**
   * How the picture must fill its box: `fill` for cards 19 and 20, `contain` for card 21.
   */
  fit: string;
  /** Texts that must appear in the article. */
  shown: string[];
  /** Texts the article must not show besides the prompts (glossary pairs kept for later). */
  hidden?: string[];
}

/**
 * `position` picks the tile and `number` builds the text keys, and the two differ: card 20 sits at
 * position 10. The counter runs five behind the position, so 10 gives 5/16 and 17 gives 12/16.
 * Each quiz has a full score, one miss and all first options; for card 19 the right options are 2,
 * 1, 2, 2, 1, so answering 1 throughout still scores 2 of 5. The ratings cover the three medals: 3
 * of 5 positive expects silver, 4 of 4 gold, 2 of 5 bronze.
 */
const cases: CardCase[] = [
  {
    position: '17',
    number: 19,
    counter: '12/16',
    image: 'advice19.jpg',
    fit: 'fill',
    prompts: ['advice19.text5', 'advice19.text13', 'advice19.text21'],
    shown: ['advice19.text2', 'advice19.text8', 'advice19.text12', 'advice19.text15', 'advice19.text24', 'advice19.exp4', 'advice19.description'],
    quizRuns: [
      { answers: [2, 1, 2, 2, 1], message: quizResult(5, 5, GREAT) },
      { answers: [1, 1, 2, 2, 1], message: quizResult(4, 5, GOOD) },
      { answers: [1, 1, 1, 1, 1], message: quizResult(2, 5, STRUGGLE) },
    ],
    labels: [
      '\u{1F914} Analysis of the Source',
      '\u{1F9D0} Clarity of Vision',
      '\u{2764}\u{FE0F} Inner Dialogue',
      '\u{1F64F} Power of Gratitude',
      '\u{1F4AC} Positive Interaction',
    ],
    questions: [
      'When I was faced with criticism, did I seek to understand the motivations or possible insecurities of the critic before feeling affected?',
      'Did I clearly differentiate between criticisms that offered me concrete avenues for improvement and mere negative comments without basis?',
      'Today, did I manage to moderate my own self-criticism by reminding myself that my ego can sometimes exaggerate my insecurities?',
      'When faced with criticism, did I try to respond with gratitude, even if it seemed unfounded, to transform it into an opportunity for learning or constructive dialogue?',
      'When I felt the need to give feedback to someone, did I make an effort to combine my point of criticism with a positive affirmation or encouragement?',
    ],
    ratings: ['positive', 'negative', 'positive', 'negative', 'positive'],
    medal: 'silver',
  },
  {
    position: '10',
    number: 20,
    counter: '5/16',
    image: 'advice20.jpg',
    fit: 'fill',
    prompts: ['advice20.text12'],
    shown: ['advice20.text3', 'advice20.text11', 'advice20.text13', 'advice20.text24', 'advice20.text32', 'advice20.exp4', 'advice20.description'],
    hidden: ['advice20.key5', 'advice20.exp5', 'advice20.key6', 'advice20.exp6'],
    quizRuns: [
      { answers: [2, 2, 3, 2], message: quizResult(4, 4, GREAT) },
      { answers: [2, 2, 3, 1], message: quizResult(3, 4, GOOD) },
      { answers: [1, 1, 1, 1], message: quizResult(0, 4, STRUGGLE) },
    ],
    labels: ['\u{1F504} Adaptability', '\u{23F3} Presence', '\u{1F932} Forgiveness and Release', '\u{1F331} Opportunities'],
    questions: [
      'When faced with unexpected changes, did I demonstrate flexibility in adjusting my plans while still staying focused on my aspirations?',
      'Did I live my moments by being fully present, without getting distracted by the past or the future?',
      'Did I allocate time for reflection and forgiveness, thereby freeing myself from potential burdens of the past?',
      'Did I seek to perceive the lessons and opportunities behind difficulties rather than seeing only obstacles?',
    ],
    ratings: ['positive', 'positive', 'positive', 'positive'],
    medal: 'gold',
  },
  {
    position: '20',
    number: 21,
    counter: '15/16',
    image: 'lega.jpg',
    fit: 'contain',
    prompts: ['advice21.text3', 'advice21.text6', 'advice21.text11', 'advice21.text14', 'advice21.text18'],
    shown: ['advice21.text2', 'advice21.text7', 'advice21.text8', 'advice21.text15', 'advice21.text19', 'advice21.exp2.1', 'advice21.exp3', 'advice21.description'],
    quizRuns: [
      { answers: [2, 3, 2, 2, 2], message: quizResult(5, 5, GREAT) },
      { answers: [2, 3, 2, 2, 1], message: quizResult(4, 5, GOOD) },
      { answers: [1, 1, 1, 1, 1], message: quizResult(0, 5, STRUGGLE) },
    ],
    labels: [
      '\u{1F9EC} Epigenetics & Habits',
      '\u{1F4DA} Education & Discovery',
      '\u{1F3A8} Individuality & Support',
      '\u{1F9B8}\u{200D}\u{2642}\u{FE0F} Autonomy & Exploration',
      '\u{2764}\u{FE0F} Love & Presence',
    ],
    questions: [
      'Have I adopted habits today that would positively influence my epigenetics (like healthy eating and limiting toxins), to offer optimized potential to my future descendants?',
      'Have I considered ways to offer quality education and an enriching environment for my current or future children?',
      "Have I shown openness and respect towards the choices and passions of others around me, reflecting on how I would support my children's individuality?",
      'Have I encouraged autonomy and exploration in myself or others, thinking about how I could provide the necessary tools and resources for my children to do so?',
      'Have I shown compassion, listened to, and supported the people around me, reflecting on how I would show my love and presence to my children?',
    ],
    ratings: ['positive', 'negative', 'negative', 'positive', 'negative'],
    medal: 'bronze',
  },
];

/**
 * This is a function, not the browser itself. Tests call `browser()` when they run, while
 * `sharedCardTests` is handed the function uncalled, because the suites are registered before any
 * test body executes.
 */
const browser = sharedBrowser();

/** Whether the element matched by `first` comes before the one matched by `second` in the article. */
function comesBefore(page: Page, first: string, second: string): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of this process, so both selectors
  // travel as its argument.
  return topRoute(page)
    .getByTestId('card-article')
    .evaluate(
      (article, [a, b]) => {
        // `querySelector` takes the first match. Card 21 has several pills, so the pill selector
        // stands for the topmost one.
        const x = article.querySelector(a);
        const y = article.querySelector(b);
        // `compareDocumentPosition` returns a bit mask, hence the `&` instead of an equality test.
        // The bit is set when `y` starts after `x` in document order, which says nothing about
        // pixel positions. A selector that matches nothing gives false, so the caller's assertion
        // fails instead of the page throwing.
        return !!x && !!y && (x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      },
      [first, second] as const,
    );
}

// The loop runs while the module loads and registers one suite per entry, so a new card needs only
// a new entry in `cases`.
for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test('opens from its tile with its own article and picture', () =>
      withCard(openCard(browser(), c.position), async ({ page, article }) => {
        // The home page stays in the document underneath the opened card. It is therefore looked
        // up from `page`, since `topRoute` now means the card's own page.
        const tile = page.getByTestId('home-page').last().getByTestId(`tile-${c.position}`);
        // A tile without a class attribute becomes an empty string, which fails the match with a
        // readable message.
        assert.match((await tile.getAttribute('class')) ?? '', /tile-limitless/);
        assert.equal((await tile.locator('.tile-counter').textContent())?.trim(), c.counter);
        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), englishText(`advice${c.number}.title`));
        // `hidden` has to come after the spread, because it replaces the case's own list with a
        // longer one. For card 20 that is one prompt plus four glossary texts, five in all; for
        // card 19, which has no `hidden`, just its three prompts.
        await checkArticleText(article, { ...c, hidden: [...c.prompts, ...(c.hidden ?? [])] });
        await checkHeaderImage(article, c.image, c.fit);
      }));

    // Called inside `describe`, so the shared tests are grouped under this card's suite.
    sharedCardTests(browser, c);
  });
}

describe('card 20: its one pill', () => {
  test('is followed by a spacer at the subheading size, which follows the font choice', () =>
    withCard(openCard(browser(), '10', { prefs: { font: 'Medium' } }), async ({ article }) => {
      const spacer = article.getByTestId('pill-spacer');
      assert.equal(await spacer.count(), 1);
      // At Medium the spacer is 15.5 and the text run checked next is 15. The half pixel is what
      // tells the two sizes apart, so a spacer that took the size of that run would fail here.
      assert.equal(await fontSize(spacer), 15.5);
      assert.equal(await fontSize(article.locator('[data-key="advice20.text11"]')), 15);
    }));
});

describe('card 21: layout', () => {
  test('the title and the first paragraph with its pill come above the picture', () =>
    withCard(openCard(browser(), '20'), async ({ page }) => {
      // Three pairwise checks chain four elements into one order: `text2`, first pill, picture,
      // `text4`. Dropping the middle one would leave the pill and the picture unordered.
      assert.ok(await comesBefore(page, '[data-key="advice21.text2"]', '[data-testid="explain-pill"]'));
      assert.ok(await comesBefore(page, '[data-testid="explain-pill"]', '[data-testid="card-header-image"]'));
      assert.ok(await comesBefore(page, '[data-testid="card-header-image"]', '[data-key="advice21.text4"]'));
    }));
});


describe('card 21: the fertility link in its glossary', () => {
  // An origin has no trailing slash, so the path brings its own. The link tests compare this
  // string exactly.
  const url = webHost + '/fertility';

  test('on a phone, asks the opener for the fertility page in the in-app browser view, the default', () =>
    withCard(openCardOnPhone(browser(), '20', 'opened'), async (card) => {
      const { article } = card;
      const link = article.getByTestId('card-link');
      // The text is compared untrimmed: the leading space separates the link from the explanation
      // before it, and the two line breaks end the entry.
      assert.equal(await link.textContent(), ' ' + englishText('advice21.exp2.1') + '\n\n');
      assert.equal(await link.evaluate((el) => getComputedStyle(el).color), 'rgb(203, 195, 227)');
      // It runs on from the second explanation, on the same line.
      assert.equal(await link.evaluate((el) => el.previousElementSibling?.getAttribute('data-key')), 'advice21.exp2');
      // An exact match also proves that the explanation carries no line break of its own, which
      // would push the link onto the next line.
      assert.equal(await article.locator('[data-key="advice21.exp2"]').textContent(), englishText('advice21.exp2'));
      // The whole list of recorded calls is compared, so a second call or another plugin fails as
      // well as a wrong address.
      assert.deepEqual(await tapLinkOnPhone(card), [{ plugin: 'Browser', method: 'open', url }]);
    }));

  test('on the web, opens the fertility page in a new window', () =>
    withCard(openCard(browser(), '20'), async (card) => {
      // One entry means exactly one window was opened for the tap.
      assert.deepEqual(await tapLinkOnWeb(card), [url]);
    }));

  test('an opener that fails is logged, and nothing is shown', () =>
    withCard(openCardOnPhone(browser(), '20', 'failed'), (card) => checkLinkFailure(card, url)));
});

describe("the fertility page of the app's own web site", () => {
  test('is served by the app at the address the link opens, fits a phone, says when to see a doctor, loads nothing from elsewhere', async () => {
    // No card is opened here, so the test makes its own context and must close it itself in
    // `finally`, even when an assertion throws.
    const context = await newContext(browser());
    try {
      const page = await context.newPage();
      const outside: string[] = [];
      // The listener has to be attached before the first `goto`; requests made earlier would go
      // unnoticed.
      page.on('request', (r) => {
        if (new URL(r.url()).origin !== new URL(BASE_URL).origin) outside.push(r.url());
      });
      const response = await page.goto('/fertility');
      // `goto` does not reject on an HTTP error such as 404, so the status needs its own check.
      assert.equal(response?.status(), 200);
      assert.equal(await page.locator('h1').textContent(), 'Fertility and preparing for a pregnancy');
      assert.ok(await page.getByRole('heading', { name: 'When to see a doctor' }).isVisible());
      assert.ok(await page.getByText('You have been trying for a year without a pregnancy.').isVisible());
      // No sideways scrolling on a phone's width.
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth));
      // The site's other pages lead to it from their footers, and it back to them.
      assert.deepEqual(await page.locator('nav.site a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))), [
        '/faq',
        '/terms',
        '/bibliographie',
      ]);
      for (const other of ['/faq', '/terms', '/bibliographie']) {
        await page.goto(other);
        assert.equal(await page.locator('nav.site a[href="/fertility"]').count(), 1, other);
      }
      // Checked last on purpose: the listener stayed attached through the loop, so this covers the
      // three other pages as well as the fertility page.
      assert.deepEqual(outside, []);
    } finally {
      await context.close();
    }
  });
});

/** The home list: position, card number and card file of every tile. */
const homeList: Array<[string, number, string]> = [
  ['1', 1, 'cardone'],
  ['2', 2, 'cardtwo'],
  ['3', 3, 'thirdcard'],
  ['4', 4, 'fourthcard'],
  ['5', 5, 'fifthcard'],
  ['6', 6, 'sixthcard'],
  ['7', 7, 'seventhcard'],
  ['8', 8, 'eighthcard'],
  ['9', 9, 'ninthcard'],
  ['10', 20, 'twentyth_card'],
  ['11', 14, 'fourteen_card'],
  ['12', 11, 'eleventhcard'],
  ['13', 12, 'twelvth_card'],
  ['14', 13, 'thirteen_card'],
  ['15', 15, 'fifteen_card'],
  ['16', 16, 'sixteen_card'],
  ['17', 19, 'nineteen_card'],
  ['18', 18, 'eighteen_card'],
  ['19', 17, 'seventeen_card'],
  ['20', 21, 'twentyone_card'],
  ['21', 10, 'tenthcard'],
];

/** Whether the card file holds its data yet (a placeholder shows an empty frame page). */
const isBuilt = (file: string) =>
  /export const card\b/.test(readFileSync(join(import.meta.dirname, '..', 'src', 'Cardwidgets', `${file}.tsx`), 'utf8'));

describe('all 21 cards', () => {
  test('opening and closing every card in a row leaves no error in the console', async () => {
    const { context, page } = await openHome(browser());
    try {
      // Collected from here on, so only messages that arrive after the home page has opened are
      // counted.
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
      });
      // Uncaught exceptions reach Playwright as `pageerror`, not as console messages, so both
      // events are needed.
      page.on('pageerror', (e) => errors.push(e.message));
      // Guards the hand-written `homeList`: a tile added to or removed from the home page fails
      // here instead of being skipped silently.
      assert.equal(await topRoute(page).locator('[data-testid^="tile-start-"]').count(), homeList.length);
      const unbuilt: string[] = [];
      for (const [position, number, file] of homeList) {
        // Tiles far from the centre are shrunk away; the tap goes to the tile's own button
        // without swiping the carousel across.
        await topRoute(page).getByTestId(`tile-start-${position}`).dispatchEvent('click');
        await topRoute(page).getByTestId('advice-page').waitFor();
        // The title follows the card number, whereas the index checked below follows the position:
        // the tile at 10 must show the title of card 20 and carry index 10.
        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), englishText(`advice${number}.title`));
        if (isBuilt(file)) {
          const article = topRoute(page).getByTestId('card-article');
          await article.waitFor();
          assert.equal(await article.getAttribute('data-card-index'), position);
          // Every picture has arrived before the card is closed again.
          await topRoute(page).evaluate((route) =>
            Promise.all(
              [...route.querySelectorAll('img')].map((img) =>
                img.complete
                  ? null
                  : new Promise((done) => {
                      // Either event resolves the promise, so a picture that fails to load cannot
                      // hang the test.
                      img.addEventListener('load', done, { once: true });
                      img.addEventListener('error', done, { once: true });
                    }),
              ),
            ),
          );
        } else {
          // An unbuilt card is still opened, checked for its title and closed; only the article
          // checks are left out, and its name is logged at the end.
          unbuilt.push(file);
        }
        await topRoute(page).getByTestId('advice-back').click();
        // The next round looks for its tile in the top route, so the home page must be on top
        // again first.
        await topRoute(page).getByTestId('home-page').waitFor();
      }
      // Compared once after the loop, so a failure lists the errors of the whole run, not just
      // those of the first bad card.
      assert.deepEqual(errors, []);
      if (unbuilt.length) console.log(`cards still to come: ${unbuilt.join(', ')}`);
    } finally {
      await context.close();
    }
  });
});
