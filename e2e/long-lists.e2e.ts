// The goal list and the diary holding hundreds of records: they open with their newest
// items, and every item down to the oldest comes in the end, drawn as the first ones are
// and opening as they do.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { pauseClock, systemBack, topRoute } from './harness';
import { launchWithTestPages, openTool, putDocs, sessionUid, signedInGuest } from './goals-helpers';

/**
 * Stores made-up records under the guest's uid and then reads the lists as the page draws them.
 * One test body serves both tools, driven by the `lists` table: it compares the order of all
 * texts, then the looks of the last item with those of items near the top. The other block counts
 * the finished reads of the document store and controls the page's clock, so that a list built
 * from an earlier read can be told from one read anew by the notes it shows. The tests share one
 * browser, and each closes its own context.
 */
const HOUR = 3600 * 1000;

let browser: Browser;
before(async () => {
  browser = await launchWithTestPages();
});
after(async () => {
  // The browser is still unset if the launch failed, hence the `?.`.
  await browser?.close();
});

/** Where an item is drawn and how it looks. */
function look(page: Page, itemId: string, n: number) {
  // `n` counts from 0 within the top route. The box is relative to the viewport, so positions from
  // two calls can be compared only if nothing scrolled in between.
  return topRoute(page)
    .getByTestId(itemId)
    .nth(n)
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        top: box.top,
        bottom: box.bottom,
        width: box.width,
        height: box.height,
        color: style.backgroundColor,
        font: style.font,
        text: el.querySelector('[data-testid="item-text"]')?.textContent ?? '',
        time: el.querySelector('[data-testid="item-time"]')?.textContent ?? '',
      };
    });
}

const lists = [
  {
    name: 'the diary with 300 notes',
    tool: 'myjournal' as const,
    listId: 'my-journal-page',
    itemId: 'note-item',
    collection: 'GratitudeDiary',
    count: 300,
    // Item `i` is `i` hours old, so the index is also the expected place in the list: 0 is the
    // newest, and 299 lies about twelve and a half days back.
    data: (i: number, uid: string, now: number) => ({ time: now - i * HOUR, note: `Note ${i}, a short line`, color: '0xffffe6ea', uid }),
    // Has to give exactly the note stored by `data`, since the list and the opened page are both
    // compared with it.
    text: (i: number) => `Note ${i}, a short line`,
    opened: 'view-note-page',
    openedText: async (page: Page) => topRoute(page).getByTestId('view-note-page').getByTestId('note').inputValue(),
  },
  {
    name: 'the goal list with 200 goals',
    tool: 'mygoals' as const,
    listId: 'my-goals-page',
    itemId: 'goal-item',
    collection: 'GoalOptimizer',
    count: 200,
    // `answer1` is the text expected both in the list and in the opened goal's first section; the
    // other answers are fillers.
    data: (i: number, uid: string, now: number) => ({
      time: now - i * HOUR,
      answer1: `Goal ${i}, a short line`,
      answer2: 'b',
      answer3: 'c',
      answer4: 'd',
      answer5: 'e',
      done: false,
      uid,
    }),
    text: (i: number) => `Goal ${i}, a short line`,
    opened: 'view-goal-page',
    openedText: async (page: Page) => topRoute(page).getByTestId('view-goal-page').getByTestId('section-1').inputValue(),
  },
];

