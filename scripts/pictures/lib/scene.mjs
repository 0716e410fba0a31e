// The house illustration style: a warm gradient sky, soft glows, rounded hills,
// a halo behind one hero emoji and a few smaller props around it, plus sparkles.
// Layouts keep the subject clear of the places where the app lays text or badges
// over a picture.
import { r1 } from './canvas.mjs';

export const BRAND = { pink: '#EC7396', orange: '#EC896F', text: '#262626' };

// Every mood stays on the pink/orange brand base; the ground carries the topic's
// accent (night, water, greenery) so a picture reads at a glance.
export const moods = {
  brand: { bg: ['#F9B59A', '#EC896F', '#EC7396'], ground: ['#F095A8', '#D9587F'] },
  dawn: { bg: ['#FFE2B2', '#F8A47E', '#EC7396'], ground: ['#F08E8E', '#D45A7E'] },
  night: { bg: ['#33295A', '#7A4686', '#E56F95'], ground: ['#6A3F7E', '#432C63'] },
  sun: { bg: ['#FFE08C', '#FBAF72', '#EC896F'], ground: ['#F29A6C', '#DE735F'] },
  fresh: { bg: ['#FFE4C6', '#F5A37F', '#EC7396'], ground: ['#A2CE80', '#6EA25A'] },
  nature: { bg: ['#FFDCC0', '#F09C7E', '#E9779A'], ground: ['#8DC184', '#5C9863'] },
  lilac: { bg: ['#F9CFE0', '#E690B6', '#C57AB8'], ground: ['#C870A6', '#9C5590'] },
  berry: { bg: ['#FFC0BE', '#EC7396', '#C9537F'], ground: ['#C44E78', '#9A3963'] },
  coral: { bg: ['#FFCDAE', '#F08B72', '#E8698A'], ground: ['#E2717D', '#C2506C'] },
  sea: { bg: ['#FFD7C4', '#EE9086', '#CF72A0'], ground: ['#74BCCD', '#4C97AE'] },
};

/** Diagonal brand-style sky over the whole canvas. */
export function sky(c, colors) {
  const fill = c.linear([[0, colors[0]], [0.55, colors[1]], [1, colors[2]]], c.w * 0.15, 0, c.w * 0.85, c.h);
  c.add(`<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`);
}

/** Large, very soft light pools that give the flat sky some depth. */
export function glows(c, count = 4, strength = 0.32) {
  const m = Math.max(c.w, c.h);
  for (let i = 0; i < count; i++) {
    const x = c.rand() * c.w;
    const y = c.rand() * c.h * 0.8;
    const r = m * (0.22 + c.rand() * 0.25);
    const fill = c.radial([[0, '#ffffff', strength], [1, '#ffffff', 0]], x, y, r);
    c.add(`<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${fill}"/>`);
  }
}

/** Two rolling hills along the bottom, starting at `top` (fraction of height). */
export function hills(c, colors, top, { opacity = [0.75, 0.95] } = {}) {
  const { w, h } = c;
  const y0 = h * top;
  const a = c.rand() * 0.06 - 0.03;
  const back = `M0 ${r1(y0 + h * 0.05)} C ${r1(w * 0.25)} ${r1(y0 - h * (0.04 + a))} ${r1(w * 0.55)} ${r1(y0 + h * 0.07)} ${r1(w)} ${r1(y0 - h * 0.01)} L ${w} ${h} L 0 ${h} Z`;
  const y1 = y0 + h * 0.07;
  const front = `M0 ${r1(y1 - h * 0.01)} C ${r1(w * 0.3)} ${r1(y1 + h * (0.06 + a))} ${r1(w * 0.62)} ${r1(y1 - h * 0.05)} ${r1(w)} ${r1(y1 + h * 0.03)} L ${w} ${h} L 0 ${h} Z`;
  const g1 = c.linear([[0, colors[0], opacity[0]], [1, colors[1], opacity[0]]], 0, y0, 0, h);
  const g2 = c.linear([[0, colors[1], opacity[1]], [1, shade(colors[1], -0.18), opacity[1]]], 0, y1, 0, h);
  c.add(`<path d="${back}" fill="${g1}"/>`);
  c.add(`<path d="${front}" fill="${g2}"/>`);
}

