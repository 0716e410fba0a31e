// Hand-drawn brand marks: logo, medals, the assistant's face and UI glyphs.
// Each takes a Canvas and a placement so the same drawing serves the icon
// files and the illustrations that show them.
import { r1 } from './canvas.mjs';
import { BRAND, sparklePath } from './scene.mjs';

/** A lens-shaped leaf from base (bx, by) to tip (tx, ty). */
function leaf(bx, by, tx, ty, width) {
  const dx = tx - bx;
  const dy = ty - by;
  // Base and tip must differ: a zero length would put NaN into the path.
  const len = Math.hypot(dx, dy);
  // The unit normal scaled by width. The sign of width picks the side that bulges more, which is
  // how logoFigure mirrors its two leaves with 46 and -46.
  const nx = (-dy / len) * width;
  const ny = (dx / len) * width;
  // A point at fraction t along the axis from base to tip, pushed k widths sideways.
  const p = (t, k) => `${r1(bx + dx * t + nx * k)} ${r1(by + dy * t + ny * k)}`;
  // One edge goes out with offsets of about 1 and the other returns with about -0.6, so the leaf
  // is fuller on one side instead of symmetrical.
  return `M${r1(bx)} ${r1(by)} C${p(0.25, 1)} ${p(0.7, 1.05)} ${r1(tx)} ${r1(ty)} C${p(0.7, -0.55)} ${p(0.25, -0.6)} ${r1(bx)} ${r1(by)} Z`;
}

/**
 * The Serelo figure: a head over two leaves raised like arms — a person growing.
 * Drawn on a 384 grid, scaled to `size` around (cx, cy).
 */
export function logoFigure(c, cx, cy, size, fill = '#ffffff') {
  const s = size / 384;
  // Moves grid point 192 onto the centre: with size 192 and cx 100, s is 0.5, the shift is 4, and
  // 4 + 96 gives 100. The scale keeps four decimals because rounding to one would visibly change
  // the size.
  const t = `translate(${r1(cx - 192 * s)} ${r1(cy - 192 * s)}) scale(${s.toFixed(4)})`;
  c.add(`<g transform="${t}" fill="${fill}">`
    + `<circle cx="192" cy="100" r="38"/>`
    + `<path d="${leaf(186, 268, 66, 150, 46)}"/>`
    + `<path d="${leaf(198, 268, 318, 150, -46)}"/>`
    + `<path d="M192 214 L192 318" stroke="${fill}" stroke-width="28" stroke-linecap="round"/>`
    + `</g>`);
}

/** App logo: brand-gradient rounded square with the white figure. */
export function logo(c, cx, cy, size, { shadow = false } = {}) {
  const x = cx - size / 2;
  const y = cy - size / 2;
  const fill = c.linear([[0, BRAND.pink], [1, BRAND.orange]], x, y, x + size, y + size);
  const sh = shadow ? ` filter="url(#${c.shadow(size * 0.04, size * 0.05, '#8a3552', 0.3)})"` : '';
  c.add(`<rect x="${r1(x)}" y="${r1(y)}" width="${r1(size)}" height="${r1(size)}" rx="${r1(size * 0.25)}" fill="${fill}"${sh}/>`);
  // A second rectangle of the same shape adds the shine: white at 22% opacity on the top edge,
  // fading to nothing at 60% of the height. It must match the first one's box and corner radius.
  const gloss = c.linear([[0, '#ffffff', 0.22], [0.6, '#ffffff', 0]], 0, y, 0, y + size);
  c.add(`<rect x="${r1(x)}" y="${r1(y)}" width="${r1(size)}" height="${r1(size)}" rx="${r1(size * 0.25)}" fill="${gloss}"/>`);
  logoFigure(c, cx, cy + size * 0.01, size * 0.8);
}

/**
 * Keyed by the kind passed to medal. An unknown kind finds no entry, and medal throws when it
 * first reads the face colours.
 */
const METALS = {
  gold: { rim: '#C98A1E', face: ['#FFE98A', '#F9C440', '#E9A12A'], star: '#FFF3B8', starEdge: '#D9951F' },
  silver: { rim: '#8C96A3', face: ['#FBFCFD', '#D5DAE1', '#AEB6C1'], star: '#FFFFFF', starEdge: '#96A0AD' },
  bronze: { rim: '#9A5530', face: ['#F7C79E', '#DE9160', '#BF6E3E'], star: '#FBDCC0', starEdge: '#A65C33' },
};