describe('long lists', () => {
  for (const list of lists) {
    test(`${list.name}: the newest first, the oldest reached by scrolling, drawn as the others and opening`, async () => {
      const { context, page } = await signedInGuest(browser);
      try {
        const uid = await sessionUid(page);
        // Taken once for all records, so that their times are exactly an hour apart.
        const now = Date.now();
        await putDocs(
          page,
          list.collection,
          Array.from({ length: list.count }, (_, i) => ({ id: `d${i}`, data: list.data(i, uid, now) })),
        );
        await openTool(page, list.tool, list.listId);
        await topRoute(page).locator(`[data-testid="${list.listId}"][data-state="ready"]`).waitFor();
        // Checked as soon as the list is ready, before waiting for the full count, so the newest
        // item has to be among the first ones drawn.
        assert.equal((await look(page, list.itemId, 0)).text, list.text(0));

        // Every item comes, in order.
        await page.waitForFunction(
          ({ itemId, count }) =>
            [...document.querySelectorAll('.page-stack > .route')].at(-1)!.querySelectorAll(`[data-testid="${itemId}"]`).length === count,
          { itemId: list.itemId, count: list.count },
        );
        const texts = await topRoute(page)
          .getByTestId(list.itemId)
          .evaluateAll((items) => items.map((el) => el.querySelector('[data-testid="item-text"]')?.textContent));
        // Comparing the whole array also catches a doubled or swapped item, which the count alone
        // would let through.
        assert.deepEqual(texts, Array.from({ length: list.count }, (_, i) => list.text(i)));

        // The colours repeat every six items: the last one looks as the one whose colour it shares.
        const last = list.count - 1;
        // With 300 notes the last index is 299 and 299 % 6 = 5; with 200 goals it is 199 and 199 %
        // 6 = 1. These are measured before the scroll, so `first` and `second` share one scroll
        // position.
        const [first, second, twin] = [await look(page, list.itemId, 0), await look(page, list.itemId, 1), await look(page, list.itemId, last % 6)];
        const item = topRoute(page).getByTestId(list.itemId).nth(last);
        await item.scrollIntoViewIfNeeded();
        // Both are measured after the scroll, for the same reason: the gap between them is a
        // difference of viewport positions.
        const [beforeLast, oldest] = [await look(page, list.itemId, last - 1), await look(page, list.itemId, last)];
        assert.ok(oldest.top >= 0 && oldest.bottom <= 844, `the oldest item is on the screen (${oldest.top}..${oldest.bottom})`);
        assert.equal(oldest.text, list.text(last));
        assert.notEqual(oldest.time, '', 'the oldest item says how long ago it was written');
        assert.deepEqual(
          { width: oldest.width, height: oldest.height, color: oldest.color, font: oldest.font },
          { width: twin.width, height: twin.height, color: twin.color, font: twin.font },
        );
        // Each gap is the top of an item minus the bottom of the one before, so the scroll offset
        // cancels out and the two ends of the list can be compared.
        assert.equal(oldest.top - beforeLast.bottom, second.top - first.bottom, 'the same gap between items');

        await item.click();
        await topRoute(page).getByTestId(list.opened).waitFor();
        assert.equal(await list.openedText(page), list.text(last));
      } finally {
        await context.close();
      }
    });
  }
});

describe('the diary read from the touch on', () => {
  test('a read begun by a touch serves only the tap that soon follows it, and only once', async () => {
    const { context, page } = await signedInGuest(browser);
    try {
      // Each read of the documents' index counted once it has its answer.
      await page.evaluate(() => {
        const w = window as unknown as { __docReads: number };
        w.__docReads = 0;
        const original = IDBIndex.prototype.getAll;
        IDBIndex.prototype.getAll = function (this: IDBIndex, ...args: Parameters<IDBIndex['getAll']>) {
          const request = original.apply(this, args);
          // Counted on `success`, not on the call, so a higher count means that the answer is
          // fixed and a later write cannot be in it. Other stores are left out.
          if (this.objectStore.name === 'docs') request.addEventListener('success', () => w.__docReads++);
          return request;
        };
      });
      const reads = () => page.evaluate(() => (window as unknown as { __docReads: number }).__docReads);
      const uid = await sessionUid(page);
      // A lower number is a newer note whatever the order of writing: 1, 0 and 2 are stored in
      // turn, yet the list is expected as 0, 1, 2.
      const note = (i: number) => ({ id: `n${i}`, data: { time: Date.now() - i * HOUR, note: `Note ${i}`, color: '0xffffe6ea', uid } });
      const shown = () =>
        topRoute(page)
          .locator('[data-testid="my-journal-page"][data-state="ready"]')
          .getByTestId('item-text')
          .allTextContents();
      await putDocs(page, 'GratitudeDiary', [note(1)]);
      await topRoute(page).getByTestId('bar-item-2').click();
      const tile = topRoute(page).getByTestId('tool-tile-diary');
      await tile.waitFor();
      // Paused so that the time between touch and tap is set by the test and not by the speed of
      // the machine.
      await pauseClock(page);

      // A touch that is no tap (a scroll, say) reads ahead; a note comes meanwhile.
      const before = await reads();
      // Only the press is sent, with no release or click, so the read starts but the diary does
      // not open.
      await tile.dispatchEvent('pointerdown');
      // The early read must have its answer before note 0 is stored; otherwise it might contain
      // that note, and the list would prove nothing.
      await page.waitForFunction((n) => (window as unknown as { __docReads: number }).__docReads > n, before);
      await putDocs(page, 'GratitudeDiary', [note(0)]);
      // A tap long after that reads again.
      await page.clock.runFor(1500);
      await tile.click();
      await topRoute(page).locator('[data-testid="my-journal-page"][data-state="ready"]').waitFor();
      // A list served from the first touch's read would hold only Note 1.
      assert.deepEqual(await shown(), ['Note 0', 'Note 1']);

      // The next tap, at once, reads again too: what its touch read before is used once.
      await systemBack(page);
      await tile.waitFor();
      // Stored after the previous tap's read, so Note 2 can appear only if the coming tap does not
      // reuse that read.
      await putDocs(page, 'GratitudeDiary', [note(2)]);
      await tile.click();
      await topRoute(page).locator('[data-testid="my-journal-page"][data-state="ready"]').waitFor();
      assert.deepEqual(await shown(), ['Note 0', 'Note 1', 'Note 2']);
    } finally {
      await context.close();
    }
  });
});
