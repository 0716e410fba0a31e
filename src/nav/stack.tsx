// The page stack: every page beneath the top stays mounted with its state.
// Dialogs and sheets that behave as routes are pushed with opaque: false, so the
// page beneath stays visible and the system back action closes them first.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ReactElement,
  type ReactNode,
} from 'react';
import { services } from '../platform';

export interface RouteOptions {
  /** false for a dialog or sheet drawn over the page beneath. */
  opaque?: boolean;
}

export interface Nav {
  push(page: ReactElement, options?: RouteOptions): void;
  /** Puts the page in place of the calling page's route. */
  replace(page: ReactElement, options?: RouteOptions): void;
  /** Removes the calling page's route. */
  pop(): void;
  /** Makes the page the only one of the stack. */
  resetTo(page: ReactElement): void;
}

interface Entry {
  id: number;
  element: ReactElement;
  opaque: boolean;
  /** What had the focus when the route came: it takes it back when the route leaves. */
  opener: Element | null;
}

interface StackApi {
  push(e: ReactElement, o?: RouteOptions): void;
  replaceEntry(id: number, e: ReactElement, o?: RouteOptions): void;
  removeEntry(id: number): void;
  resetTo(e: ReactElement): void;
}

const StackContext = createContext<StackApi | null>(null);
// Two plain values rather than one object made anew on each change of the stack: a page
// beneath re-renders only when its own flag changes, never for routes pushed above it.
const RouteIdContext = createContext(-1);
const RouteTopContext = createContext(true);

/** Handlers of the system back action that come before popping a page (open menus, toolbars). */
const backInterceptors: Array<() => boolean> = [];

export function interceptBack(handler: () => boolean): () => void {
  backInterceptors.push(handler);
  return () => {
    const i = backInterceptors.lastIndexOf(handler);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

let nextId = 1;
const makeEntry = (element: ReactElement, o?: RouteOptions): Entry => ({
  id: nextId++,
  element,
  opaque: o?.opaque ?? true,
  opener: typeof document === 'undefined' ? null : document.activeElement,
});

/**
 * A new page takes the focus on its heading, so a screen reader reads where it is and Tab
 * starts from there; its chunk may still be loading, so the heading is waited for.
 */
function focusHeading(route: HTMLElement): () => void {
  const tryFocus = () => {
    if (route.contains(document.activeElement)) return true;
    const heading = route.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(route, { childList: true, subtree: true });
  return () => observer.disconnect();
}

export function PageStack({ initial }: { initial: ReactElement }) {
  const [entries, setEntries] = useState<Entry[]>(() => [makeEntry(initial)]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const stackRef = useRef<HTMLDivElement>(null);
  const shown = useRef(entries);
  // Focus follows the top page: onto a new page's heading, and back to what opened the
  // page that left. Dialogs (routes that are not opaque) move the focus themselves.
  useEffect(() => {
    const before = shown.current;
    shown.current = entries;
    const top = entries[entries.length - 1];
    const left = before[before.length - 1];
    if (top === left) return;
    const route = stackRef.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
    if (!route) return;
    if (!before.includes(top)) return top.opaque ? focusHeading(route) : undefined;
    if (!left.opaque) return;
    const opener = left.opener;
    if (opener instanceof HTMLElement && opener.isConnected && route.contains(opener)) opener.focus({ preventScroll: true });
    else return focusHeading(route);
  }, [entries]);

  const api = useMemo<StackApi>(
    () => ({
      push: (element, o) => setEntries((es) => [...es, makeEntry(element, o)]),
      replaceEntry: (id, element, o) =>
        setEntries((es) => {
          const i = es.findIndex((e) => e.id === id);
          if (i < 0) return es; // the route is already gone: nothing to replace
          const copy = es.slice();
          copy[i] = makeEntry(element, o);
          return copy;
        }),
      removeEntry: (id) =>
        setEntries((es) => {
          // The last page is never removed: there would be nothing to show.
          if (es.length <= 1) return es;
          return es.filter((e) => e.id !== id);
        }),
      resetTo: (element) => setEntries([makeEntry(element)]),
    }),
    [],
  );

  useEffect(
    () =>
      services().back.onBack(() => {
        for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]()) return;
        const es = entriesRef.current;
        if (es.length > 1) api.removeEntry(es[es.length - 1].id);
        else services().back.exit();
      }),
    [api],
  );

  // A page is drawn when no opaque route lies above it.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && !entries[firstVisible].opaque) firstVisible--;

  return (
    <StackContext.Provider value={api}>
      <div className="page-stack" ref={stackRef}>
        {entries.map((e, i) => (
          <RouteIdContext.Provider key={e.id} value={e.id}>
            <RouteTopContext.Provider value={i === entries.length - 1}>
              <div
                className={`route${e.opaque ? '' : ' route-overlay'}${i < firstVisible ? ' route-covered' : ''}${
                  i > 0 ? ' route-enter' : ''
                }`}
                inert={i < entries.length - 1}
                aria-hidden={i < firstVisible || undefined}
                data-route-index={i}
                data-route-id={e.id}
              >
                {/* Screens load as chunks of their own; a route waits for its chunk here. */}
                <Suspense fallback={null}>{e.element}</Suspense>
              </div>
            </RouteTopContext.Provider>
          </RouteIdContext.Provider>
        ))}
      </div>
    </StackContext.Provider>
  );
}

export function useNav(): Nav {
  const api = useContext(StackContext);
  const id = useContext(RouteIdContext);
  if (!api) throw new Error('useNav outside the page stack');
  const push = useCallback((e: ReactElement, o?: RouteOptions) => api.push(e, o), [api]);
  const replace = useCallback((e: ReactElement, o?: RouteOptions) => api.replaceEntry(id, e, o), [api, id]);
  const pop = useCallback(() => api.removeEntry(id), [api, id]);
  const resetTo = useCallback((e: ReactElement) => api.resetTo(e), [api]);
  return useMemo(() => ({ push, replace, pop, resetTo }), [push, replace, pop, resetTo]);
}

/**
 * Whether the calling page is the one in use. A page with another route above it (a page,
 * a dialog or a sheet) is covered: it stays mounted with its state, but runs no timers,
 * observers or animation frames until it is back on top, where it takes them up again.
 */
export function usePageActive(): boolean {
  return useContext(RouteTopContext);
}

/** A page's full-screen frame: optional bar, scrolling body, optional bottom bar. */
export function Page({
  appBar,
  bottomBar,
  children,
  className,
  background = '#fff',
  scroll = true,
  heading,
  escapeBack = bottomBar !== undefined,
}: {
  /** The page's name for a screen reader, where the page shows no title of its own. */
  heading?: string;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  children?: ReactNode;
  className?: string;
  background?: string;
  scroll?: boolean;
  /** Escape goes back; by default on the tab pages, which have no back button of their own. */
  escapeBack?: boolean;
}) {
  const nav = useNav();
  const active = usePageActive();
  useEffect(() => {
    if (!escapeBack || !active) return;
    const onKey = (e: KeyboardEvent) => {
      // An open sheet or alert takes its own Escape.
      if (e.key !== 'Escape' || e.defaultPrevented || document.querySelector('ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')) return;
      e.preventDefault();
      nav.pop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [escapeBack, active, nav]);
  return (
    <div className={`page ${className ?? ''}`} style={{ background }}>
      {appBar}
      <div className={scroll ? 'page-body page-body-scroll' : 'page-body'} role="main">
        {heading !== undefined && <h1 className="visually-hidden">{heading}</h1>}
        {children}
      </div>
      {bottomBar}
    </div>
  );
}
