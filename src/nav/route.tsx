// Navigation by name: pages build the pages they open from here, never by importing them.
// The table of names to page modules (src/routes.tsx) registers itself at start-up, so
// no page module imports another page module.
import { lazy, useEffect, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { whenIdle } from '../ui/idle';

type NoProps = Record<string, never>;

/** Each route's name and the props its page takes. */
export interface RouteProps {
  home: NoProps;
  thirdTab: NoProps;
  fourthPage: NoProps;
  chat: { initialText?: string; autoSend?: boolean };
  signup: NoProps;
  myGoals: NoProps;
  myJournal: NoProps;
  motravaHome: NoProps;
  settings: NoProps;
  editName: { name: string; uid: string; time: number };
  account: NoProps;
  splash: NoProps;
  enterName: { signedIn: boolean };
  advice: { title: string; cardContent: ReactElement };
  questionnaire: {
    cardIndex: string;
    scoringAnswers: string[];
    scoringLabels: readonly string[];
    scoringQuestions: readonly string[];
  };
}

export type RouteName = keyof RouteProps;

/** What loads each route's page component. */
export type RouteTable = { [N in RouteName]: () => Promise<ComponentType<RouteProps[N]>> };

let table: RouteTable | undefined;
// One lazy component per route, so a page built twice is the same component type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const views = new Map<RouteName, LazyExoticComponent<ComponentType<any>>>();

// The pages already loaded: built directly, so they never wait behind a Suspense boundary
// (whose reveal waits on timers).
const loaded = new Map<RouteName, ComponentType<object>>();

export function registerRoutes(routes: RouteTable): void {
  table = routes;
}

function tableOf(): RouteTable {
  if (!table) throw new Error('no route table registered');
  return table;
}

/** Fetches a route's page module without showing it. */
export function preloadRoute(name: RouteName): Promise<unknown> {
  const load = tableOf()[name];
  return load().then((c) => {
    loaded.set(name, c as ComponentType<object>);
    return c;
  });
}

/**
 * Fetches the pages the calling page opens, once it is up: in a task of its own after the
 * frame, not in the tap that opened the page (the effects of a tap run before its frame).
 */
export function useRoutesReady(...names: RouteName[]): void {
  const key = names.join(' ');
  useEffect(() => {
    const controller = new AbortController();
    afterFrame(() => {
      for (const name of key.split(' ') as RouteName[]) preloadRoute(name).catch(() => undefined);
    }, controller.signal);
    return () => controller.abort();
  }, [key]);
}

/** Runs `run` in a background task (after rendering and input), unless `signal` aborts first. */
function afterFrame(run: () => void, signal: AbortSignal): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (f: () => void, o: object) => Promise<void> } }).scheduler;
  if (scheduler?.postTask) {
    scheduler.postTask(run, { priority: 'background', signal }).catch(() => undefined);
    return;
  }
  const timer = setTimeout(run, 0);
  signal.addEventListener('abort', () => clearTimeout(timer));
}

function viewOf<N extends RouteName>(name: N): ComponentType<RouteProps[N]> {
  let view = views.get(name);
  if (!view) {
    view = lazy(() => preloadRoute(name).then((c) => ({ default: c as ComponentType<object> })));
    views.set(name, view);
  }
  return view as unknown as ComponentType<RouteProps[N]>;
}

/** The element of a route's page, for the page stack's push and replace. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function build<N extends RouteName>(name: N, ...props: {} extends RouteProps[N] ? [RouteProps[N]?] : [RouteProps[N]]): ReactElement {
  const View = loaded.get(name) ?? (viewOf(name) as ComponentType<object>);
  return <View {...(props[0] ?? {})} />;
}

export const buildHomePage = () => build('home');
export const buildChatScreen = () => build('chat');
export const buildThirdTab = () => build('thirdTab');
export const buildFourthPage = () => build('fourthPage');
export const buildSignupPage = () => build('signup');
export const buildMyGoals = () => build('myGoals');
export const buildMyJournal = () => build('myJournal');
export const buildMotravaHome = () => build('motravaHome');
export const buildSettingPage = () => build('settings');
export const buildEditName = (name: string, uid: string, time: number) => build('editName', { name, uid, time });
export const buildGooleLoginPage = () => build('account');

/** Runs the loads one at a time, each in an idle period, the next once the one before is in. */
export function loadWhenIdle(loads: Array<() => Promise<unknown>>): void {
  const queue = [...loads];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    whenIdle(() => {
      load()
        .catch(() => undefined)
        .then(next);
    });
  };
  next();
}

/**
 * Fetches the screens one at a time while the browser is idle, `first` (the screen that
 * comes next) before the others.
 */
export function preloadRoutes(first?: RouteName): void {
  const names = Object.keys(tableOf()) as RouteName[];
  const queue = first ? [first, ...names.filter((n) => n !== first)] : names;
  loadWhenIdle(queue.map((name) => () => preloadRoute(name)));
}

/** Resolves once a route's page is loaded; undefined when it already is. */
export function routeLoading(name: RouteName): Promise<unknown> | undefined {
  return loaded.has(name) ? undefined : preloadRoute(name);
}

/** Resolves once `ready` settles (fulfilled or not), or after `ms`, whichever comes first. */
export function atMost(ready: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    ready.then(done, done);
  });
}
