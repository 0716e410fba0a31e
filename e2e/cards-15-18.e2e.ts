// Advice cards 15 (harmful habits), 16 (negative emotions), 17 (hormones, nineteenth on
// the home list) and 18 (ways of thinking) in the browser: each opens from its tile with
// its article and picture, its pills ask the assistant about their hidden passages, its
// quiz runs to the result dialog, and "Start Scoring" leads to its own questionnaire,
// which stores the medal under the card's index.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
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
 * Ratings and medal are left out along with the quiz runs, since the loop derives them from the
 * number of labels. A case therefore states only its labels and questions for the scoring part.
 */
interface CardCase extends Omit<SharedCardCase, 'quizRuns' | 'ratings' | 'medal'> {
  /** Header picture file and how it fills its box. */
  image: string;
  fit: string;
  /** Texts that must appear in the article (the title first). */
  shown: string[];
  /** Texts kept for the assistant that the article must not show. */
  unshown?: string[];
  /** Tappable runs after the pills. */
  spacers: number;
  /**
   * Answers count from 1. The length is the total used in both result messages, so
   * `second.answers` has to be equally long.
   */
  rightAnswers: number[];
  /** A second run: its answers and the result's remark. */
  second: { answers: number[]; right: number; remark: string };
}

/**
 * `second.right` is stated by hand and must follow from the two answer lists: card 18's [2, 3, 3,
 * 1] differs from [2, 3, 3, 3] in the last place, so 3 are right. Quiz length and label count are
 * independent, as card 15 has five quiz answers but four labels. The picture cannot be derived
 * from the number either, because card 15 uses advice14.jpg.
 */
