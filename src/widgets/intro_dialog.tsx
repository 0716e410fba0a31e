// The three-page guide to a card's reading features, shown as a dialog over the card.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { DialogRoute } from '../ui/DialogRoute';
import { useNav } from '../nav/stack';
import { asset } from '../assets';
import { reducedMotion } from '../ui/theme';
import { useTranslate } from '../i18n';
import '../home/intro_dialog.css';

const SELF_SCORING =
  'Score yourself autonomously on a 3-tier scale.\n\u{1F949}: You need to work on this topic\n\u{1F948}: You\'re on the right track\n\u{1F947}: You\'re a champion\nBe honest in your assessment to gain insight into areas of strength and those needing improvement.';

/**
 * The title doubles as the React key of both the page's section and its dot, so no two pages may
 * share one. The gap is a CSS length used as the flex basis of the space above the divider, and
 * the picture is an asset path that goes through asset() when drawn.
 */
interface GuidePage {
  title: string;
  body: ReactNode;
  gap: string;
  picture: string;
}

const pages: GuidePage[] = [
  {
    title: 'More Button',
    body: (
      <p className="guide-text guide-text-centred">
        {'Click on '}
        <span className="guide-chip"> MORE </span>
        {' to unveil additional information and examples.'}
      </p>
    ),
    gap: '12.3vh',
    picture: 'assets/more.png',
  },
  {
    title: 'Explain',
    body: (
      <p className="guide-text">
        Use Zentiro, our AI, to better understand what you&apos;re reading or to get more insights on a topic. Simply
        select the text that intrigues you.
      </p>
    ),
    gap: '8.7vh',
    picture: 'assets/explain.png',
  },
  {
    title: 'Self-Scoring',
    body: <p className="guide-text guide-text-lines">{SELF_SCORING}</p>,
    gap: '6px',
    picture: 'assets/score.png',
  },
];

/**
 * Index of the final page, 2 for three pages. It is the upper limit in goTo and decides when Skip
 * is hidden and Next gives way to Done.
 */
const LAST = pages.length - 1;
/** A drag past this share of the page turns it when let go. */
const TURN_SHARE = 0.5;
/** A shorter drag turns it only when let go this fast (px/s) and this far (px): a flick. */
const FLICK_SPEED = 300;
const FLICK_DISTANCE = 25;
/** The finger's speed at release is measured over about its last this many ms. */
const SPEED_WINDOW_MS = 100;

/**
 * One pointer position: t is the event's time stamp in ms, x its clientX in px.
 */
interface Sample {
  t: number;
  x: number;
}

/** Speed in px/s over about the last SPEED_WINDOW_MS of the samples (oldest first). */
export function releaseSpeed(samples: readonly Sample[]): number {
  const end = samples[samples.length - 1];
  if (!end) return 0;
  let start = end;
  // Walks back from the newest sample to the first one at least 100 ms older; if none is that old,
  // the oldest kept is used. With times 0, 40, 90, 150 and x 0, 10, 30, 65 it stops at 40, giving
  // 55 px in 110 ms, or 500 px/s.
  for (let i = samples.length - 2; i >= 0; i--) {
    start = samples[i];
    if (end.t - start.t >= SPEED_WINDOW_MS) break;
  }
  // A lone sample, or samples sharing one time stamp, would divide by zero, so they count as no
  // speed.
  return end.t > start.t ? ((end.x - start.x) / (end.t - start.t)) * 1000 : 0;
}

/** Which way a drag of `dx` px on a page `width` px wide turns: +1 next, -1 back, 0 snaps back. */
export function turnOf(dx: number, speed: number, width: number): -1 | 0 | 1 {
  // A leftward drag is negative and leads to the next page.
  const back = (v: number) => (v < 0 ? 1 : -1);
  // Strictly more than half: on a 400 px page 201 px turns at any speed, while 200 px must still
  // pass as a flick.
  if (Math.abs(dx) > width * TURN_SHARE) return back(dx);
  // The signs must agree, so a finger that reverses just before letting go turns nothing: -60 px
  // at -400 px/s gives 1, at +400 px/s gives 0.
  if (Math.abs(dx) >= FLICK_DISTANCE && Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dx)) return back(dx);
  return 0;
}

