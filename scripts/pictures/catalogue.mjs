// Every picture the app ships, with what it shows. File names are the ones the
// app's code refers to, spelling included; the extension decides the format.
import { r1 } from './lib/canvas.mjs';
import { BRAND, glows, hills, halo, sky, sparkles } from './lib/scene.mjs';
import { gear, logo, logoFigure, medal, questionMark, zentiroFace } from './lib/marks.mjs';
import { explainPicture, morePicture, scorePicture } from './lib/guide.mjs';

// A winding path from the foreground up to the hero: the journey metaphor.
function road(c, L) {
  const { w, h, cx, cy, hs } = L;
  // One cubic curve: it starts on the bottom edge, is pulled left and then right by its two
  // control points, and ends under the hero's centre. On a 1000 by 1500 canvas it starts at (620,
  // 1500) with controls (50, 1230) and (950, 1020). The end depends on the hero's size, so the
  // road still meets it when the hero is scaled.
  const d = `M${r1(w * 0.62)} ${h} C ${r1(w * 0.05)} ${r1(h * 0.82)} ${r1(w * 0.95)} ${r1(h * 0.68)} ${r1(cx - hs * 0.05)} ${r1(cy + hs * 0.42)}`;
  c.add(`<path d="${d}" fill="none" stroke="#FFE9DD" stroke-opacity="0.9" stroke-width="${r1(w * 0.11)}" stroke-linecap="round"/>`);
  c.add(`<path d="${d}" fill="none" stroke="${BRAND.orange}" stroke-opacity="0.55" stroke-width="${r1(w * 0.012)}" stroke-linecap="round" stroke-dasharray="${r1(w * 0.03)} ${r1(w * 0.035)}"/>`);
}

// Soft sun rays behind a sun hero.
function rays(c, L) {
  const { cx, cy, hs } = L;
  // Twelve rays, 30 degrees apart. SVG's y axis points down, so i = 0 points right and i = 3
  // straight down.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Each ray runs from 0.62 to 0.9 of the hero's size, measured from its centre. For a size of
    // 400 that is 248 to 360, which clears a round hero of radius 200.
    const x1 = cx + Math.cos(a) * hs * 0.62;
    const y1 = cy + Math.sin(a) * hs * 0.62;
    const x2 = cx + Math.cos(a) * hs * 0.9;
    const y2 = cy + Math.sin(a) * hs * 0.9;
    c.add(`<path d="M${r1(x1)} ${r1(y1)} L${r1(x2)} ${r1(y2)}" stroke="#FFF3C4" stroke-opacity="0.75" stroke-width="${r1(hs * 0.05)}" stroke-linecap="round"/>`);
  }
}

// Twinkling stars for night scenes, spread over the upper sky.
function stars(c) {
  // The four numbers are fractions of the canvas: nearly the full width, but only down to half the
  // height, which keeps stars off the ground.
  sparkles(c, 16, [0.03, 0.03, 0.97, 0.5], [], '#FFF4D6');
}

/**
 * Describes a picture by layout name and look, with no size or draw function. The brand pictures
 * at the end of the list are the other kind of entry: they carry w, h and their own draw. It is a
 * const, so it must stay above the list that calls it.
 */
const scene = (file, layout, look) => ({ file, layout, look });

/**
 * The list is built as the module loads, and the final map gives every file the assets/ prefix
 * once: 'journey.jpg' becomes 'assets/journey.jpg', while 'assets/advice1.jpg' stays as it is. A
 * hero is either one name or a list of parts, whose dx, dy and s shift and scale them against each
 * other; props likewise mix plain names and objects. Functions named in entries must exist by
 * then: splash is written below the list and works because function declarations are hoisted,
 * which a const would not be.
 */
