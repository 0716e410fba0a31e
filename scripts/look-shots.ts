// Screenshots of the pages a touch user sees most (home, a card, its reading guide and
// questionnaire, the assistant, the profile, settings), at the normal text size, from one build:
//   npx tsx scripts/look-shots.ts <build dir> <shots dir>
// Two builds' shots compared byte for byte:
//   npx tsx scripts/look-shots.ts --compare <shots dir> <shots dir>
// A change to keyboard or screen-reader use must leave them identical.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';

const args = process.argv.slice(2);

if (args[0] === '--compare') {
  const [a, b] = args.slice(1);
  const names = readdirSync(a).filter((f) => f.endsWith('.png')).sort();
  const differ = names.filter((n) => !readFileSync(join(a, n)).equals(readFileSync(join(b, n))));
  for (const n of names) console.log(`${differ.includes(n) ? 'DIFFERENT' : 'identical'}  ${n}`);
  process.exit(differ.length || !names.length ? 1 : 0);
}

const [dist, outDir] = args;
if (!dist || !outDir) {
  console.error('usage: look-shots.ts <build dir> <shots dir> | --compare <dir> <dir>');
  process.exit(2);
}
const server = await preview({
  root: join(import.meta.dirname, '..'),
  build: { outDir: dist },
  preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
  logLevel: 'warn',
});
// The helpers read the address when they load.
process.env.E2E_BASE_URL = server.resolvedUrls!.local[0];
const { launchBrowser, topRoute } = await import('../e2e/harness');
const { openCard, openHome, startScoring } = await import('../e2e/cards-helpers');

mkdirSync(outDir, { recursive: true });
const browser = await launchBrowser();
try {
  // A page still settling (a picture coming in, a carousel placing its slides) is shot
  // again until two shots in a row agree.
  const shoot = async (page: import('playwright-core').Page, name: string) => {
    await page.evaluate(() => document.fonts.ready);
    let last = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    for (let i = 0; i < 30; i++) {
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
      const now = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      if (now.equals(last)) return writeFileSync(join(outDir, `${name}.png`), now);
      last = now;
    }
    throw new Error(`${name} never settled`);
  };
  const home = await openHome(browser);
  await shoot(home.page, 'home');
  await topRoute(home.page).getByTestId('bar-item-3').click();
  await topRoute(home.page).getByTestId('profile-page').waitFor();
  await shoot(home.page, 'profile');
  await topRoute(home.page).getByTestId('open-settings').click();
  await topRoute(home.page).getByTestId('settings-page').waitFor();
  await shoot(home.page, 'settings');
  await home.context.close();

  const chat = await openHome(browser);
  await topRoute(chat.page).getByTestId('bar-item-1').click();
  await topRoute(chat.page).getByTestId('chat-bubble').first().waitFor();
  await shoot(chat.page, 'assistant');
  await chat.context.close();

  const card = await openCard(browser, '1');
  await shoot(card.page, 'card');
  await topRoute(card.page).getByTestId('advice-help').click();
  await topRoute(card.page).getByTestId('intro-dialog').waitFor();
  await shoot(card.page, 'reading-guide');
  await card.page.keyboard.press('Escape');
  await topRoute(card.page).getByTestId('intro-dialog').waitFor({ state: 'detached' });
  await startScoring(card.page);
  await shoot(card.page, 'questionnaire');
  await card.context.close();
} finally {
  await browser.close();
  await server.close();
}
console.log(`shots of ${dist} in ${outDir}`);
