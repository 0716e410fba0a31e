#!/usr/bin/env node
// Sanity check of the committed pictures: each one exists, its bytes are the
// format its extension promises, its size is what the layout asked for, badges
// and icons keep a transparent background, and the set stays light to ship.
//   node scripts/pictures/check-pictures.mjs
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { layouts } from './lib/scene.mjs';
import { repoRoot } from './lib/paths.mjs';
import { pictures } from './catalogue.mjs';

/**
 * Matched as a whole last path segment, because the test below puts a slash before each name:
 * set.png matches "a/set.png" but not "a/offset.png".
 */
const TRANSPARENT = ['serl.png', 'zentiro.png', 'bronze.png', 'silver.png', 'gold.png', 'set.png', 'q1.png'];
const MAX_TOTAL = 6 * 1024 * 1024;
const MAX_ONE = 400 * 1024;

const problems = [];
let total = 0;
// Failures are collected rather than thrown, so one run lists them together. A missing file is
// skipped before its bytes could count towards the total.
for (const pic of pictures) {
  const path = join(repoRoot, pic.file);
  if (!existsSync(path)) { problems.push(`${pic.file}: missing`); continue; }
  const data = readFileSync(path);
  total += data.length;
  const isJpeg = data[0] === 0xff && data[1] === 0xd8;
  const isPng = data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (/\.jpe?g$/.test(pic.file) && !isJpeg) problems.push(`${pic.file}: not a JPEG`);
  if (/\.png$/.test(pic.file) && !isPng) problems.push(`${pic.file}: not a PNG`);
  const meta = await sharp(data).metadata();
  // An entry with a layout takes its expected size from the shared layouts table; one without must
  // carry its own w and h.
  const want = pic.layout ? layouts[pic.layout] : pic;
  if (meta.width !== want.w || meta.height !== want.h) problems.push(`${pic.file}: ${meta.width}x${meta.height}, expected ${want.w}x${want.h}`);
  if (data.length > MAX_ONE) problems.push(`${pic.file}: ${(data.length / 1024).toFixed(0)} KB is too heavy`);
  if (TRANSPARENT.some((n) => pic.file.endsWith(`/${n}`))) {
    // ensureAlpha gives a picture without an alpha channel an opaque one, so px has four bytes and
    // px[3] is 255, which fails the test. Only the top left pixel is sampled.
    const { data: px } = await sharp(data).ensureAlpha().extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
    if (px[3] !== 0) problems.push(`${pic.file}: corner is not transparent`);
  }
}
if (total > MAX_TOTAL) problems.push(`total ${(total / 1048576).toFixed(2)} MB exceeds the budget`);
// A Set drops repeats, so it ends up smaller than the list as soon as two entries share a file.
if (new Set(pictures.map((p) => p.file)).size !== pictures.length) problems.push('duplicate file names in the catalogue');

console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(0)} KB`);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('all pictures check out');
