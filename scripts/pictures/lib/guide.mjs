// The three reading-guide pictures: small mock-ups of a card page that show
// the "more" chip, the assistant's explanations and the self-scoring medals.
import { r1 } from './canvas.mjs';
import { BRAND, sparklePath, sparkles } from './scene.mjs';
import { medal, zentiroFace } from './marks.mjs';

const LINE = '#EADCD8';
const LINE_SOFT = '#F7D2DC';

// Light backdrop with a few pink sparkles kept off the given [x, y, r] circles.
function backdrop(c, avoid = [[c.w * 0.3, c.h * 0.5, c.h * 0.55], [c.w * 0.78, c.h * 0.5, c.h * 0.55]]) {
  const fill = c.linear([[0, '#FFF8F3'], [1, '#FFE6DE']], 0, 0, c.w, c.h);
  c.add(`<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`);
  sparkles(c, 9, [0.02, 0.06, 0.98, 0.94], avoid, '#F4A6BA');
}

/**
 * x and y are the top left corner. Panels in one picture share a single shadow filter, since
 * Canvas caches filters by their arguments.
 */
function panel(c, x, y, w, h, { border } = {}) {
  const sh = c.shadow(10, 8, '#b04a6b', 0.16);
  const stroke = border ? ` stroke="${border}" stroke-width="4"` : '';
  c.add(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="#ffffff"${stroke} filter="url(#${sh})"/>`);
}

/**
 * Here y is the vertical middle, not the top as in panel and gradientPill: y 100 with height 18
 * paints from 91 to 109. That lets a bar line up with a chip or highlight by its centre.
 */
function bar(c, x, y, w, color = LINE, h = 18) {
  c.add(`<rect x="${r1(x)}" y="${r1(y - h / 2)}" width="${r1(w)}" height="${h}" rx="${h / 2}" fill="${color}"/>`);
}

function gradientPill(c, x, y, w, h) {
  // Canvas gradients use user space coordinates, so the ends must follow the pill's own x and
  // width for both brand colours to show in full.
  const fill = c.linear([[0, BRAND.pink], [1, BRAND.orange]], x, 0, x + w, 0);
  const sh = c.shadow(5, 4, '#b04a6b', 0.25);
  c.add(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" stroke="#262626" stroke-opacity="0.35" stroke-width="1.5" filter="url(#${sh})"/>`);
}

function connector(c, x0, y0, x1, y1) {
  // Both control points sit on the middle x, one 60 above the start and one 60 below the end. From
  // (560, 120) to (712, 178) they are (636, 60) and (636, 238), which gives the line its S shape.
  const mx = (x0 + x1) / 2;
  c.add(`<path d="M${x0} ${y0} C${mx} ${y0 - 60} ${mx} ${y1 + 60} ${x1} ${y1}" fill="none" stroke="${BRAND.pink}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16"/>`);
  // The head is a separate path so the dash pattern doesn't break it up. It has a fixed direction,
  // pointing right, so x1 has to lie to the right of x0.
  c.add(`<path d="M${x1 - 18} ${y1 - 14} L${x1 + 2} ${y1} L${x1 - 18} ${y1 + 14}" fill="none" stroke="${BRAND.pink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`);
}

/** A card page whose "more" chip, once tapped, opens an extra panel. */
export function morePicture(c) {
  backdrop(c);
  panel(c, 60, 48, 560, 264);
  bar(c, 110, 100, 440);
  bar(c, 110, 145, 380);
  bar(c, 110, 190, 170);
  // The chip stands in for words in the third line: bars end at 280 and resume at 450, leaving 20
  // on either side of its span from 300 to 430. Its centre is (365, 190), where the middle dot
  // goes.
  gradientPill(c, 300, 170, 130, 40);
  for (const dx of [-26, 0, 26]) c.add(`<circle cx="${365 + dx}" cy="190" r="6.5" fill="#ffffff"/>`);
  bar(c, 450, 190, 110);
  bar(c, 110, 235, 300);
  bar(c, 110, 280, 240);
  // Added after the bars and chip because later layers paint on top. The name already carries its
  // skin tone, and a name the emoji set lacks would throw.
  c.emoji('backhand-index-pointing-up-medium-light', 392, 262, 120, { rot: -12 });
  connector(c, 560, 120, 712, 178);
  panel(c, 726, 56, 384, 248, { border: '#F7B3C4' });
  c.emoji('light-bulb', 810, 180, 116);
  for (const [y, w] of [[118, 200], [162, 170], [206, 196], [250, 140]]) bar(c, 884, y, w, LINE_SOFT);
}

