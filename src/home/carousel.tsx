// The home carousel: one page per tile, 0.8 of the box wide, centred, no wrap-around and
// no autoplay; tiles away from the centre are drawn smaller by their distance.
import { memo, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { slideDistances, tileScale } from './carousel_math';
import { usePageActive } from '../nav/stack';
import { whenIdle } from '../ui/idle';

export interface CarouselController {
  /** Moves to the page at once, without animation. */
  jumpToPage(page: number): void;
}

/** Tiles closer than this to the centre can show on screen. */
const NEAR_PAGES = 2.5;

/**
 * The mouse events a browser adds after a touch: the touch itself already moved the
 * carousel, so handling them again only costs time at the end of every tap.
 */
function firedByTouch(evt: MouseEvent | TouchEvent): boolean {
  if (typeof TouchEvent !== 'undefined' && evt instanceof TouchEvent) return false;
  return (evt as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents === true;
}

/**
 * Stops what a carousel does on its own (its pointer, resize, mutation and visibility
 * listeners and its animation) and keeps its measurements and position: beneath another
 * page, whose subtree is not laid out, `reInit` would measure every slide there and force
 * that layout.
 */
function putToSleep(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  engine.animation.destroy();
  engine.dragHandler.destroy();
  engine.eventStore.clear();
  engine.resizeHandler.destroy();
  engine.slidesHandler.destroy();
  engine.slidesInView.destroy();
}

const rtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

// Memoised: the home page redraws for its greeting and switch, the tiles stay as they are.
export const Carousel = memo(function Carousel({
  pages,
  onPageChanged,
  onRest,
  onMove,
  ref,
}: {
  pages: ReactNode[];
  onPageChanged: (page: number) => void;
  /** The centred page once the carousel has come to rest, and at its start. */
  onRest?: (page: number) => void;
  /** A finger on the carousel, or the carousel moving: called often, keep it cheap. */
  onMove?: () => void;
  ref?: Ref<CarouselController>;
}) {
  // Read once: a language change builds a new home page.
  const options = useRef<EmblaOptionsType>({
    align: 'center',
    containScroll: false,
    loop: false,
    skipSnaps: false,
    direction: rtl() ? 'rtl' : 'ltr',
    watchDrag: (_api, evt) => !firedByTouch(evt),
  }).current;
  const [viewportRef, emblaApi] = useEmblaCarousel(options);
  const scaleNodes = useRef<Array<HTMLDivElement | null>>([]);
  // What was last written to each tile, so a frame writes only what changed and reads
  // nothing back from the page.
  const applied = useRef<number[]>([]);
  const layered = useRef<boolean[]>([]);
  // A jump asked for before the carousel exists is made as soon as it does.
  const pendingPage = useRef<number | null>(null);
  // Beneath another page: a jump waits until it is back on top.
  const asleep = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  const onRestRef = useRef(onRest);
  onRestRef.current = onRest;
  const onMoveRef = useRef(onMove);
  onMoveRef.current = onMove;

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage(page: number) {
        if (emblaApi && !asleep.current) emblaApi.scrollTo(page, true);
        else pendingPage.current = page;
      },
    }),
    [emblaApi],
  );

  useEffect(() => {
    if (!emblaApi) return;
    const applyScales = (api: EmblaCarouselType) => {
      const distances = slideDistances(api.scrollProgress(), api.scrollSnapList());
      distances.forEach((d, i) => {
        const node = scaleNodes.current[i];
        if (!node) return;
        // Rounded, so a settled carousel stops writing styles.
        const s = Math.round(tileScale(d) * 10000) / 10000;
        if (applied.current[i] === s) return;
        const was = applied.current[i];
        applied.current[i] = s;
        node.style.transform = `scale(${s})`;
        // Tiles shrunk to nothing are not painted (visibility changes no layout, unlike
        // content-visibility); those on screen get their own layer, so scaling them while
        // swiping repaints nothing.
        if ((was === 0) !== (s === 0)) node.style.visibility = s === 0 ? 'hidden' : '';
        const near = d < NEAR_PAGES;
        if (layered.current[i] !== near) {
          layered.current[i] = near;
          node.style.willChange = near ? 'transform' : '';
        }
      });
    };
    const onSelect = (api: EmblaCarouselType) => {
      api.rootNode().dataset.page = String(api.selectedScrollSnap());
      onPageChangedRef.current(api.selectedScrollSnap());
    };
    const onSettle = (api: EmblaCarouselType) => onRestRef.current?.(api.selectedScrollSnap());
    const onMoving = () => onMoveRef.current?.();
    applyScales(emblaApi);
    emblaApi.rootNode().dataset.page = String(emblaApi.selectedScrollSnap());
    emblaApi.on('scroll', applyScales).on('settle', applyScales).on('reInit', applyScales).on('resize', applyScales);
    emblaApi.on('select', onSelect).on('settle', onSettle).on('pointerDown', onMoving).on('scroll', onMoving);
    if (pendingPage.current !== null) {
      const page = pendingPage.current;
      pendingPage.current = null;
      emblaApi.scrollTo(page, true);
    }
    onSettle(emblaApi);
    return () => {
      emblaApi.off('scroll', applyScales).off('settle', applyScales).off('reInit', applyScales).off('resize', applyScales);
      emblaApi.off('select', onSelect).off('settle', onSettle).off('pointerDown', onMoving).off('scroll', onMoving);
    };
  }, [emblaApi]);

  // Under another page the carousel drops its listeners and observers; back on top, it
  // takes them up again where it was.
  // (No clean-up here: on unmount the carousel is destroyed, never to be woken.)
  const pageActive = usePageActive();
  const active = useRef(true);
  useEffect(() => {
    if (!emblaApi || active.current === pageActive) return;
    const apply = () => {
      active.current = pageActive;
      asleep.current = !pageActive;
      // Back on top, the page is drawn again: measuring the slides afresh is cheap.
      if (pageActive) emblaApi.reInit();
      else putToSleep(emblaApi);
      emblaApi.rootNode().dataset.active = String(pageActive);
      if (pageActive && pendingPage.current !== null) {
        const page = pendingPage.current;
        pendingPage.current = null;
        emblaApi.scrollTo(page, true);
      }
    };
    if (pageActive) return apply();
    // Put to rest once the browser is idle, not in the frame that draws the page above.
    return whenIdle(apply);
  }, [emblaApi, pageActive]);

  return (
    <div className="carousel" data-testid="carousel" ref={viewportRef} dir={options.direction}>
      <div className="carousel-track">
        {pages.map((page, i) => (
          <div className="carousel-page" key={i}>
            <div
              className="carousel-scale"
              ref={(node) => {
                scaleNodes.current[i] = node;
              }}
            >
              {page}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});
