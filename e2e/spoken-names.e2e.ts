// What a screen reader speaks, in the reader's language: Chromium's accessibility tree of
// the pages a person reaches holds no English name the app itself gives, and each tab of
// the bottom bar is named as the page it opens is headed, in every language.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { COMPLETE_LANGUAGES } from '../src/i18n/complete';
import { flatten, readTranslations } from '../src/i18n/disk';
import { systemBack, topRoute } from './harness';
import { openCard, openHome, sharedBrowser } from './cards-helpers';
import { openTool, putDocs, sessionUid } from './goals-helpers';

const getBrowser = sharedBrowser();

/**
 * Names the same in every language: the app's and its assistant's, and the reading guide's
 * fixed English page titles, which also name its pictures.
 */
const FIXED = new Set(['Serelo', 'Zentiro', 'More Button', 'Explain', 'Self-Scoring']);

/** The app's texts a language words as English does (French "Page 1" for "Page 1"): no leak. */
function sameAsEnglish(lang: string): Set<string> {
  const english = flatten(readTranslations('en_US'));
  const out = new Set<string>();
  for (const [key, text] of flatten(readTranslations(lang))) {
    if (english.get(key) === text) for (const n of ['1', '2', '3']) out.add(text.replace('{n}', n));
  }
  return out;
}

interface AXNode {
  ignored: boolean;
  name?: { value?: unknown; sources?: { type: string; value?: unknown; superseded?: boolean }[] };
}

/**
 * The names the app gives in the page's accessibility tree (from aria-label, title or
 * alt, not from text the page shows), as a screen reader finds them: inert parts are left out.
 */
async function givenNames(page: Page): Promise<Set<string>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const given = nodes.filter(
      (n) => !n.ignored && (n.name?.sources ?? []).some((s) => s.type === 'attribute' && s.value !== undefined && !s.superseded),
    );
    const names = given.map((n) => String(n.name?.value ?? '').trim());
    // A name without letters (a count, an emoji) is no language's.
    return new Set(names.filter((n) => /\p{L}/u.test(n)));
  } finally {
    await cdp.detach();
  }
}

type Stop = { where: string; reach: (page: Page) => Promise<void> };

/** A stop reached by tapping `button` on the top page; there once `shown` is. */
const tapTo = (where: string, button: string, shown: string): Stop => ({
  where,
  reach: async (page) => {
    await topRoute(page).getByTestId(button).click();
    await topRoute(page).getByTestId(shown).waitFor();
  },
});

/** A tool's list holding one record of the signed-in user, opened over the test pages. */
const listOf = (where: string, collection: string, record: Record<string, unknown>, tool: 'mygoals' | 'myjournal', list: string, item: string): Stop => ({
  where,
  reach: async (page) => {
    const uid = await sessionUid(page);
    const time = await page.evaluate(() => Date.now());
    await putDocs(page, collection, [{ id: 'r', data: { ...record, time, color: '0xff5F9EA0', uid } }]);
    await openTool(page, tool, list);
    await topRoute(page).getByTestId(item).waitFor();
  },
});

/** Home, the profile, settings, the name change and the assistant, reached from the bottom bar. */
const homeStops: Stop[] = [
  { where: 'home', reach: (page) => topRoute(page).locator('.tile-title').first().waitFor() },
  tapTo('profile', 'bar-item-3', 'profile-page'),
  tapTo('settings', 'open-settings', 'settings-page'),
  tapTo('name change', 'tile-name', 'edit-name-page'),
  {
    where: 'assistant',
    reach: async (page) => {
      await systemBack(page);
      await topRoute(page).getByTestId('settings-page').waitFor();
      await systemBack(page);
      await topRoute(page).getByTestId('profile-page').waitFor();
      await topRoute(page).getByTestId('bar-item-1').click();
      await topRoute(page).getByTestId('chat-send').waitFor();
    },
  },
  {
    where: 'assistant, waiting for an answer',
    reach: async (page) => {
      // Neither the sign-in token nor the answer ever comes: the busy indicator stays.
      await page.route(/\/(local-auth\/token|v1\/chat\/completions)$/, () => undefined);
      await topRoute(page).getByTestId('chat-input').fill('Hello');
      await topRoute(page).getByTestId('chat-send').click();
      await topRoute(page).getByTestId('chat-busy').waitFor();
    },
  },
];

