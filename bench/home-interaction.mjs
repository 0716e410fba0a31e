#!/usr/bin/env node
// Home page responsiveness and memory on a slow phone: Chromium at 4x CPU slowdown measures
//  - the first and the repeat openings of several cards, each from the tap on its "start" to
//    the first frame that holds the card's article text, the card reached by a swipe as a
//    new user reaches it, against the tap on the tools tab to the first frame holding the
//    tools page, taken in turn with them; and one first opening tapped at once after the
//    "Limitless" switch moved the carousel;
//  - the tap on a tile's "start" to the first paint of the card page, against the tap that
//    opens the near-empty tools tab, the two taps taken in turn, and for both the time
//    from the tap to the click handler (input delay);
//  - the frames while the carousel is swiped, fresh and after a visit to each of the 21 cards;
//  - the JS heap (after a forced GC) after each round of opening and closing all 21 cards
//    with the system back, against the home page's heap just before the first round, with
//    every card's code loaded; and, from a heap snapshot, how much of it is the objects
//    scripts made and how much the engine's own (compiled code, the browser's records), so
//    that a growth can be told apart from the engine optimising code round after round.
// The swipe frames have a reference swiped the same way in the same run: a static page
// whose strip of 21 plain boxes follows the finger and eases to the nearest box in script,
// moved by a transform in every animation frame as the carousel is, with nothing else to
// do, so its late frames are the machine's.
// Times come from the browser's event timing (tap to the next presented frame) and from
// the gaps between animation frames.
// Builds the app (local default) into bench/out/home-dist, or reuses that build.
// --trace=PREFIX writes a Chrome trace of each swipe run (PREFIX-fresh.json,
// PREFIX-visited.json), for the Performance panel or a script.
// --dist=DIR measures another build (an older one, say).
// Usage: node bench/home-interaction.mjs [--no-build] [--taps=N] [--swipes=N] [--rounds=N] [--cards=N] [--trace=PREFIX] [--dist=DIR]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildLocal, drag, enterAsGuest, launchChromium, loadLine, PHONE, rootDir, serve, tapToFrame, touch } from './lib.mjs';

const distArg = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);
const outDir = distArg ?? join(rootDir, 'bench', 'out', 'home-dist');
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const TAPS = arg('taps', 7);
const SWIPES = arg('swipes', 8);
const ROUNDS = arg('rounds', 10);
const OPEN_CARDS = arg('cards', 5);
const TRACE = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
const CARDS = 21;
const CPU_SLOWDOWN = 4;
const TAP_AIM_MS = 100;
const TAP_RATIO_AIM = 1.3;
const FRAME_AIM_MS = 33;
const HEAP_AIM = 1.1;
const OPEN_AIM_MS = 150;
const OPEN_RATIO_AIM = 2.5;
/** The heap levels off: the last half of the rounds grows less than this a round. */
const HEAP_LEVEL_MB = 0.01;

