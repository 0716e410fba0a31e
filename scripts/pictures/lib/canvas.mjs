// A tiny SVG document builder: collects defs and layers and hands out ids,
// so scenes can stack gradients, filters and emoji without id clashes.
import { emojiSvg } from './emoji.mjs';

export function seededRandom(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let a = h >>> 0;
  // mulberry32: small, fast, and stable across Node versions
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const r1 = (v) => Math.round(v * 10) / 10;

export class Canvas {
  constructor(w, h, seed = 'serelo') {
    this.w = w;
    this.h = h;
    this.rand = seededRandom(seed);
    this.defs = [];
    this.layers = [];
    this.count = 0;
    this.filters = new Map();
    this.usesEmoji = false;
  }

  id(prefix = 'd') {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  def(markup) {
    this.defs.push(markup);
  }

  add(markup) {
    this.layers.push(markup);
  }

  /** stops: [[offset 0..1, colour, opacity?], ...]; coordinates in user space. */
  linear(stops, x1, y1, x2, y2) {
    const id = this.id('lg');
    this.def(`<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}">${stopsSvg(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops, cx, cy, r, fx = cx, fy = cy) {
    const id = this.id('rg');
    this.def(`<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fx="${r1(fx)}" fy="${r1(fy)}">${stopsSvg(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A soft drop shadow; shared by every element asking for the same look. */
  shadow(blur, dy, color = '#7a2e4a', opacity = 0.28) {
    const key = `${blur}|${dy}|${color}|${opacity}`;
    if (!this.filters.has(key)) {
      const id = this.id('sh');
      this.def(`<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%" color-interpolation-filters="sRGB"><feDropShadow dx="0" dy="${r1(dy)}" stdDeviation="${r1(blur)}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`);
      this.filters.set(key, id);
    }
    return this.filters.get(key);
  }

  blur(amount) {
    const key = `blur|${amount}`;
    if (!this.filters.has(key)) {
      const id = this.id('bl');
      this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${r1(amount)}"/></filter>`);
      this.filters.set(key, id);
    }
    return this.filters.get(key);
  }

  /** Places an emoji with a soft shadow scaled to its size (shadow: false for none). */
  emoji(name, cx, cy, size, { shadow = true, ...opts } = {}) {
    this.usesEmoji = true;
    const filter = shadow ? this.shadow(Math.max(2, size * 0.035), size * 0.045, shadow === true ? undefined : shadow) : undefined;
    this.add(emojiSvg(name, cx, cy, size, { ...opts, filter }));
  }

  toSvg() {
    return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.layers.join('')}</svg>`;
  }
}

function stopsSvg(stops) {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a !== 1 ? ` stop-opacity="${a}"` : ''}/>`)
    .join('');
}