export const pictures = [
  // ── Home carousel tiles (portrait, text over the lower third) ──
  scene('journey.jpg', 'tile', {
    mood: 'dawn', back: road,
    hero: [{ name: 'snow-capped-mountain' }, { name: 'triangular-flag', dx: 0.06, dy: -0.47, s: 0.36 }],
    props: ['person-walking-facing-right-medium-light', 'compass', 'backpack', 'footprints', 'sun'],
  }),
  scene('morning.jpg', 'tile', {
    mood: 'dawn', behind: rays,
    hero: 'sun-with-face',
    props: ['alarm-clock', 'hot-beverage', 'droplet', 'red-apple', 'musical-notes'],
  }),
  scene('sleep.jpg', 'tile', {
    mood: 'night', behind: stars,
    hero: 'person-in-bed-medium-light',
    props: ['crescent-moon', 'zzz', 'glowing-star', 'candle', 'star'],
  }),
  scene('success.jpg', 'tile', {
    mood: 'fresh',
    hero: 'green-salad',
    props: ['red-apple', 'broccoli', 'carrot', 'droplet', 'avocado'],
  }),
  scene('fasting.jpg', 'tile', {
    mood: 'coral',
    hero: 'hourglass-not-done',
    props: ['teacup-without-handle', 'fork-and-knife', 'droplet', 'herb', 'stopwatch'],
  }),
  scene('reward.jpg', 'tile', {
    mood: 'berry',
    hero: 'wrapped-gift',
    props: ['check-mark-button', 'trophy', 'house-with-garden', 'red-heart', 'sparkles'],
  }),
  scene('better.jpg', 'tile', {
    mood: 'brand',
    hero: [{ name: 'speech-balloon', dx: -0.14, dy: -0.1, s: 0.8 }, { name: 'left-speech-bubble', dx: 0.18, dy: 0.14, s: 0.72 }, { name: 'red-heart', dx: -0.14, dy: -0.14, s: 0.3 }],
    props: ['handshake', 'ear-medium', 'love-letter', 'loudspeaker', 'sparkles'],
  }),
  scene('light.jpg', 'tile', {
    mood: 'lilac',
    hero: [{ name: 'person-in-lotus-position-medium', s: 1.3 }],
    props: ['dove', 'person-running-medium-light', 'banana', 'droplet', 'balance-scale'],
  }),
  scene('sun.jpg', 'tile', {
    mood: 'sun', behind: rays,
    hero: 'sun',
    props: ['sunglasses', 'sunflower', 'window', 'lotion-bottle', 'glowing-star'],
  }),
  scene('oppotunity.jpg', 'tile', {
    mood: 'coral',
    hero: 'butterfly',
    props: ['four-leaf-clover', 'seedling', 'dove', 'hourglass-done', 'sparkles'],
  }),
  scene('motivation.jpg', 'tile', {
    mood: 'brand',
    hero: [{ name: 'rocket', s: 1.05 }],
    props: ['fire', 'high-voltage', 'light-bulb', 'world-map', 'star'],
  }),
  scene('alone.jpg', 'tile', {
    mood: 'dawn', back: road,
    hero: [{ name: 'person-walking-medium-dark', s: 1.3 }],
    props: ['broken-chain', 'seedling', 'compass', 'alarm-clock', 'sparkles'],
  }),
  scene('collect.jpg', 'tile', {
    mood: 'coral',
    hero: 'busts-in-silhouette',
    props: ['military-medal', 'globe-showing-asia-australia', 'briefcase', 'red-heart', 'star'],
  }),
  scene('curious.jpg', 'tile', {
    mood: 'lilac',
    hero: 'magnifying-glass-tilted-left',
    props: ['telescope', 'artist-palette', 'thinking-face', 'compass', 'sparkles'],
  }),
  scene('control.jpg', 'tile', {
    mood: 'berry',
    hero: 'shield',
    props: ['potted-plant', 'warning', 'no-smoking', 'broken-chain', 'sparkles'],
  }),
  scene('emotion.jpg', 'tile', {
    mood: 'lilac',
    hero: [{ name: 'rainbow', dy: 0.08 }, { name: 'cloud-with-rain', dx: -0.32, dy: 0.28, s: 0.5 }],
    props: ['mending-heart', 'hugging-face', 'cloud', 'glowing-star', 'sparkles'],
  }),
  scene('grateful.png', 'tile', {
    mood: 'berry',
    hero: [{ name: 'folded-hands-medium-light', s: 1.05 }],
    props: ['speech-balloon', 'bouquet', 'sparkling-heart', 'thumbs-up-medium', 'sparkles'],
  }),
  scene('thinking.jpg', 'tile', {
    mood: 'sea',
    hero: [{ name: 'thought-balloon' }, { name: 'light-bulb', dx: 0.02, dy: -0.06, s: 0.5 }],
    props: ['brain', 'person-surfing-medium-light', 'sun-behind-small-cloud', 'water-wave', 'sparkles'],
  }),
  scene('harmone.jpg', 'tile', {
    mood: 'berry',
    hero: 'dna',
    props: ['person-running-medium-dark', 'light-bulb', 'people-hugging', 'rose', 'sun'],
  }),
  scene('legacy.jpg', 'tile', {
    mood: 'nature',
    hero: 'deciduous-tree',
    props: ['woman-feeding-baby-medium', 'child-medium-light', 'red-heart', 'books', 'sparkles'],
  }),
  scene('mind.jpg', 'tile', {
    mood: 'nature',
    hero: 'globe-showing-europe-africa',
    props: ['heart-hands-medium-dark', 'evergreen-tree', 'people-hugging', 'seedling', 'dove'],
  }),

  // ── Article headers (landscape) ──
  scene('assets/advice1.jpg', 'header', {
    mood: 'dawn',
    hero: 'compass',
    props: ['flexed-biceps-medium-dark', 'books', 'microscope', 'footprints', 'triangular-flag', 'sparkles'],
  }),
  scene('assets/advice2.jpg', 'header', {
    mood: 'dawn', behind: rays,
    hero: [{ name: 'woman-in-lotus-position-medium', s: 1.3 }],
    props: ['red-apple', 'glass-of-milk', 'shower', 'alarm-clock', 'sun', 'musical-note'],
  }),
  scene('assets/advice4.jpg', 'header', {
    mood: 'night', behind: stars,
    hero: 'crescent-moon',
    props: ['bed', 'teacup-without-handle', 'sleeping-face', 'zzz', 'candle', 'star'],
  }),
  scene('assets/advice6.jpg', 'header', {
    mood: 'fresh',
    hero: 'fork-and-knife-with-plate',
    props: ['strawberry', 'leafy-green', 'cup-with-straw', 'banana', 'tooth', { name: 'french-fries', s: 0.9 }],
    // Draws the crossing-out sign meant for the french fries, the last prop. Its place comes from
    // the layout's measures alone, not from the props, so reordering the props or changing the
    // header layout would leave the sign over something else.
    front: (c, L) => {
      // junk food crossed out
      const [x, y] = [0.91 * L.w + L.unit * 0.05, 0.43 * L.h + L.unit * 0.05];
      // For a canvas of 1000 by 500 and a unit of 500, the sign lands at (935, 240) with size 45.
      c.emoji('prohibited', x, y, L.unit * 0.09, { rot: 0 });
    },
  }),
  scene('assets/advice5.jpg', 'header', {
    mood: 'coral',
    hero: 'stopwatch',
    props: ['teacup-without-handle', 'droplet', 'herb', 'fork-and-knife', 'seedling', 'lemon'],
  }),
  scene('assets/advice3.jpg', 'header', {
    mood: 'berry',
    hero: 'bullseye',
    props: ['house-with-garden', 'trophy', 'brain', 'red-heart', 'wrapped-gift', 'sparkles'],
  }),
  scene('assets/advice7.jpg', 'header', {
    mood: 'brand',
    hero: [{ name: 'people-hugging', s: 1 }],
    props: ['speech-balloon', 'ear-medium-light', 'love-letter', 'left-speech-bubble', 'loudspeaker', 'red-heart'],
  }),
  scene('assets/advice8.jpg', 'header', {
    mood: 'lilac',
    hero: 'balance-scale',
    props: ['brain', 'anatomical-heart', 'dove', 'banana', 'person-running-medium', 'droplet'],
  }),
  scene('assets/advice9.png', 'header', {
    mood: 'sun',
    hero: 'sun-behind-small-cloud',
    props: ['window', 'sunglasses', 'lotion-bottle', 'eye', 'sunflower', 'pill'],
  }),
  scene('assets/mind.png', 'header', {
    mood: 'nature',
    hero: 'evergreen-tree',
    heroScale: 1.05,
    props: ['globe-showing-americas', 'people-hugging', 'seedling', 'cyclone', 'heart-hands-medium', 'deciduous-tree'],
  }),
  scene('assets/advice11.jpg', 'header', {
    mood: 'dawn',
    hero: 'broken-chain',
    props: ['spiral-calendar', 'stopwatch', 'lion', 'seedling', 'compass', 'laptop'],
  }),
  scene('assets/advice12.jpg', 'header', {
    mood: 'coral',
    hero: [{ name: 'handshake', s: 1 }],
    props: ['sports-medal', 'briefcase', 'clapping-hands-medium-dark', 'globe-showing-asia-australia', 'red-heart', 'star'],
  }),
  scene('assets/advice13.jpg', 'header', {
    mood: 'lilac',
    hero: 'telescope',
    props: ['ringed-planet', 'light-bulb', 'artist-palette', 'comet', 'books', 'magnifying-glass-tilted-right'],
  }),
  scene('assets/advice14.jpg', 'header', {
    mood: 'brand',
    hero: [{ name: 'mountain' }, { name: 'triangular-flag', dx: 0.04, dy: -0.48, s: 0.34 }],
    props: ['footprints', 'light-bulb', 'hammer-and-wrench', 'high-voltage', 'world-map', 'fire'],
  }),
  scene('assets/advice16.jpg', 'header', {
    mood: 'lilac',
    hero: 'mending-heart',
    props: ['cloud-with-rain', 'rainbow', 'hugging-face', 'sun-behind-small-cloud', 'tulip', 'glowing-star'],
  }),
  scene('assets/advice17.jpg', 'header', {
    mood: 'berry',
    hero: 'test-tube',
    props: ['person-running-medium-light', 'rose', 'light-bulb', 'people-hugging', 'dna', 'high-voltage'],
  }),
  scene('assets/advice18.jpg', 'header', {
    mood: 'sea', groundColors: ['#7CC3D2', '#4F9BB2'],
    hero: [{ name: 'person-surfing-medium', s: 1.25 }],
    props: ['thought-balloon', 'brain', 'light-bulb', 'water-wave', 'sun-behind-small-cloud', 'sparkles'],
  }),
  scene('assets/advice19.jpg', 'header', {
    mood: 'berry',
    hero: [{ name: 'speech-balloon' }, { name: 'sparkling-heart', dx: 0, dy: -0.04, s: 0.45 }],
    props: ['face-with-monocle', 'folded-hands-medium', 'shield', 'thumbs-up-medium-light', 'love-letter', 'bouquet'],
  }),
  scene('assets/advice20.jpg', 'header', {
    mood: 'coral',
    hero: 'four-leaf-clover',
    props: ['butterfly', 'dove', 'sunrise-over-mountains', 'books', 'hourglass-not-done', 'sparkles'],
  }),
  scene('assets/lega.jpg', 'header', {
    mood: 'nature',
    hero: [{ name: 'person-feeding-baby-medium-light', s: 1.3 }],
    props: ['teddy-bear', 'dna', 'child-medium-dark', 'house-with-garden', 'books', 'red-heart'],
  }),

  // ── Tools tab tiles (wide, labels over the lower left) ──
  scene('assets/motr.png', 'wide', {
    mood: 'berry',
    hero: 'brain',
    props: ['person-climbing-medium', 'person-cartwheeling-medium-light', 'high-voltage', 'martial-arts-uniform', 'sparkles'],
  }),
  scene('assets/grat.jpg', 'wide', {
    mood: 'dawn',
    hero: 'notebook-with-decorative-cover',
    props: ['sunflower', 'writing-hand-medium-light', 'red-heart', 'sparkles', 'star'],
  }),
  scene('assets/goal.jpg', 'wide', {
    mood: 'coral',
    hero: 'bullseye',
    props: ['spiral-calendar', 'check-mark-button', 'triangular-flag', 'chart-increasing', 'sparkles'],
  }),

  // ── Profile banners ──
  scene('assets/invite.jpg', 'banner', {
    mood: 'brand',
    hero: 'trophy',
    props: ['party-popper', { name: 'party-popper', flip: true }, 'confetti-ball', 'star-struck', 'glowing-star', 'sparkles'],
  }),
  scene('assets/share.jpg', 'banner', {
    mood: 'berry',
    hero: 'smiling-face-with-hearts',
    props: ['mobile-phone', 'love-letter', 'two-hearts', 'sparkling-heart', 'sparkles', 'sunflower'],
  }),

  // ── Sports teaser grid ──
  scene('assets/motrava/breakdance.png', 'sport', {
    mood: 'berry', heroScale: 1.15,
    hero: 'man-dancing-medium-dark',
    props: ['radio', 'musical-notes', 'sparkles', 'high-voltage'],
  }),
  scene('assets/motrava/calisthenics.png', 'sport', {
    mood: 'coral', heroScale: 1.2,
    hero: 'person-cartwheeling-medium-light',
    props: ['flexed-biceps-medium', 'stopwatch', 'sparkles', 'star'],
  }),
  scene('assets/motrava/climbing.png', 'sport', {
    mood: 'dawn',
    hero: 'person-climbing-medium',
    props: ['snow-capped-mountain', 'hiking-boot', 'triangular-flag', 'sparkles'],
  }),
  scene('assets/motrava/martialarts.png', 'sport', {
    mood: 'brand',
    hero: 'martial-arts-uniform',
    props: ['boxing-glove', 'person-fencing', 'high-voltage', 'sparkles'],
  }),
  scene('assets/motrava/swiming.png', 'sport', {
    mood: 'sea',
    hero: 'person-swimming-medium-dark',
    props: ['goggles', 'water-wave', 'droplet', 'sparkles'],
  }),
  scene('assets/motrava/yoga.png', 'sport', {
    mood: 'lilac', heroScale: 1.15,
    hero: 'woman-in-lotus-position-medium-light',
    props: ['lotus', 'dove', 'sparkles', 'glowing-star'],
  }),

  // ── Brand and interface pictures ──
  { file: 'assets/splo.png', w: 1170, h: 2532, text: true, draw: splash },
  { file: 'assets/serl.png', w: 384, h: 384, draw: (c) => logo(c, 192, 192, 372) },
  { file: 'assets/zentiro.png', w: 384, h: 384, draw: (c) => zentiroFace(c, 192, 192, 384) },
  { file: 'assets/bronze.png', w: 360, h: 360, draw: (c) => medal(c, 'bronze', 180, 176, 336) },
  { file: 'assets/silver.png', w: 360, h: 360, draw: (c) => medal(c, 'silver', 180, 176, 336) },
  { file: 'assets/gold.png', w: 360, h: 360, draw: (c) => medal(c, 'gold', 180, 176, 336) },
  { file: 'assets/set.png', w: 300, h: 300, draw: (c) => gear(c, 150, 150, 300, BRAND.orange) },
  { file: 'assets/q1.png', w: 192, h: 192, draw: (c) => questionMark(c, 96, 96, 192, '#8B8FA9') },
  { file: 'assets/more.png', w: 1170, h: 360, draw: morePicture },
  { file: 'assets/explain.png', w: 1170, h: 360, draw: explainPicture },
  { file: 'assets/score.png', w: 1170, h: 360, draw: scorePicture },
].map((p) => ({ ...p, file: p.file.startsWith('assets/') ? p.file : `assets/${p.file}` }));

