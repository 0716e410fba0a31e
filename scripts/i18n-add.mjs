#!/usr/bin/env node
// Deep-merges a fragment {"en_US": {...}, "fr_FR": {...}} into assets/i18n/<code>.json.
// Usage: node scripts/i18n-add.mjs fragment.json [more.json ...]
import { readFileSync, writeFileSync, renameSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const CODES = ['en_US', 'fr_FR', 'ar', 'es_ES', 'ru', 'it', 'de', 'pt', 'ko', 'ja', 'zh'];
const dir = join(import.meta.dirname, '..', 'assets', 'i18n');

/**
 * Changes into in place; path is the dotted prefix, such as "home.title.", used only in error
 * messages.
 */
function merge(into, from, path) {
  for (const [k, v] of Object.entries(from)) {
    if (v && typeof v === 'object') {
      // A text and a group of texts may not replace each other: merging { a: { b: "x" } } into {
      // a: "y" } throws.
      if (typeof into[k] === 'string') throw new Error(`${path}${k} is a text, not an object`);
      into[k] ??= {};
      merge(into[k], v, `${path}${k}.`);
    } else if (typeof v === 'string') {
      if (into[k] && typeof into[k] === 'object') throw new Error(`${path}${k} is an object, not a text`);
      into[k] = v;
    } else {
      throw new Error(`${path}${k}: only texts and objects are allowed`);
    }
  }
}

for (const fragmentPath of process.argv.slice(2)) {
  const fragment = JSON.parse(readFileSync(fragmentPath, 'utf8'));
  // All codes are checked before the first write, so a mistyped one leaves this fragment wholly
  // unapplied.
  for (const code of Object.keys(fragment)) {
    if (!CODES.includes(code)) throw new Error(`${fragmentPath}: unknown language code ${code}`);
  }
  for (const code of Object.keys(fragment)) {
    const file = join(dir, `${code}.json`);
    const table = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
    merge(table, fragment[code], '');
    // The table is written beside its target and then renamed over it, so an interrupted write
    // cannot leave a half-written language file. The process id keeps parallel runs off each
    // other's temporary file.
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(table, null, 2) + '\n');
    renameSync(tmp, file);
  }
  console.log(`merged ${fragmentPath} into ${Object.keys(fragment).join(', ')}`);
}
