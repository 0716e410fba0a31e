#!/usr/bin/env node
// Regenerates every picture under assets/ from code:
//   node scripts/pictures/make-pictures.mjs            all pictures
//   node scripts/pictures/make-pictures.mjs sleep gold  only files whose name contains one of the words
// Output is deterministic for a given set of installed packages, so re-running
// without changes leaves git clean.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Canvas } from './lib/canvas.mjs';
import { compose, layouts } from './lib/scene.mjs';
import { encode, rasterise } from './lib/render.mjs';
import { repoRoot } from './lib/paths.mjs';
import { pictures } from './catalogue.mjs';
import { licenceNotice } from './lib/licence.mjs';

const filters = process.argv.slice(2);
const chosen = filters.length ? pictures.filter((p) => filters.some((f) => basename(p.file).includes(f))) : pictures;

let total = 0;
const usage = [];
for (const pic of chosen) {
  const layout = pic.layout ? layouts[pic.layout] : null;
  const w = layout ? layout.w : pic.w;
  const h = layout ? layout.h : pic.h;
  const c = new Canvas(w, h, pic.file);
  if (layout) compose(c, layout, pic.look);
  else pic.draw(c);
  const raw = rasterise(c.toSvg(), { text: Boolean(pic.text) });
  const data = await encode(raw, pic.file, pic.encode);
  const out = join(repoRoot, pic.file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
  total += data.length;
  usage.push({ file: pic.file, emoji: c.usesEmoji, font: Boolean(pic.text) });
  console.log(`${pic.file.padEnd(34)} ${String(w).padStart(4)}x${String(h).padEnd(4)} ${(data.length / 1024).toFixed(1).padStart(7)} KB`);
}
// the notice lists every picture, so only a full run may rewrite it
if (!filters.length) writeFileSync(join(repoRoot, 'assets/LICENSES.md'), licenceNotice(usage));
console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KB in all`);