/** `introKey` names this opening's pager: every opening starts on the first page. */
export function IntroDialog({ introKey }: { introKey: string }) {
  const nav = useNav();
  const t = useTranslate();
  const [page, setPage] = useState(0);
  // Null means no drag is being shown, which also lets the track animate; a number, even 0, makes
  // it follow the finger without animation.
  const [dragPx, setDragPx] = useState<number | null>(null);
  // Kept in a ref because the pointer handlers need the latest value at once and a change to it
  // needs no redraw.
  const drag = useRef<{ id: number; x: number; width: number; samples: Sample[] } | null>(null);
  const rtl = document.documentElement.dir === 'rtl';

  const goTo = (p: number) => setPage(Math.max(0, Math.min(LAST, p)));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The buttons lie inside the pager; a press on one starts no drag and leaves its pointer
    // uncaptured.
    if ((e.target as HTMLElement).closest('button')) return;
    const samples = [{ t: e.timeStamp, x: e.clientX }];
    drag.current = { id: e.pointerId, x: e.clientX, width: e.currentTarget.clientWidth || 1, samples };
    // Capture keeps the moves and the release coming here when the finger leaves the pager.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Covers two cases: without a drag the id is undefined and matches no pointer, and a different
    // pointer is ignored.
    if (d?.id !== e.pointerId) return;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    setDragPx(e.clientX - d.x);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    // Cleared before the cancel check, so a cancelled drag also ends and the track returns to the
    // current page.
    drag.current = null;
    setDragPx(null);
    if (e.type === 'pointercancel') return;
    // The release counts as a sample, so a finger that rested before lifting is slow: last moved
    // at 100 ms and lifted at 250 ms in the same place, its speed is 0.
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    const forward = rtl ? -1 : 1;
    // Right-to-left flips distance and speed together, so their signs still compare correctly:
    // there, +250 px on a 400 px page becomes -250 and turns to the next page.
    goTo(page + turnOf((e.clientX - d.x) * forward, releaseSpeed(d.samples) * forward, d.width));
  };

  const sign = rtl ? 1 : -1;
  // The percentage is of the track's own width, one width per page. The drag is not mirrored, as
  // it follows the finger: page 1 dragged by -30 px gives -100% + -30px, or 100% + -30px in
  // right-to-left.
  const offset = `calc(${sign * page * 100}% + ${dragPx ?? 0}px)`;

  return (
    <DialogRoute label={t('a11y.reading_guide')} boxClassName="guide-dialog">
      <div className="guide-frame" data-testid="intro-dialog" data-intro-key={introKey} data-page={page}>
        <div
          className="guide-pager"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div
            className={`guide-track${dragPx === null && !reducedMotion() ? ' guide-track-animated' : ''}`}
            style={{ transform: `translateX(${offset})` }}
          >
            {pages.map((p, i) => (
              <section className="guide-page" key={p.title} aria-hidden={i !== page} inert={i !== page}>
                <h2 className="guide-title">{p.title}</h2>
                {p.body}
                <div className="guide-gap" style={{ flexBasis: p.gap }} />
                <hr className="guide-divider" aria-hidden="true" />
                {/* The picture shows what the title says: the title alone is read. */}
                <div className="guide-picture" style={{ backgroundImage: `url("${asset(p.picture)}")` }} aria-hidden="true" />
              </section>
            ))}
          </div>
          <div className="guide-controls">
            <button
              type="button"
              className="guide-button"
              data-testid="intro-skip"
              style={page === LAST ? { visibility: 'hidden' } : undefined}
              onClick={nav.pop}
            >
              Skip
            </button>
            <div className="guide-dots">
              {pages.map((p, i) => (
                <button
                  type="button"
                  key={p.title}
                  className={`guide-dot hit-24${i === page ? ' guide-dot-current' : ''}`}
                  aria-label={t('a11y.guide_page').replace('{n}', String(i + 1))}
                  aria-current={i === page ? 'step' : undefined}
                  data-testid={`intro-dot-${i + 1}`}
                  onClick={() => goTo(i)}
                />
              ))}
            </div>
            {page === LAST ? (
              <button type="button" className="guide-button" data-testid="intro-done" onClick={nav.pop}>
                Done
              </button>
            ) : (
              <button type="button" className="guide-button" data-testid="intro-next" onClick={() => goTo(page + 1)}>
                Next
              </button>
            )}
          </div>
        </div>
      </div>
    </DialogRoute>
  );
}
