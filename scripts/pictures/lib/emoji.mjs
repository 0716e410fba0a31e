// Fluent Emoji (flat) artwork, read from the iconify JSON set.
// Bodies are drawn on a 32 x 32 grid; a few define gradients or clip paths
// by id, so every placement gets its own id prefix to keep documents valid.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './paths.mjs';

const setPath = join(repoRoot, 'node_modules/@iconify-json/fluent-emoji-flat/icons.json');
const set = JSON.parse(readFileSync(setPath, 'utf8'));
const GRID = set.width || 32;

let placement = 0;

function lookup(name) {
  if (set.icons[name]) return { ...set.icons[name], hFlip: false };
  const alias = set.aliases?.[name];
  if (alias && set.icons[alias.parent]) {
    return { ...set.icons[alias.parent], hFlip: Boolean(alias.hFlip) };
  }
  throw new Error(`unknown emoji "${name}"`);
}

/** Resolves a name with an optional skin tone ("light", "medium-light", ...). */
export function emojiName(name, tone) {
  if (tone && (set.icons[`${name}-${tone}`] || set.aliases?.[`${name}-${tone}`])) return `${name}-${tone}`;
  return name;
}

export function hasEmoji(name) {
  return Boolean(set.icons[name] || set.aliases?.[name]);
}

/**
 * SVG markup of one emoji centred on (cx, cy), `size` pixels across.
 * rot in degrees; flip mirrors it horizontally.
 */
export function emojiSvg(name, cx, cy, size, { rot = 0, flip = false, opacity = 1, filter } = {}) {
  const icon = lookup(name);
  const w = icon.width || GRID;
  const h = icon.height || GRID;
  const prefix = `em${++placement}_`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, (_, id) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id) => `href="#${prefix}${id}"`);
  const s = size / Math.max(w, h);
  const mirror = (flip !== icon.hFlip) ? -1 : 1;
  const t = [
    `translate(${r2(cx)} ${r2(cy)})`,
    rot ? `rotate(${rot})` : '',
    `scale(${r4(s * mirror)} ${r4(s)})`,
    `translate(${-w / 2 - (icon.left || 0)} ${-h / 2 - (icon.top || 0)})`,
  ].filter(Boolean).join(' ');
  const attrs = [
    `transform="${t}"`,
    opacity !== 1 ? `opacity="${opacity}"` : '',
    filter ? `filter="url(#${filter})"` : '',
  ].filter(Boolean).join(' ');
  return `<g ${attrs}>${body}</g>`;
}

const r2 = (v) => Math.round(v * 100) / 100;
const r4 = (v) => Math.round(v * 10000) / 10000;