function starPath(cx, cy, r, inner = 0.48, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    // Starts straight up and steps by half a point's angle, 36 degrees for five points. Even steps
    // use the full radius and odd ones the inner radius, so the outline zigzags between tips and
    // notches.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 ? r * inner : r;
    pts.push(`${r1(cx + Math.cos(a) * rr)} ${r1(cy + Math.sin(a) * rr)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A medal (ribbon in the brand colours, metal disc with a star), `size` px tall. */
export function medal(c, kind, cx, cy, size, { shadow = true } = {}) {
  const m = METALS[kind];
  const s = size / 360;
  // Maps the 360 grid to canvas pixels: with size 180 centred on (100, 100), grid (180, 236)
  // becomes (100, 128). Gradients take the unrounded pair, while pt gives rounded text for paths.
  const g = (x, y) => [cx + (x - 180) * s, cy + (y - 180) * s];
  const pt = (x, y) => g(x, y).map(r1).join(' ');
  const sh = shadow ? ` filter="url(#${c.shadow(6 * s, 7 * s, '#6b2740', 0.3)})"` : '';
  // No transform wraps the medal, so gradient ends must go through g as well. Raw grid numbers
  // would leave the colours behind when the medal is moved or scaled.
  const pinkStrap = c.linear([[0, '#F48FAB'], [1, BRAND.pink]], ...g(100, 0), ...g(200, 160));
  const orangeStrap = c.linear([[0, '#F6A88E'], [1, BRAND.orange]], ...g(260, 0), ...g(160, 160));
  // Straps and disc are separate groups that each carry the filter, so the disc also casts its
  // shadow on the ribbon behind it.
  c.add(`<g${sh}>`
    + `<path d="M${pt(96, 8)} L${pt(156, 8)} L${pt(214, 150)} L${pt(162, 176)} Z" fill="${pinkStrap}"/>`
    + `<path d="M${pt(264, 8)} L${pt(204, 8)} L${pt(146, 150)} L${pt(198, 176)} Z" fill="${orangeStrap}"/>`
    + `<path d="M${pt(96, 8)} L${pt(156, 8)} L${pt(164, 28)} L${pt(104, 28)} Z" fill="#000" fill-opacity="0.08"/>`
    + `</g>`);
  // The disc centre lies 56 grid units below the middle to leave room for the ribbon. Its top edge
  // is at 120 and the straps end between 150 and 176, so the disc, painted later, covers their
  // ends.
  const [dx, dy] = g(180, 236);
  const face = c.linear([[0, m.face[0]], [0.55, m.face[1]], [1, m.face[2]]], dx - 110 * s, dy - 110 * s, dx + 90 * s, dy + 110 * s);
  // Painted from back to front: rim, face, inner ring, star edge, star, highlight. The edge star
  // is slightly larger and lower than the bright one, so it shows as a lip around it.
  c.add(`<g${sh}>`
    + `<circle cx="${r1(dx)}" cy="${r1(dy)}" r="${r1(116 * s)}" fill="${m.rim}"/>`
    + `<circle cx="${r1(dx)}" cy="${r1(dy)}" r="${r1(102 * s)}" fill="${face}"/>`
    + `<circle cx="${r1(dx)}" cy="${r1(dy)}" r="${r1(84 * s)}" fill="none" stroke="${m.rim}" stroke-opacity="0.35" stroke-width="${r1(6 * s)}"/>`
    + `<path d="${starPath(dx, dy + 4 * s, 58 * s)}" fill="${m.starEdge}" stroke="${m.starEdge}" stroke-width="${r1(10 * s)}" stroke-linejoin="round"/>`
    + `<path d="${starPath(dx, dy + 2 * s, 56 * s)}" fill="${m.star}" stroke="${m.star}" stroke-width="${r1(6 * s)}" stroke-linejoin="round"/>`
    + `<path d="M${r1(dx - 78 * s)} ${r1(dy - 30 * s)} A ${r1(84 * s)} ${r1(84 * s)} 0 0 1 ${r1(dx - 20 * s)} ${r1(dy - 82 * s)}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${r1(10 * s)}" stroke-linecap="round"/>`
    + `</g>`);
}

/** Settings gear; one solid colour because the app tints it. */
export function gear(c, cx, cy, size, fill) {
  const teeth = 8;
  const ro = size * 0.46;
  const ri = size * 0.36;
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    // Eight teeth give a step of 45 degrees. Each tooth is 18 degrees wide at the tip and 27 at
    // the root, leaving 18 for the valley. Root widths reaching a full step would close the
    // valleys.
    const half = step * 0.2;
    const base = step * 0.3;
    for (const [ang, r] of [[a - base, ri], [a - half, ro], [a + half, ro], [a + base, ri]]) {
      pts.push(`${r1(cx + Math.cos(ang) * r)} ${r1(cy + Math.sin(ang) * r)}`);
    }
  }
  const hole = size * 0.15;
  // The even-odd rule cuts the second outline out as a real hole, so whatever lies behind shows
  // through. The circle takes two half arcs because SVG drops an arc that ends where it starts.
  // Half the stroke falls outside the outline, taking the outer radius from 0.46 to 0.48 of size,
  // still within the box.
  c.add(`<path fill-rule="evenodd" fill="${fill}" stroke="${fill}" stroke-width="${r1(size * 0.04)}" stroke-linejoin="round" d="M${pts.join(' L')} Z M${r1(cx + hole)} ${r1(cy)} A${r1(hole)} ${r1(hole)} 0 1 0 ${r1(cx - hole)} ${r1(cy)} A${r1(hole)} ${r1(hole)} 0 1 0 ${r1(cx + hole)} ${r1(cy)} Z"/>`);
}

/** Help glyph; solid because the app tints it. */
export function questionMark(c, cx, cy, size, fill) {
  const s = size / 192;
  const t = `translate(${r1(cx - 96 * s)} ${r1(cy - 96 * s)}) scale(${s.toFixed(4)})`;
  // The hook is an open line coloured by its stroke, so its fill must stay none or the curve would
  // fill in as a blob. The dot is the opposite, fill only.
  c.add(`<g transform="${t}">`
    + `<path d="M58 66 C58 30 134 26 134 68 C134 100 96 98 96 130" fill="none" stroke="${fill}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>`
    + `<circle cx="96" cy="166" r="17" fill="${fill}"/>`
    + `</g>`);
}

