import { StrictMode, useEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './ui/theme.css';
import { initServices, services } from './platform';
import { config } from './platform/config';
import { debugPrint } from './platform/log';
import { startTranslations } from './i18n';
import { languageCodeForLocale } from './locale';
import { PageStack, Page, useNav } from './nav/stack';
import { asset } from './assets';
import { buildHomePage, buildSignupPage, preloadScreens } from './routes';
import { Globals } from './zentiro/src/globals';
import { setDeviceId } from './zentiro/src/globals';
import { getAppSettingsFromSharedPres } from './zentiro/src/modules/settings/models/app_settings';
import { getDeviceId } from './zentiro/src/utils/common';

export const SPLASH_MS = 5000;

let root: Root | undefined;

/** Start-up; runs again after a language change, keeping the open pages. */
export function main(): Promise<void> {
  return startApp(<MyHomePage />);
}

/** Start-up with the page the stack begins with; the browser tests open other pages first. */
export async function startApp(firstPage: ReactElement): Promise<void> {
  // Ionic's CSS and set-up load beside the services and are in place before the first
  // page renders, whichever page that is.
  const ionic = import('./ui/ionic');
  // The services (the Firebase app among them) are created once and reused.
  const s = await initServices();
  await s.auth.ready();
  await s.prefs.ready();
  const localeCode = languageCodeForLocale(await s.device.getLocaleName());
  debugPrint('language code:' + localeCode);
  const startCode = s.prefs.getString('lang') ?? localeCode;
  await startTranslations(startCode);
  (await ionic).setupIonic();
  if (!root) {
    document.title = 'Serelo';
    root = createRoot(document.getElementById('root')!);
    root.render(
      <StrictMode>
        <MyApp firstPage={firstPage} />
      </StrictMode>,
    );
  }
}

export function MyApp({ firstPage = <MyHomePage /> }: { firstPage?: ReactElement }) {
  return <PageStack initial={firstPage} />;
}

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
  useEffect(() => {
    initOneSignal();
    getOpenaiKey().catch(() => undefined);
    init().catch(() => undefined);
    // The next screens load behind the splash, once it is up.
    const preload = setTimeout(preloadScreens, 500);
    const timer = setTimeout(() => {
      nav.replace(services().auth.currentUser() ? buildHomePage() : buildSignupPage());
    }, SPLASH_MS);
    return () => {
      clearTimeout(preload);
      clearTimeout(timer);
    };
  }, [nav]);
  return (
    <Page scroll={false}>
      <img
        src={asset('assets/splo.png')}
        alt="Serelo"
        data-testid="splash"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Page>
  );
}

if (typeof document !== 'undefined' && document.getElementById('root')) void main();
