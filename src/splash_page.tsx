// The splash: one picture for five seconds while the background work starts.
import { useEffect, useRef, useState } from 'react';
import { services } from './platform';
import { config } from './platform/config';
import { debugPrint } from './platform/log';
import { Page, useNav } from './nav/stack';
import { asset } from './assets';
import { buildHomePage, buildSignupPage, preloadRoutes, routeLoading } from './nav/route';
import { splashShownAt } from './splash_shown';
import { Globals } from './zentiro/src/globals';
import { setDeviceId } from './zentiro/src/globals';
import { getAppSettingsFromSharedPres } from './zentiro/src/modules/settings/models/app_settings';
import { getDeviceId } from './zentiro/src/utils/common';

export const SPLASH_MS = 5000;
const SPLASH_PRELOAD_MS = 1500;
/** How much longer the picture stays when the next page has not loaded by then. */
const NEXT_PAGE_WAIT_MS = 2000;

function initOneSignal() {
  debugPrint('123...');
  try {
    const push = services().push;
    push.initialize(config.pushAppId ?? '');
    push.requestPermission(true).catch(() => undefined);
  } catch {
    // The push service's own failures change nothing in the app.
  }
}

async function getOpenaiKey() {
  Globals.appSettings = await getAppSettingsFromSharedPres();
}

async function init() {
  const id = await getDeviceId();
  setDeviceId(id);
  Globals.appSettings = await getAppSettingsFromSharedPres();
  if (id !== null) {
    services().crash.setUserIdentifier(id);
    services().analytics.setUserId(id);
  }
}

/** The splash: one picture for five seconds while the background work starts. */
export function MyHomePage() {
  const nav = useNav();
  const picture = useRef<HTMLImageElement>(null);
  // The first splash takes over the page's own, whose picture showed before any script ran:
  // the five seconds count from there. A splash made later counts from its own start.
  const [shownAt] = useState(() => (document.getElementById('boot-splash') ? splashShownAt() : undefined) ?? performance.now());
  // The page's own splash (index.html) stays on top until this picture is ready to show,
  // so the hand-over shows no blank frame.
  useEffect(() => {
    const boot = document.getElementById('boot-splash');
    if (!boot) return;
    const img = picture.current;
    const done = () => boot.remove();
    if (img) img.decode().then(done, done);
    else done();
    return done;
  }, []);
  useEffect(() => {
    initOneSignal();
    getOpenaiKey().catch(() => undefined);
    init().catch(() => undefined);
    // The next screens load behind the splash, the one that follows first, once the splash's
    // own first second is over: what loads in that second competes with the picture and
    // start-up, and there are four more before the next screen shows.
    const next = () => (services().auth.currentUser() ? 'home' : 'signup');
    const shown = performance.now() - shownAt;
    const preload = setTimeout(() => preloadRoutes(next()), Math.max(0, SPLASH_PRELOAD_MS - shown));
    let waiting: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const timer = setTimeout(() => {
      // The picture stays until the next page can show, rather than a blank page.
      const loading = routeLoading(next());
      const go = () => {
        if (!live) return;
        live = false; // once, whichever comes first
        nav.replace(services().auth.currentUser() ? buildHomePage() : buildSignupPage());
      };
      if (!loading) return go();
      waiting = setTimeout(go, NEXT_PAGE_WAIT_MS);
      loading.catch(() => undefined).then(() => {
        clearTimeout(waiting);
        go();
      });
    }, Math.max(0, SPLASH_MS - shown));
    return () => {
      live = false;
      clearTimeout(preload);
      clearTimeout(timer);
      clearTimeout(waiting);
    };
  }, [nav, shownAt]);
  return (
    <Page scroll={false} heading="Serelo">
      <img
        ref={picture}
        src={asset('assets/splo.webp')}
        alt=""
        data-testid="splash"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Page>
  );
}

