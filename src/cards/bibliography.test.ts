// The bibliography page names each card as the app titles it.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { find } from '../i18n/lookup';
import { readTranslations } from '../i18n/disk';

test('each card’s sources are headed with the card’s own title', () => {
  const page = readFileSync(new URL('../../public/bibliographie.html', import.meta.url), 'utf8');
  // Pairs come in page order, so the comparison also fixes sequence and numbering. A heading with
  // a tag inside its title would not match and goes missing from the list; entities stay
  // undecoded.
  const headings = [...page.matchAll(/<h2>(\d+)\. ([^<]+)<\/h2>/g)].map((m) => [Number(m[1]), m[2]] as const);
  const english = readTranslations('en_US');
  const titles = Array.from({ length: 21 }, (_, i) => [i + 1, find(english, `advice${i + 1}.title`)] as const);
  expect(headings).toEqual(titles);
});