/** Card 1, and its reading guide on its last page (the page buttons named). */
const cardStops: Stop[] = [
  { where: 'card 1', reach: async () => undefined },
  {
    where: 'reading guide',
    reach: async (page) => {
      await topRoute(page).getByTestId('advice-help').click();
      await topRoute(page).getByTestId('intro-dot-3').click();
      await topRoute(page).getByTestId('intro-done').waitFor();
    },
  },
];

/** The goal list (its add button), a goal's page (back and delete) and a diary note. */
const goalStops: Stop[] = [
  listOf('goal list', 'GoalOptimizer', { answer1: 'Swim', done: false }, 'mygoals', 'my-goals-page', 'goal-item'),
  tapTo('goal', 'goal-item', 'view-goal-page'),
  listOf('diary', 'GratitudeDiary', { note: 'A warm tea' }, 'myjournal', 'my-journal-page', 'note-item'),
  tapTo('diary note', 'note-item', 'view-note-page'),
];

interface Walk {
  pages: string;
  open: (browser: Browser, lang: string) => Promise<{ context: BrowserContext; page: Page }>;
  stops: Stop[];
  /** Names the English walk must find, so that the test looks where the names are. */
  expected: string[];
}

const walks: Walk[] = [
  {
    pages: 'home, the profile, settings, the name change and the assistant',
    open: (browser, lang) => openHome(browser, { prefs: { lang } }),
    stops: homeStops,
    expected: ['Main', 'Card groups', 'Home', 'Tools', 'Profile', 'Settings', 'Back', 'Name', 'Send', 'Busy'],
  },
  {
    pages: 'a card and its reading guide',
    open: (browser, lang) => openCard(browser, '1', { prefs: { lang } }),
    stops: cardStops,
    expected: ['Back', 'Reading guide', 'Page 1', 'Page 3'],
  },
  {
    pages: 'the goal list, a goal and a diary note',
    open: (browser, lang) => openHome(browser, { prefs: { lang } }),
    stops: goalStops,
    expected: ['Add', 'Back', 'Delete', 'Note'],
  },
];

async function namesAlong(browser: Browser, lang: string, walk: Walk): Promise<Map<string, Set<string>>> {
  const { context, page } = await walk.open(browser, lang);
  try {
    const out = new Map<string, Set<string>>();
    for (const stop of walk.stops) {
      await stop.reach(page);
      out.set(stop.where, await givenNames(page));
    }
    return out;
  } finally {
    await context.close();
  }
}

describe('no English name in the accessibility tree', () => {
  for (const walk of walks) {
    test(`${walk.pages} in French, Arabic and Japanese`, async () => {
      const english = await namesAlong(getBrowser(), 'en_US', walk);
      const allEnglish = new Set([...english.values()].flatMap((names) => [...names]));
      assert.deepEqual(walk.expected.filter((n) => !allEnglish.has(n)), [], 'English names the walk did not find');
      const leaks: string[] = [];
      for (const lang of ['fr_FR', 'ar', 'ja']) {
        const shared = sameAsEnglish(lang);
        for (const [where, names] of await namesAlong(getBrowser(), lang, walk)) {
          const englishHere = english.get(where)!;
          const left = [...names].filter((n) => englishHere.has(n) && !FIXED.has(n) && !shared.has(n));
          if (left.length > 0) leaks.push(`${lang} ${where}: ${left.join(' | ')}`);
        }
      }
      assert.deepEqual(leaks, []);
    });
  }
});

describe('each tab of the bottom bar is named as the page it opens is headed', () => {
  for (const lang of ['en_US', ...COMPLETE_LANGUAGES]) {
    test(lang, async () => {
      const { context, page } = await openHome(getBrowser(), { prefs: { lang } });
      try {
        const heading = () => topRoute(page).locator('h1').first().textContent();
        const bar = topRoute(page).getByRole('navigation');
        const named: Record<string, string | null> = {};
        for (const [item, testId] of [['0', 'home-page'], ['2', 'tools-page'], ['3', 'profile-page']] as const) {
          const tab = topRoute(page).getByTestId(`bar-item-${item}`);
          const name = await tab.getAttribute('aria-label');
          await tab.click();
          await topRoute(page).getByTestId(testId).waitFor();
          named[name ?? ''] = await heading();
        }
        const headings = Object.values(named);
        assert.deepEqual(Object.keys(named), headings, 'tab names beside the headings of their pages');
        assert.equal(new Set(headings).size, 3);
        // The bar itself is named in the language too.
        const barName = await bar.getAttribute('aria-label');
        assert.ok(barName && (lang === 'en_US' || barName !== 'Main'), `the bar is named "${barName}"`);
      } finally {
        await context.close();
      }
    });
  }
});
