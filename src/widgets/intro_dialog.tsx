// The three-page guide to a card's reading features, shown as a dialog over the card.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { DialogRoute } from '../ui/DialogRoute';
import { useNav } from '../nav/stack';
import { asset } from '../assets';
import { reducedMotion } from '../ui/theme';
import '../home/intro_dialog.css';

const SELF_SCORING =
  'Score yourself autonomously on a 3-tier scale.\n\u{1F949}: You need to work on this topic\n\u{1F948}: You\'re on the right track\n\u{1F947}: You\'re a champion\nBe honest in your assessment to gain insight into areas of strength and those needing improvement.';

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

const LAST = pages.length - 1;
/** A swipe past this share of the page turns it. */
const TURN_SHARE = 0.2;

/** `introKey` names this opening's pager: every opening starts on the first page. */
export function IntroDialog({ introKey }: { introKey: string }) {
  const nav = useNav();
  const [page, setPage] = useState(0);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const drag = useRef<{ id: number; x: number; width: number } | null>(null);
  const rtl = document.documentElement.dir === 'rtl';

  const goTo = (p: number) => setPage(Math.max(0, Math.min(LAST, p)));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.current = { id: e.pointerId, x: e.clientX, width: e.currentTarget.clientWidth || 1 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) setDragPx(e.clientX - drag.current.x);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    const dx = (e.clientX - d.x) * (rtl ? -1 : 1);
    setDragPx(null);
    if (Math.abs(dx) > d.width * TURN_SHARE) goTo(page + (dx < 0 ? 1 : -1));
  };

  const sign = rtl ? 1 : -1;
  const offset = `calc(${sign * page * 100}% + ${dragPx ?? 0}px)`;

  return (
    <DialogRoute label="Reading guide" boxClassName="guide-dialog">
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
                <div style={{ height: p.gap, flex: 'none' }} />
                <hr className="guide-divider" />
                <div className="guide-picture" style={{ backgroundImage: `url("${asset(p.picture)}")` }} role="img" aria-label={p.title} />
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
                  className={`guide-dot${i === page ? ' guide-dot-current' : ''}`}
                  aria-label={`Page ${i + 1}`}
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