const cases: CardCase[] = [
  {
    position: '15',
    number: 15,
    image: 'advice14.jpg',
    fit: 'fill',
    prompts: ['advice15.text5', 'advice15.text12', 'advice15.text16', 'advice15.text19', 'advice15.text24', 'advice15.text27'],
    shown: ['advice15.text1', 'advice15.text6', 'advice15.text9', 'advice15.text21', 'advice15.text30', 'advice15.exp4', 'advice15.description'],
    unshown: ['advice15.key5', 'advice15.exp5', 'advice15.key6', 'advice15.exp6'],
    spacers: 6,
    rightAnswers: [2, 2, 2, 2, 2],
    // One wrong answer out of five.
    second: { answers: [2, 2, 2, 2, 1], right: 4, remark: GOOD },
    labels: ['\u{1F504} Change', '\u{1F33F} Environment', '\u{26A0}\u{FE0F} Triggers', '\u{1F6AB} Influence and Leadership'],
    questions: [
      'Have I replaced a harmful habit with a positive activity?',
      'Have I organized my living or working space to reduce the temptation of my addictions?',
      'Have I anticipated and set up strategies to avoid or manage the triggers specific to my addictive behaviors?',
      'In the face of addictive behaviors in my environment, did I demonstrate leadership by choosing not to join in?',
    ],
  },
  {
    position: '16',
    number: 16,
    image: 'advice16.jpg',
    fit: 'fill',
    prompts: ['advice16.text14'],
    shown: ['advice16.text1', 'advice16.text4', 'advice16.text7', 'advice16.text15', 'advice16.text20', 'advice16.exp1', 'advice16.exp6', 'advice16.description'],
    spacers: 1,
    rightAnswers: [2, 2, 3, 3, 3],
    second: { answers: [1, 1, 1, 1, 1], right: 0, remark: STRUGGLE },
    labels: [
      '\u{1F30C} Recognition',
      '\u{1F320} Imagination',
      '\u{2696} Balance',
      '\u{1F50D} Perspective',
      '\u{2764}\u{FE0F} Compassion',
    ],
    questions: [
      'Have I identified and welcomed my negative emotions recently instead of pushing them away or ignoring them?',
      'When I felt a negative emotion, did I explore its deep source to find out what I truly desire?',
      'Recently, have I contributed to life in one way or another, or have I merely consumed?',
      "Facing my negative emotions, did I adopt a victim's perspective or a responsible attitude to positively influence the situation?",
      'Have I been kind and understanding towards myself when confronted with my negative emotions?',
    ],
  },
  {
    position: '19',
    number: 17,
    image: 'advice17.jpg',
    fit: 'fill',
    prompts: ['advice17.text10', 'advice17.text18', 'advice17.text26', 'advice17.text35'],
    shown: ['advice17.text1', 'advice17.text4', 'advice17.text13', 'advice17.text28', 'advice17.text36', 'advice17.exp5', 'advice17.description'],
    spacers: 4,
    rightAnswers: [1, 2, 2, 2, 2],
    // The first answer each time: only question 1 is right.
    second: { answers: [1, 1, 1, 1, 1], right: 1, remark: STRUGGLE },
    labels: [
      '\u{1F4A1} Dopamine',
      '\u{1F3C3}\u{200D}\u{2642}\u{FE0F} Endorphins',
      '\u{1F91D} Serotonin and Oxytocin',
      '\u{1F4AA}\u{1F339} Testosterone and Estrogens',
    ],
    questions: [
      'Did I limit artificial stimulations and prioritize authentic activities this week?',
      'Did I incorporate physical activities or natural methods to stimulate my endorphins?',
      'Did I spend quality time with my loved ones or outdoors to encourage these hormones?',
      'Did I try to avoid endocrine disruptors and adopt healthy habits for my hormonal balance?',
    ],
  },
  {
    position: '18',
    number: 18,
    image: 'advice18.jpg',
    fit: 'fill',
    prompts: ['advice18.text7', 'advice18.text12', 'advice18.text26', 'advice18.text36'],
    shown: ['advice18.text1', 'advice18.text4', 'advice18.text29', 'advice18.text31', 'advice18.text35', 'advice18.text28', 'advice18.exp5', 'advice18.description'],
    // The fourth pill has none.
    spacers: 3,
    rightAnswers: [2, 3, 3, 3],
    second: { answers: [2, 3, 3, 1], right: 3, remark: GOOD },
    labels: ['\u{1F9E0} Positive Thinking', '\u{1F4A1} Stress Management', '\u{1F3AF} Self-assessment', '\u{1F30A} Flow'],
    questions: [
      'Did I take the time today to identify and transform my negative thoughts into constructive thoughts?',
      'Today, when faced with stress, did I use breathing or rationalization techniques to refocus?',
      'During the day, did I assess my skills or achievements to boost my self-confidence?',
      'Was there a moment today when I was so immersed in an activity that I felt a state of flow?',
    ],
  },
];

/**
 * A function that hands out the browser, called inside the test bodies rather than while the
 * suites are being registered.
 */
const browser = sharedBrowser();

/** The article's text content, for order checks. */
const articleText = async (article: Locator) => (await article.textContent()) ?? '';

// The suites are registered while the module loads. Number and position both go into the suite
// name because they can differ: card 17 opens from position 19.
for (const c of cases) {
  describe(`card ${c.number} at home position ${c.position}`, () => {
    test('opens from its tile with its own article and picture', () =>
      withCard(openCard(browser(), c.position), async ({ page, article }) => {
        assert.equal(await topRoute(page).getByTestId('advice-title').textContent(), englishText(`advice${c.number}.title`));
        // `unshown` is optional, and spreading undefined into an array would throw, hence the
        // empty fallback. Card 16 has no such list, so its one prompt is its whole hidden list.
        await checkArticleText(article, { ...c, hidden: [...c.prompts, ...(c.unshown ?? [])] });
        await checkHeaderImage(article, c.image, c.fit);
        // `count()` does not wait for elements to appear, so it belongs after the article checks.
        // The expected number is separate from the number of pills: card 18 has four prompts but
        // three spacers.
        assert.equal(await article.getByTestId('pill-spacer').count(), c.spacers);
      }));

    // The first rating is negative and the rest positive, so four labels leave three positives and
    // silver, while card 16's five labels leave four positives and gold. A case with another
    // number of labels would need the medal rule here extended.
    sharedCardTests(browser, {
      ...c,
      quizRuns: [
        { answers: c.rightAnswers, message: quizResult(c.rightAnswers.length, c.rightAnswers.length, GREAT) },
        { answers: c.second.answers, message: quizResult(c.second.right, c.rightAnswers.length, c.second.remark) },
      ],
      // One rating short of gold.
      ratings: c.labels.map((_, i) => (i === 0 ? 'negative' : 'positive')),
      medal: c.labels.length === 5 ? 'gold' : 'silver',
    });
  });
}