/** Zentiro, the assistant: a friendly round bot on a brand-gradient disc. */
export function zentiroFace(c, cx, cy, size, { disc = true } = {}) {
  const s = size / 384;
  const t = `translate(${r1(cx - 192 * s)} ${r1(cy - 192 * s)}) scale(${s.toFixed(4)})`;
  // gradient coordinates live in the group's own 384 grid
  const bg = c.linear([[0, BRAND.orange], [1, BRAND.pink]], 40, 0, 344, 384);
  const head = c.linear([[0, '#FFFFFF'], [1, '#FFE6E1']], 0, 124, 0, 300);
  // Order matters inside the group: the side pieces come before the head, which covers the inner
  // 22 units of each, and the dark visor comes before the eyes and their glints. Without the disc
  // the white antenna needs a darker background to be seen.
  c.add(`<g transform="${t}">`
    + (disc ? `<circle cx="192" cy="192" r="192" fill="${bg}"/><circle cx="192" cy="192" r="168" fill="#ffffff" fill-opacity="0.12"/>` : '')
    + `<path d="M192 128 L192 92" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`
    + `<path d="${sparklePath(192, 72, 30)}" fill="#FFE08C"/>`
    + `<rect x="72" y="180" width="42" height="72" rx="21" fill="#FFD0DC"/>`
    + `<rect x="270" y="180" width="42" height="72" rx="21" fill="#FFD0DC"/>`
    + `<rect x="92" y="124" width="200" height="180" rx="74" fill="${head}"/>`
    + `<rect x="116" y="158" width="152" height="92" rx="46" fill="#3A2A3F"/>`
    + `<ellipse cx="162" cy="203" rx="15" ry="21" fill="#86E6F2"/>`
    + `<ellipse cx="222" cy="203" rx="15" ry="21" fill="#86E6F2"/>`
    + `<circle cx="167" cy="195" r="5.5" fill="#ffffff"/>`
    + `<circle cx="227" cy="195" r="5.5" fill="#ffffff"/>`
    + `<path d="M168 270 Q192 288 216 270" fill="none" stroke="${BRAND.pink}" stroke-width="11" stroke-linecap="round"/>`
    + `<circle cx="130" cy="268" r="13" fill="${BRAND.pink}" fill-opacity="0.3"/>`
    + `<circle cx="254" cy="268" r="13" fill="${BRAND.pink}" fill-opacity="0.3"/>`
    + `</g>`);
}