if (!distArg) buildLocal(outDir, { reuse: process.argv.includes('--no-build') });
const referenceScript = `
const strip = document.querySelector('.strip');
const track = strip.firstElementChild;
const step = () => track.firstElementChild.getBoundingClientRect().width + 4;
let x = 0, target = 0, from = null, base = 0;
strip.addEventListener('touchstart', (e) => { from = e.touches[0].clientX; base = target; });
strip.addEventListener('touchmove', (e) => { target = base + e.touches[0].clientX - from; });
strip.addEventListener('touchend', () => {
  const page = Math.min(20, Math.max(0, Math.round(-target / step())));
  target = -page * step();
  strip.dataset.page = String(page);
});
const frame = () => {
  x += (target - x) * 0.2;
  track.style.transform = 'translate3d(' + x + 'px, 0, 0)';
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);`;
writeFileSync(
  join(outDir, 'swipe-static.html'),
  `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">` +
    `<title>Swipe</title><style>body{margin:0}.strip{margin:18vh auto 0;height:60vh;width:min(100vw,60vh*9/11);overflow:hidden;` +
    `touch-action:pan-y}.track{display:flex;height:100%;padding-inline-start:10%}.track>div{flex:0 0 calc(80% - 4px);margin:2px;` +
    `border-radius:22px;background:linear-gradient(to bottom left,#ec7396,#ec896f)}</style></head>` +
    `<body><div class="strip" data-testid="carousel" data-page="0"><div class="track">${'<div></div>'.repeat(21)}</div></div>` +
    `<script>${referenceScript}</script></body></html>\n`,
);
const { server, url } = await serve(outDir);
const browser = await launchChromium();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const ms = (x) => `${x.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const mb3 = (bytes) => `${(bytes / 1024 / 1024).toFixed(3)} MB`;
const routes = '.page-stack > .route';

try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // No fake clock: it would replace the animation frames and times measured here.
  await page.goto(url);
  await enterAsGuest(page);
  await sleep(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const home = page;
  const homeCdp = cdp;

  const reference = await context.newPage();
  await reference.goto(new URL('swipe-static.html', url).href);
  const referenceCdp = await context.newCDPSession(reference);
  await referenceCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A page in the background gets no animation frames.
  await home.bringToFront();
  /** The reference swiped as the carousel is, the app's page in front again afterwards. */
  const referenceFrames = async () => {
    await reference.bringToFront();
    const frames = await swipeFrames(reference, referenceCdp);
    await home.bringToFront();
    return frames;
  };

  const routeCount = () => page.locator(routes).count();
  const waitForRoutes = (n) => page.waitForFunction((n) => document.querySelectorAll('.page-stack > .route').length === n, n);
  /** Resolves once the browser has had an idle moment. */
  const settle = async () => {
    await sleep(300);
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));
  };
  /** The system back action, as the browser's back button gives it (what a phone's back key does). */
  const systemBack = async (expectRoutes) => {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await waitForRoutes(expectRoutes);
  };
  /** Used JS heap after a full garbage collection. */
  const heapUsed = async () => {
    await settle();
    // Twice: the first pass's finalizers can free more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  };
  /**
   * The heap split by a snapshot (taken after heapUsed's collection): the objects scripts make
   * (objects, closures, arrays, strings, numbers) and what the engine keeps beside them
   * (compiled code, shapes, its own tables, the browser's native records), in bytes.
   */
  const heapKinds = async () => {
    const chunks = [];
    const onChunk = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const types = snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    const scripts = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);
    const kinds = { script: 0, engine: 0 };
    for (let i = 0; i < nodes.length; i += fields.length) kinds[scripts.has(types[nodes[i + type]]) ? 'script' : 'engine'] += nodes[i + size];
    return kinds;
  };
  /** Opens each card from the home page in turn, waits for its article and goes back. */
  const visitAllCards = async () => {
    // A tap on the centred tile's picture first: the carousel ignores clicks that end a
    // swipe until the next touch starts.
    const carousel = await page.getByTestId('carousel').boundingBox();
    await page.touchscreen.tap(carousel.x + carousel.width / 2, carousel.y + carousel.height / 4);
    for (let n = 1; n <= CARDS; n++) {
      // Tiles away from the centre are not painted; their button still takes a click.
      await page.evaluate((n) => {
        const home = [...document.querySelectorAll('.page-stack > .route')].at(-1);
        home.querySelector(`[data-testid="tile-start-${n}"]`).click();
      }, n);
      await waitForRoutes(2);
      await page.waitForFunction(() => (document.querySelector('[data-testid="advice-page"]')?.childElementCount ?? 0) > 0);
      await systemBack(1);
    }
  };

  /** Runs fn inside a trace written to PREFIX-label.json when --trace is given. */
  const traced = async (label, fn) => {
    if (!TRACE) return fn();
    const events = [];
    const onData = ({ value }) => events.push(...value);
    cdp.on('Tracing.dataCollected', onData);
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.gc'],
      },
    });
    const result = await fn();
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    writeFileSync(`${TRACE}-${label}.json`, JSON.stringify({ traceEvents: events }));
    return result;
  };

  /** Records frame gaps while the carousel is swiped back and forth. */
  const swipeFrames = async (page = home, cdp = homeCdp) => {
    const carousel = await page.getByTestId('carousel').boundingBox();
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__loaf = [];
      w.__recording = true;
      let last = 0;
      const tick = (t) => {
        if (last) w.__frames.push(t - last);
        last = t;
        if (w.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
        w.__loafObserver = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__loaf.push(e.duration);
        });
        w.__loafObserver.observe({ type: 'long-animation-frame' });
      }
    });
    // The main thread's own time, which the machine's load does not lengthen as it does
    // the frames (cumulative, in seconds).
    const mainTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      return { task: m.TaskDuration, script: m.ScriptDuration, style: m.RecalcStyleDuration, layout: m.LayoutDuration };
    };
    await cdp.send('Performance.enable');
    const before = await mainTime();
    const visited = [];
    for (let i = 0; i < SWIPES; i++) {
      // Forward through the first half, then back.
      const forward = i < SWIPES / 2;
      await drag(cdp, carousel, forward ? 0.8 : 0.2, forward ? 0.2 : 0.8, 12);
      await sleep(900); // the carousel settles
      visited.push(await page.getByTestId('carousel').getAttribute('data-page'));
    }
    const after = await mainTime();
    const busy = Object.fromEntries(Object.keys(after).map((k) => [k, (after[k] - before[k]) * 1000]));
    const { frames, loaf } = await page.evaluate(() => {
      const w = window;
      w.__recording = false;
      w.__loafObserver?.disconnect();
      return { frames: w.__frames, loaf: w.__loaf };
    });
    return { frames, loaf, visited, busy, longest: Math.max(...frames), over: frames.filter((f) => f > FRAME_AIM_MS).length };
  };

  /**
   * One tap and what event timing reports of its click: the duration (the tap to the next
   * presented frame, in steps of 8 ms) and the input delay (the tap to the handler's start).
   */
  const timedTap = async (locator) => {
    await page.evaluate(() => {
      const w = window;
      w.__tap = new Promise((resolve) => {
        let fallbackDelay;
        // Seen first of all listeners; used when the tap is too quick for an entry.
        const onClick = (e) => (fallbackDelay = performance.now() - e.timeStamp);
        window.addEventListener('click', onClick, { capture: true, once: true });
        const observer = new PerformanceObserver((list) => {
          // The click carries the tap's own time stamp, that of the finger's lift.
          const click = list.getEntries().find((e) => e.name === 'click');
          if (!click) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve({ duration: click.duration, delay: click.processingStart - click.startTime });
        });
        observer.observe({ type: 'event', durationThreshold: 16 });
        // A tap drawn within 16 ms reports no entry.
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve({ duration: 16, delay: fallbackDelay ?? 0 });
        }, 3000);
      });
    });
    const box = await locator.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    return page.evaluate(() => window.__tap);
  };

  // --- first and repeat openings of cards, against the tools tab ---
  const articleShown = () => {
    const top = [...document.querySelectorAll('.page-stack > .route')].at(-1);
    return (top.querySelector('[data-testid="advice-page"]')?.textContent.trim().length ?? 0) > 0;
  };
  const toolsShown = () => [...document.querySelectorAll('.page-stack > .route')].at(-1).querySelector('[data-testid="tools-page"]') !== null;
  const topRoute = () => page.locator(routes).last();
  /** One swipe across the carousel, a page on or back, and the time it takes to come to rest. */
  const swipeOnce = async (forward) => {
    const carousel = await page.getByTestId('carousel').boundingBox();
    await drag(cdp, carousel, forward ? 0.7 : 0.3, forward ? 0.3 : 0.7, 8);
    await sleep(900);
  };
  const centred = async () => Number(await page.getByTestId('carousel').getAttribute('data-page'));
  /** Opens the centred card with a touch on its "start": the time to its article, then back. */
  const openCentred = async () => {
    const n = (await centred()) + 1;
    const time = await tapToFrame(page, () => touch(page, topRoute().getByTestId(`tile-start-${n}`)), articleShown);
    await systemBack(1);
    await settle();
    return { n, time };
  };
  const toolsTap = async () => {
    const time = await tapToFrame(page, () => touch(page, topRoute().getByTestId('bar-item-2')), toolsShown);
    await systemBack(1);
    await settle();
    return time;
  };
  await settle();
  const firstOpenings = [];
  const repeatOpenings = [];
  const openReference = [];
  /** Swipes until the carousel rests on the page next to the one it was on. */
  const swipeTo = async (forward) => {
    const want = (await centred()) + (forward ? 1 : -1);
    // A busy machine can drop a touch: swiped again then.
    for (let tries = 0; (await centred()) !== want; tries++) {
      if (tries === 3) throw new Error(`the carousel does not move to page ${want}`);
      await swipeOnce(forward);
    }
  };
  for (let i = 0; i < OPEN_CARDS; i++) {
    if (i > 0) await swipeTo(true);
    await settle();
    firstOpenings.push(await openCentred());
    openReference.push(await toolsTap());
  }
  for (let i = 0; i < OPEN_CARDS; i++) {
    if (i > 0) await swipeTo(false);
    await settle();
    repeatOpenings.push(await openCentred());
    openReference.push(await toolsTap());
  }
  // A card whose page has not come to rest: tapped as soon as the switch has moved the carousel.
  await touch(page, topRoute().getByTestId('group-limitless'));
  await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.dataset.page === '5');
  const jumpOpening = await openCentred();
  await touch(page, topRoute().getByTestId('group-essentials'));
  await page.waitForFunction(() => document.querySelector('[data-testid="carousel"]')?.dataset.page === '0');
  await settle();

  // --- swipe frames, fresh ---
  const fresh = await traced('fresh', () => swipeFrames());
  const freshReference = await referenceFrames();

  // --- tap on "start" and on the tools tab, in turn ---
  const cardTaps = [];
  const toolTaps = [];
  for (let i = 0; i < TAPS; i++) {
    const home = page.locator(routes).last();
    cardTaps.push(await timedTap(home.getByTestId('tile-start-1')));
    await page.getByTestId('advice-page').waitFor();
    await systemBack(1);
    await settle();
    toolTaps.push(await timedTap(home.getByTestId('bar-item-2')));
    await waitForRoutes(2);
    await systemBack(1);
    await settle();
  }
  if ((await routeCount()) !== 1) throw new Error('the home page is not alone on the stack');

  // --- heap ---
  // The baseline: the home page once every card's module and texts are loaded (as the first
  // touch on its "start" loads them) and no card is open, taken after the taps above so
  // that what the rounds add is what the card pages leave behind, not code the browser
  // compiles for its first swipes and taps.
  const beforeCode = await heapUsed();
  await page.evaluate(() => {
    const home = [...document.querySelectorAll('.page-stack > .route')].at(-1);
    for (const start of home.querySelectorAll('[data-testid^="tile-start-"]')) start.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  });
  await page.waitForLoadState('networkidle');
  const baseline = await heapUsed();
  const baselineKinds = await heapKinds();

  // --- heap over rounds of 21 card visits; swipe frames after the first round ---
  const heaps = [];
  const kinds = [];
  let visited;
  for (let r = 0; r < ROUNDS; r++) {
    await visitAllCards();
    heaps.push(await heapUsed());
    kinds.push(await heapKinds());
    if (r === 0) visited = await traced('visited', () => swipeFrames());
  }
  visited ??= await (async () => {
    await visitAllCards();
    return traced('visited', () => swipeFrames());
  })();
  const visitedReference = await referenceFrames();

  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const cardPaint = cardTaps.map((t) => t.duration);
  const toolPaint = toolTaps.map((t) => t.duration);
  const cardMedian = median(cardPaint);
  const toolMedian = median(toolPaint);
  const tapRatio = cardMedian / toolMedian;
  console.log(
    `CPU slowdown ${CPU_SLOWDOWN}x, 390 x 844 at 3x, ${TAPS} taps of each kind, ${SWIPES} swipes, ${ROUNDS} rounds of ${CARDS} card visits; ${await loadLine()}`,
  );
  const openMedian = median(openReference);
  const openings = (label, xs) => {
    const times = xs.map((x) => x.time);
    return (
      `${label}: median ${ms(median(times))}, worst ${ms(Math.max(...times))} (${xs.map((x) => `card ${x.n} ${x.time.toFixed(0)}`).join(', ')}); ` +
      `${ratio(median(times), openMedian)} median, ${ratio(Math.max(...times), openMedian)} worst against the tools tab; ` +
      `aim at most ${OPEN_AIM_MS} ms and ${OPEN_RATIO_AIM}x`
    );
  };
  console.log(`tap tools tab to the tools page's first frame (reference): median ${ms(openMedian)} (${openReference.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(openings('first opening, tap "start" to the article\'s first frame', firstOpenings));
  console.log(openings('repeat opening, the same cards', repeatOpenings));
  console.log(openings('first opening tapped straight after the "Limitless" switch', [jumpOpening]));
  console.log(
    `tap "start" to card paint: median ${ms(cardMedian)}, worst ${ms(Math.max(...cardPaint))} (${cardPaint.map((t) => t.toFixed(0)).join(', ')}); ` +
      `aim at most ${TAP_AIM_MS} ms`,
  );
  console.log(
    `tap tools tab to paint:    median ${ms(toolMedian)}, worst ${ms(Math.max(...toolPaint))} (${toolPaint.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`card/tools tap: ${tapRatio.toFixed(2)}x median, ${ratio(Math.max(...cardPaint), Math.max(...toolPaint))} worst; aim at most ${TAP_RATIO_AIM}x`);
  const delays = (taps) => `median ${ms(median(taps.map((t) => t.delay)))}, worst ${ms(Math.max(...taps.map((t) => t.delay)))}`;
  console.log(`input delay (tap to click handler): "start" ${delays(cardTaps)}; tools tab ${delays(toolTaps)}`);
  const frameLine = (label, s) =>
    `swipe frames ${label}: longest ${ms(s.longest)}, ${s.over} of ${s.frames.length} over ${FRAME_AIM_MS} ms` +
    (s.loaf.length ? ` (${s.loaf.length} long animation frames, longest ${ms(Math.max(...s.loaf))})` : '') +
    `; main thread ${ms(s.busy.task / s.frames.length)} a frame (script ${ms(s.busy.script / s.frames.length)}, ` +
    `style ${ms(s.busy.style / s.frames.length)}, layout ${ms(s.busy.layout / s.frames.length)})`;
  for (const [label, s, ref] of [
    ['fresh', fresh, freshReference],
    [`after ${CARDS} card visits`, visited, visitedReference],
  ]) {
    console.log(`${frameLine(label, s)}; pages ${s.visited.join(' ')}; aim none over ${FRAME_AIM_MS} ms`);
    console.log(
      `  ${frameLine('of the static reference just after', ref)}; ` +
        `carousel/reference longest ${ratio(s.longest, ref.longest)}, frames over ${FRAME_AIM_MS} ms ${s.over} against ${ref.over}, ` +
        `main thread ${ratio(s.busy.task / s.frames.length, ref.busy.task / ref.frames.length)} a frame`,
    );
  }
  console.log(
    `heap after forced GC: home ${mb(beforeCode)}, with every card's code (baseline) ${mb(baseline)}; ` +
      heaps.map((h, i) => `round ${i + 1} ${mb(h)} = ${ratio(h, baseline)}`).join(', ') +
      `; aim at most ${HEAP_AIM.toFixed(2)}x` +
      (heaps.length > 1 ? `; last round against the first ${ratio(heaps.at(-1), heaps[0])}` : ''),
  );
  // The growth a round over the first half of the rounds and over the second.
  const half = Math.floor(heaps.length / 2);
  const perRound = (xs, from, to) => (xs[to] - xs[from]) / (to - from) / 1024 / 1024;
  const growth = (label, xs) =>
    `${label} rounds 1-${half + 1} ${perRound(xs, 0, half).toFixed(3)} MB, rounds ${half + 1}-${xs.length} ${perRound(xs, half, xs.length - 1).toFixed(3)} MB`;
  const script = kinds.map((k) => k.script);
  const lateGrowth = heaps.length >= 4 ? perRound(script, half, script.length - 1) : NaN;
  if (heaps.length >= 4) {
    console.log(
      `heap by kind (snapshot), scripts' objects + engine: baseline ${mb3(baselineKinds.script)} + ${mb3(baselineKinds.engine)}; ` +
        kinds.map((k, i) => `round ${i + 1} ${mb3(k.script)} + ${mb3(k.engine)}`).join(', '),
    );
    console.log(
      `heap growth a round: ${growth('used heap', heaps)}; ${growth("scripts' objects", script)}; ` +
        `${growth('engine (code, shapes, native records)', kinds.map((k) => k.engine))}; ` +
        `aim: the scripts' objects level off, the later rounds under ${HEAP_LEVEL_MB} MB a round`,
    );
  }
  const openMissed = [...firstOpenings, ...repeatOpenings, jumpOpening].some((x) => x.time > OPEN_AIM_MS || x.time / openMedian > OPEN_RATIO_AIM);
  const missed =
    cardMedian > TAP_AIM_MS ||
    tapRatio > TAP_RATIO_AIM ||
    fresh.over > 0 ||
    visited.over > 0 ||
    heaps.some((h) => h / baseline > HEAP_AIM) ||
    openMissed ||
    lateGrowth > HEAP_LEVEL_MB;
  if (missed) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
