// The profile: the level and medal counts, the way to settings, and the invitation.
import { useEffect, useState, type MouseEvent } from 'react';
import { Page, useNav, usePageActive } from './nav/stack';
import { BottomNavBar } from './nav/bottom_bar';
import { useLanguageCode, useTranslate } from './i18n';
import { countText } from './i18n/plural';
import { services } from './platform';
import { config } from './platform/config';
import { debugPrint } from './platform/log';
import { asset } from './assets';
import { buildSettingPage } from './nav/route';
import { readProfileValues, type ProfileValues } from './shell/levels';
import './shell/shell.css';

/**
 * The space at the end matters: shareText joins the web address directly to this string, and
 * without it the address would run into the last sentence and might not be recognised as a link.
 */
const INVITATION =
  'Happiness is contagious!\nHere is a smart and helpful app that could improve your life, give it a try and let me know what you think! ';

/** The invitation text, ending with the app's web address. */
export const shareText = (): string => INVITATION + config.webHost;

/** Until the preferences are read: no level name and zero counts. */
const initial: Omit<ProfileValues, 'level'> & { level: string } = {
  medals: [],
  goldMedals: [],
  silverMedals: [],
  bronzeMedals: [],
  starTotal: 0,
  level: '',
};

/**
 * Waits for the preferences to be ready, because the reads after that are synchronous and would
 * otherwise run before anything is loaded. A rejection is not caught here; it reaches the effect
 * in FourthPage, which logs it.
 */
async function getStringValuesSF(): Promise<ProfileValues> {
  const prefs = services().prefs;
  await prefs.ready();
  const values = readProfileValues(prefs);
  // These four lines only feed the debug log; the page shows what readProfileValues returned. A
  // star count that was never stored is printed as 0.
  debugPrint('all starts:' + (prefs.getInt('starCount') ?? 0));
  debugPrint('Gold:' + values.goldMedals.length);
  debugPrint('Silver:' + values.silverMedals.length);
  debugPrint('Bronze:' + values.bronzeMedals.length);
  return values;
}

/** The share sheet, opened from the tapped control; a sheet that cannot open changes nothing. */
function share(e: MouseEvent<HTMLElement>) {
  // Measured at once, inside the handler, since React clears currentTarget when the handler has
  // returned. The rectangle is in viewport coordinates and tells the share sheet which control it
  // belongs to, so the banner and the invite button can share this one handler.
  const r = e.currentTarget.getBoundingClientRect();
  services()
    .share.share(shareText(), { origin: { left: r.left, top: r.top, width: r.width, height: r.height } })
    .catch((error: unknown) => debugPrint(`share sheet: ${error instanceof Error ? error.message : String(error)}`));
}

/**
 * Draws one picture with its figure. The alt text is empty because the whole medal row is hidden
 * from screen readers, which get the counts from the visually hidden sentence instead.
 */
function MedalCount({ image, count, testId }: { image: string; count: number; testId: string }) {
  return (
    <>
      <img src={asset(image)} alt="" width={25} height={25} />
      <span style={{ width: 3 }} />
      <span className="profile-count" data-testid={testId}>
        {count}
      </span>
    </>
  );
}

/**
 * Shows stored values and changes none of them. Control runs from the active flag to the effect,
 * from there to getStringValuesSF, and back through setValues into the counts and the level line.
 */
export function FourthPage() {
  const t = useTranslate();
  const code = useLanguageCode();
  const nav = useNav();
  // Typed after the initial object, whose level is a plain string, so that the empty level is
  // allowed before the first read and a full ProfileValues fits afterwards.
  const [values, setValues] = useState<typeof initial>(initial);
  const active = usePageActive();

  // Read again each time the page is back on top: a page above it (settings' erase, say)
  // may have changed what is stored.
  useEffect(() => {
    // A page that is covered by another one reads nothing and keeps the values it last showed;
    // becoming active again changes the dependency and starts a new read.
    if (!active) return;
    // Belongs to this one run of the effect. If the page goes active, covered, active while the
    // first read is still pending, the first run's flag is already false, so its result is dropped
    // and only the second read can set the values.
    let live = true;
    // Success and failure are given to the same then call. After a failure the page keeps what it
    // shows, which on the first visit means no level and zero counts, and the reason goes to the
    // debug log.
    getStringValuesSF().then(
      (v) => live && setValues(v),
      (e: unknown) => debugPrint(String(e)),
    );
    // Runs when the page is covered or removed, and before the next run of the effect. It does not
    // stop the read, it only makes its result count for nothing.
    return () => {
      live = false;
    };
  }, [active]);

  // Before the first read is done the level line ends after the colon and all three counts are 0.
  // The spoken sentence and the visible figures take their numbers from the same lists, so they
  // cannot disagree.
  return (
    <Page bottomBar={<BottomNavBar own={3} />} heading={t('a11y.profile_heading')}>
      <div className="profile" data-testid="profile-page">
        <div style={{ height: '8vh' }} />
        <div className="profile-header">
          <div className="profile-header-text">
            <div className="profile-level" data-testid="profile-level">
              {'Level : ' + values.level}
            </div>
            <span className="visually-hidden" data-testid="medals-spoken">
              {[
                countText(t('a11y.bronze_medals'), values.bronzeMedals.length, code),
                countText(t('a11y.silver_medals'), values.silverMedals.length, code),
                countText(t('a11y.gold_medals'), values.goldMedals.length, code),
              ].join(', ')}
            </span>
            {/* Read out in words above: the figures alone say "0 0 1". */}
            <div className="profile-medals" aria-hidden="true">
              <MedalCount image="assets/bronze.png" count={values.bronzeMedals.length} testId="bronze-count" />
              <span style={{ width: 7 }} />
              <MedalCount image="assets/silver.png" count={values.silverMedals.length} testId="silver-count" />
              <span style={{ width: 7 }} />
              <MedalCount image="assets/gold.png" count={values.goldMedals.length} testId="gold-count" />
            </div>
          </div>
          <div className="profile-header-space" />
          <button
            type="button"
            className="profile-settings"
            aria-label={t('a11y.settings_heading')}
            onClick={() => nav.push(buildSettingPage())}
            data-testid="open-settings"
          >
            <span className="profile-settings-icon" style={{ maskImage: `url(${asset('assets/set.png')})` }} />
          </button>
        </div>
        <div style={{ height: 25 }} />
        <div className="profile-banner" data-testid="greeting-banner">
          <img className="profile-banner-picture" src={asset('assets/invite.jpg')} alt="" />
          <span className="profile-banner-text">{t('congrats')}</span>
        </div>
        <div style={{ height: 32 }} />
        <button type="button" className="profile-banner" onClick={share} data-testid="share-banner">
          <img className="profile-banner-picture profile-banner-stretch" src={asset('assets/share.jpg')} alt="" />
          <span className="profile-banner-text">{t('happiness')}</span>
        </button>
        <div style={{ height: 12 }} />
        <button type="button" className="profile-invite" onClick={share} data-testid="invite-button">
          {t('invite')}
        </button>
        <div style={{ height: 12 }} />
      </div>
    </Page>
  );
}