/** Darkens the lower part so white labels drawn over the picture stay legible. */
export function bottomShade(c, from, opacity) {
  const fill = c.linear([[0, '#2a0f1c', 0], [1, '#2a0f1c', opacity]], 0, c.h * from, 0, c.h);
  c.add(`<rect y="${r1(c.h * from)}" width="${c.w}" height="${r1(c.h * (1 - from))}" fill="${fill}"/>`);
}

/** Concentric light discs that lift the hero off the sky. */
export function halo(c, cx, cy, r) {
  c.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="#ffffff" fill-opacity="0.14"/>`);
  c.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.8)}" fill="#ffffff" fill-opacity="0.16"/>`);
  const inner = c.radial([[0, '#fffaf6', 0.85], [0.7, '#fff1ea', 0.6], [1, '#ffe6dc', 0.45]], cx, cy - r * 0.15, r * 0.62);
  c.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.62)}" fill="${inner}"/>`);
  c.add(`<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.9)}" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="${r1(r * 0.012)}" stroke-dasharray="${r1(r * 0.04)} ${r1(r * 0.07)}" stroke-linecap="round"/>`);
}

export function sparklePath(x, y, r) {
  const k = r * 0.18;
  return `M${r1(x)} ${r1(y - r)} Q${r1(x + k)} ${r1(y - k)} ${r1(x + r)} ${r1(y)} Q${r1(x + k)} ${r1(y + k)} ${r1(x)} ${r1(y + r)} Q${r1(x - k)} ${r1(y + k)} ${r1(x - r)} ${r1(y)} Q${r1(x - k)} ${r1(y - k)} ${r1(x)} ${r1(y - r)} Z`;
}

/** Scattered four-point stars and dots inside `area`, kept off the `avoid` circles. */
export function sparkles(c, count, area, avoid = [], color = '#ffffff') {
  const [x0, y0, x1, y1] = area;
  const unit = Math.min(c.w, c.h);
  let placed = 0;
  for (let tries = 0; placed < count && tries < count * 40; tries++) {
    const x = (x0 + c.rand() * (x1 - x0)) * c.w;
    const y = (y0 + c.rand() * (y1 - y0)) * c.h;
    if (avoid.some(([ax, ay, ar]) => Math.hypot(x - ax, y - ay) < ar)) continue;
    const star = c.rand() < 0.55;
    const op = 0.55 + c.rand() * 0.4;
    if (star) {
      const r = unit * (0.014 + c.rand() * 0.022);
      c.add(`<path d="${sparklePath(x, y, r)}" fill="${color}" fill-opacity="${op.toFixed(2)}"/>`);
    } else {
      const r = unit * (0.004 + c.rand() * 0.006);
      c.add(`<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${color}" fill-opacity="${op.toFixed(2)}"/>`);
    }
    avoid.push([x, y, unit * 0.05]);
    placed++;
  }
}

/** Lightens (amt > 0) or darkens (amt < 0) a #rrggbb colour. */
export function shade(hex, amt) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
    const t = amt < 0 ? 0 : 255;
    return Math.round(v + (t - v) * Math.abs(amt));
  });
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

// Slot positions: [x, y] as fractions of the canvas, size as a fraction of `unit`.
export const layouts = {
  // Home carousel tile (portrait): counter top-left, medal top-right,
  // title, description and start button over the lower third.
  tile: {
    w: 960, h: 1560, unit: 'w', focus: [0.5, 0.35], hero: 0.5, halo: 0.37,
    slots: [[0.17, 0.5, 0.22], [0.84, 0.48, 0.21], [0.16, 0.22, 0.17], [0.85, 0.23, 0.16], [0.5, 0.1, 0.13]],
    ground: 0.62, shade: [0.55, 0.24], sparkleArea: [0.05, 0.12, 0.95, 0.6],
  },
  // Article header (landscape, shown whole or stretched).
  header: {
    w: 1080, h: 770, unit: 'h', focus: [0.5, 0.5], hero: 0.44, halo: 0.36,
    slots: [[0.25, 0.64, 0.21], [0.76, 0.62, 0.2], [0.29, 0.27, 0.16], [0.72, 0.26, 0.16], [0.09, 0.44, 0.13], [0.91, 0.43, 0.13]],
    ground: 0.7, sparkleArea: [0.02, 0.04, 0.98, 0.7],
  },
  // Tools-tab tile (wide): title and subtitle sit over the lower left half.
  wide: {
    w: 1080, h: 520, unit: 'h', focus: [0.75, 0.42], hero: 0.6, halo: 0.46,
    slots: [[0.93, 0.68, 0.27], [0.55, 0.27, 0.25], [0.94, 0.19, 0.21], [0.39, 0.15, 0.17], [0.24, 0.24, 0.14]],
    ground: 0.66, shade: [0.45, 0.38], sparkleArea: [0.03, 0.05, 0.98, 0.55],
  },
  // Profile banners: one centred line of text along the bottom.
  banner: {
    w: 1080, h: 640, unit: 'h', focus: [0.5, 0.43], hero: 0.46, halo: 0.38,
    slots: [[0.27, 0.56, 0.21], [0.73, 0.55, 0.2], [0.31, 0.2, 0.16], [0.69, 0.2, 0.16], [0.11, 0.38, 0.14], [0.89, 0.38, 0.14]],
    ground: 0.72, shade: [0.6, 0.35], sparkleArea: [0.02, 0.04, 0.98, 0.7],
  },
  // Sports grid cell (3:4): the sport's name sits at the bottom centre.
  sport: {
    w: 600, h: 800, unit: 'w', focus: [0.5, 0.42], hero: 0.6, halo: 0.45,
    slots: [[0.17, 0.64, 0.2], [0.83, 0.62, 0.2], [0.18, 0.16, 0.16], [0.82, 0.15, 0.16]],
    ground: 0.68, shade: [0.62, 0.4], sparkleArea: [0.04, 0.04, 0.96, 0.66],
  },
};