// Full-screen launch picture; everything important stays in the middle so any
// phone shape can crop it.
function splash(c) {
  // The size comes from the canvas, 1170 by 2532 as set in the list entry, but most lengths below
  // are fixed pixels. Changing the entry's size therefore moves the centre without scaling the
  // ring, card or name. The steps run from back to front, since SVG paints later elements over
  // earlier ones.
  const { w, h } = c;
  sky(c, ['#EE7C9C', '#EC7E86', '#EC896F']);
  glows(c, 5, 0.2);
  const cx = w / 2;
  // 0.42 of 2532 puts the centre at about 1063, some 200 above the true middle, which leaves room
  // for the name below the ring.
  const cy = h * 0.42;
  halo(c, cx, cy, 470);
  hills(c, ['#F6A79A', '#F08F86'], 0.86, { opacity: [0.55, 0.7] });
  // The first triple is centred on the ring, and its 560 reaches past the ring's outer edge at 423
  // + 74 = 497. The second is centred near the name. Move them along with the ring or the name.
  sparkles(c, 22, [0.06, 0.12, 0.94, 0.84], [[cx, cy, 560], [cx, cy + 640, 260]]);
  // Each picture has its angle in degrees, and the eight angles are 45 apart whatever their order
  // here. With y pointing down, -90 is the top, 0 the right and 90 the bottom, so the sun sits
  // above the card and the salad below it.
  const ring = [
    ['sun', -90], ['seedling', -135], ['red-heart', -45], ['brain', 180], ['books', 0],
    ['person-in-lotus-position-medium-light', 135], ['bullseye', 45], ['green-salad', 90],
  ];
  for (const [name, deg] of ring) {
    // Worked through with the centre at (585, 1063): the sun at -90 lands at (585, 640), the books
    // at 0 at (1008, 1063). The books' disc then ends at x = 1082, 88 short of the right edge.
    // Neighbouring centres are about 324 apart, so discs 148 wide do not touch; a ninth picture
    // would need new angles.
    const a = (deg * Math.PI) / 180;
    const x = cx + Math.cos(a) * 423;
    const y = cy + Math.sin(a) * 423;
    // c.shadow returns the id that the filter refers to, so it has to be called on this same
    // canvas.
    c.add(`<circle cx="${r1(x)}" cy="${r1(y)}" r="74" fill="#ffffff" fill-opacity="0.9" filter="url(#${c.shadow(10, 8, '#8a3552', 0.22)})"/>`);
    // The disc already casts a shadow, so the picture's own is turned off. At 96 a side its
    // diagonal is about 136, which fits inside the disc's 148.
    c.emoji(name, x, y, 96, { shadow: false });
  }
  // The half diagonal of a 380 square is about 269, while the discs begin 423 - 74 = 349 from the
  // centre. A larger card eats into that gap of 80, at the corners first.
  const card = 380;
  c.add(`<rect x="${r1(cx - card / 2)}" y="${r1(cy - card / 2)}" width="${card}" height="${card}" rx="${card * 0.26}" fill="#ffffff" filter="url(#${c.shadow(18, 16, '#8a3552', 0.3)})"/>`);
  // These coordinates span a 384 square, the size of the serl.png canvas, and are not positions on
  // this picture, where the card's left edge is at x = 395.
  const figure = c.linear([[0, BRAND.pink], [1, BRAND.orange]], 0, 0, 384, 384);
  // The figure is 0.82 of the card, about 312, and sits 4 below its centre.
  logoFigure(c, cx, cy + 4, card * 0.82, figure);
  // The y of an SVG text is its baseline, here about 1753. Letters 160 high reach up to about
  // 1593, just under the ring's lowest edge at about 1560, so a larger font or a smaller offset
  // would run into the salad's disc. Poppins is the only family named, so the renderer needs that
  // font or the name is drawn in another one.
  c.add(`<text x="${r1(cx)}" y="${r1(cy + 690)}" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="160" letter-spacing="4" fill="#ffffff" filter="url(#${c.shadow(8, 6, '#8a3552', 0.25)})">Serelo</text>`);
}