/** Selected text sent to Zentiro, who answers in a chat bubble. */
export function explainPicture(c) {
  backdrop(c);
  panel(c, 60, 48, 560, 264);
  bar(c, 110, 100, 440);
  // The highlight goes in before its text bar so the bar stays crisp on top. It runs from y 170 to
  // 212, which centres it on the bar at 191.
  c.add(`<rect x="150" y="170" width="330" height="42" rx="8" fill="${BRAND.pink}" fill-opacity="0.26"/>`);
  bar(c, 110, 191, 440);
  // The selection handles stand on the highlight's left and right edges, x 150 and 480. The start
  // knob hangs below and the end knob sits above, so moving the highlight means moving both.
  c.add(`<path d="M150 166 L150 216" stroke="${BRAND.pink}" stroke-width="5" stroke-linecap="round"/><circle cx="150" cy="224" r="11" fill="${BRAND.pink}"/>`);
  c.add(`<path d="M480 166 L480 216" stroke="${BRAND.pink}" stroke-width="5" stroke-linecap="round"/><circle cx="480" cy="158" r="11" fill="${BRAND.pink}"/>`);
  bar(c, 110, 246, 380);
  bar(c, 110, 288, 260);
  const sh = c.shadow(6, 5, '#3a2a3f', 0.3);
  c.add(`<rect x="230" y="112" width="190" height="48" rx="24" fill="#3A2A3F" filter="url(#${sh})"/>`);
  c.add(`<path d="${sparklePath(262, 136, 15)}" fill="#FFE08C"/>`);
  bar(c, 290, 136, 104, '#ffffff', 12);
  connector(c, 560, 120, 690, 132);
  zentiroFace(c, 760, 130, 110);
  panel(c, 832, 84, 280, 220);
  // The bubble's tail overlaps the panel's left edge at 832 and is painted after it, so the white
  // shapes merge. A border on this panel would be cut through by the tail.
  c.add(`<path d="M846 112 L816 128 L850 142 Z" fill="#ffffff"/>`);
  for (const [y, w] of [[134, 180], [178, 210], [222, 190], [266, 120]]) bar(c, 870, y, w, LINE_SOFT);
  c.emoji('sparkles', 1068, 96, 64);
}

/** Bronze, silver and gold on rising steps: the three-tier self-scoring scale. */
export function scorePicture(c) {
  // Each step is kind, centre x and top edge. Tops fall by 40 in y, so each medal stands 40 higher
  // than the one before.
  const steps = [['bronze', 180, 292], ['silver', 585, 252], ['gold', 990, 212]];
  // Two circles per step, one around the medal and one around the block, replace backdrop's
  // default pair, which suits the two-panel pictures.
  backdrop(c, steps.flatMap(([, x, top]) => [[x, top - 60, 190], [x, 330, 170]]));
  const arrow = `M300 330 C 480 330 700 280 880 250`;
  // Added before the steps, so the blocks hide the line where they cross it. It starts inside the
  // bronze block and ends inside the gold one, and shows only in the gaps between them.
  c.add(`<path d="${arrow}" fill="none" stroke="${BRAND.pink}" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16"/>`);
  for (const [kind, x, top] of steps) {
    const fill = c.linear([[0, '#FFFFFF'], [1, '#FFD9CF']], 0, top, 0, 360);
    const sh = c.shadow(8, 6, '#b04a6b', 0.18);
    c.add(`<rect x="${x - 130}" y="${top}" width="260" height="${400 - top}" rx="24" fill="${fill}" stroke="#F7B3C4" stroke-width="4" filter="url(#${sh})"/>`);
    // At size 188 the disc's lowest point is about 90 below the medal's centre, so an offset of 96
    // leaves it hovering some 6 above the step. Change the size and the offset together.
    medal(c, kind, x, top - 96, 188);
  }
  c.emoji('sparkles', 1120, 96, 70);
}