// Full-body people are drawn thin inside their square, so they need more room.
const isFigure = (name) => /^(person|man|woman)-(?!.*(bed|lotus|feeding))/.test(name);

/**
 * Draws a full scene.
 * look: { mood, hero, props, heroScale?, back?(c, L), front?(c, L), sparkles? }
 * hero: an emoji name or [{ name, dx, dy, s, rot, flip }] (offsets and size relative to the hero size)
 * props: [name | { name, slot?, rot?, flip?, s?, dx?, dy? }]
 */
export function compose(c, layout, look) {
  const mood = moods[look.mood] || moods.brand;
  const unit = layout.unit === 'w' ? c.w : c.h;
  const cx = layout.focus[0] * c.w;
  const cy = layout.focus[1] * c.h;
  const hs = layout.hero * unit * (look.heroScale || 1);
  const L = { cx, cy, hs, unit, w: c.w, h: c.h, mood };

  sky(c, look.bg || mood.bg);
  glows(c, 4);
  if (look.behind) look.behind(c, L);
  if (layout.ground && look.ground !== false) hills(c, look.groundColors || mood.ground, look.groundTop || layout.ground);
  if (layout.shade) bottomShade(c, layout.shade[0], layout.shade[1]);
  if (look.halo !== false) halo(c, cx, cy, layout.halo * unit);

  const avoid = [[cx, cy, layout.halo * unit * 0.95]];
  const props = (look.props || []).map((p) => (typeof p === 'string' ? { name: p } : p));
  const slots = props.map((p, i) => {
    const [sx, sy, ss] = layout.slots[p.slot ?? i];
    const x = sx * c.w + (p.dx || 0) * unit;
    const y = sy * c.h + (p.dy || 0) * unit;
    const size = ss * unit * (p.s || (isFigure(p.name) ? 1.35 : 1));
    avoid.push([x, y, size * 0.8]);
    return { ...p, x, y, size };
  });
  sparkles(c, look.sparkles ?? 12, layout.sparkleArea, avoid);

  if (look.back) look.back(c, L);
  // a soft contact shadow grounds the hero on its halo
  c.add(`<ellipse cx="${r1(cx)}" cy="${r1(cy + hs * 0.5)}" rx="${r1(hs * 0.34)}" ry="${r1(hs * 0.06)}" fill="#8a3552" fill-opacity="0.16" filter="url(#${c.blur(hs * 0.03)})"/>`);
  const heroes = typeof look.hero === 'string' ? [{ name: look.hero }] : look.hero;
  for (const e of heroes) {
    c.emoji(e.name, cx + (e.dx || 0) * hs, cy + (e.dy || 0) * hs, hs * (e.s || 1), { rot: e.rot || 0, flip: e.flip });
  }
  slots.forEach((p, i) => {
    const rot = p.rot ?? (i % 2 ? 9 : -8);
    c.emoji(p.name, p.x, p.y, p.size, { rot, flip: p.flip });
  });
  if (look.front) look.front(c, L);
  return L;
}