// These tests open cards by home position, not by card number, so '19' below is card 17.
describe('layout departures', () => {
  test('card 15: the glossary shows four of its six pairs, the fourth last before the closing line', () =>
    withCard(openCard(browser(), '15'), async ({ article }) => {
      const text = await articleText(article);
      // The line breaks are part of the searched string, so the index is -1 unless the explanation
      // is directly followed by three of them.
      const exp4 = text.indexOf(englishText('advice15.exp4') + '\n\n\n');
      // This also covers a failed search: -1 is never greater than another index, so a missing
      // explanation or missing line breaks fail here.
      assert.ok(exp4 > text.indexOf(englishText('advice15.key4')), 'the fourth explanation ends with three line breaks');
      // A missing closing line gives -1 and fails too, because `exp4` is known to be a real index
      // by now.
      assert.ok(text.indexOf(englishText('advice15.description')) > exp4);
    }));

  // With the Large font the two sizes are 16.5 for subheadings and 16 for body text. The
  // half-pixel gap is what tells a spacer that follows the subheading from one that follows the
  // body.
  test('card 17 with the "Large" font: its pill spacers follow the subheading size, its body the body size', () =>
    withCard(openCard(browser(), '19', { prefs: { font: 'Large' } }), async ({ article }) => {
      const spacers = article.getByTestId('pill-spacer');
      for (let i = 0; i < (await spacers.count()); i++) assert.equal(await fontSize(spacers.nth(i)), 16.5, `spacer ${i + 1}`);
      assert.equal(await fontSize(article.locator('span[data-key="advice17.text12"]')), 16);
      // The paragraph is drawn with a leading space that the English text itself lacks, and the
      // comparison is exact.
      assert.equal(await article.locator('span[data-key="advice17.text12"]').textContent(), ' ' + englishText('advice17.text12'));
    }));

  test('card 18: the last pill runs straight into the quiz, which stands 40 below it; text29 comes before the quiz, text28 after', () =>
    withCard(openCard(browser(), '18'), async ({ article }) => {
      const pill = article.getByTestId('explain-pill').last();
      const startQuiz = article.getByTestId('start-quiz');
      // Nothing but the quiz block's own box between the pill and the button.
      const next = await pill.evaluate((el) => {
        // The callback runs in the page, so it can use DOM calls but no variables of this test.
        // The null check covers a pill that is the last child of its parent.
        const after = el.nextElementSibling;
        // `querySelector` searches descendants only, so the sibling has to be a box around the
        // button and not the button itself.
        return after !== null && after.querySelector('[data-testid="start-quiz"]') !== null;
      });
      assert.ok(next, 'the quiz block follows the fourth pill');
      // `..` selects the button's direct parent, the element whose padding makes the gap of 40
      // above the quiz. Wrapping the button in another element would move this check to the wrong
      // box.
      const box = startQuiz.locator('..');
      assert.deepEqual(
        await box.evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom]),
        ['40px', '0px'],
      );
      const headings = await article.getByTestId('card-heading').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
      // `evaluateAll` returns the headings in document order, so this list fixes both which
      // headings exist and their sequence. text29 comes before text28 on purpose; sorting the keys
      // by number would break the check.
      assert.deepEqual(headings, ['advice18.text9', 'advice18.text21', 'advice18.text29', 'advice18.text28']);
      const before = await startQuiz.evaluate((btn) => {
        const heading = document.querySelector('[data-key="advice18.text28"]');
        // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested on its own.
        // It is set when the heading comes after the button in the document. A heading that is not
        // found gives false and fails the assertion.
        return heading !== null && (btn.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      });
      assert.ok(before, 'the glossary heading follows the quiz');
    }));
});
