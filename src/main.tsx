import { StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initServices } from './platform';
import { debugPrint } from './platform/log';
import { preloadFallbackTexts, startTranslations } from './i18n';
import { languageCodeForLocale } from './locale';
import { PageStack } from './nav/stack';
import { setRestart } from './nav/restart';
import { MyHomePage } from './splash_page';
import './routes';

export { MyHomePage, SPLASH_MS } from './splash_page';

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
  preloadFallbackTexts();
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

setRestart(main);

export function MyApp({ firstPage = <MyHomePage /> }: { firstPage?: ReactElement }) {
  return <PageStack initial={firstPage} />;
}

if (typeof document !== 'undefined' && document.getElementById('root')) void main();
