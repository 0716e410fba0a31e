#!/usr/bin/env node
// Writes assets/splo.webp beside assets/splo.png: the same splash picture in a format a
// fraction of the size, which index.html shows before any script runs.
// Usage: node scripts/pictures/splash-webp.mjs
import { join } from 'node:path';
import sharp from 'sharp';

const assets = join(import.meta.dirname, '..', '..', 'assets');
const info = await sharp(join(assets, 'splo.png'))
  .webp({ quality: 90, effort: 6, smartSubsample: true })
  .toFile(join(assets, 'splo.webp'));
console.log(`assets/splo.webp: ${info.width} x ${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
