// Settings: name, language, font, reminders, the account page, the web site's pages and
// the erase of this device's data.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import backSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import personSvg from '@material-design-icons/svg/filled/person.svg?raw';
import languageSvg from '@material-design-icons/svg/filled/language.svg?raw';
import fontSvg from '@material-design-icons/svg/outlined/font_download.svg?raw';
import notificationsSvg from '@material-design-icons/svg/filled/notifications_none.svg?raw';
import loginSvg from '@material-design-icons/svg/filled/login.svg?raw';
import faqSvg from '@material-design-icons/svg/sharp/question_answer.svg?raw';
import supportSvg from '@material-design-icons/svg/filled/support_agent.svg?raw';
import articleSvg from '@material-design-icons/svg/filled/article.svg?raw';
import privacySvg from '@material-design-icons/svg/filled/privacy_tip.svg?raw';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import { Page, useNav } from './nav/stack';
import { startTranslations, translate, useLanguageCode, useTranslate } from './i18n';
import { services } from './platform';
import { webPage } from './platform/config';
import { debugPrint } from './platform/log';
import { asset } from './assets';
import { build, buildEditName, buildGooleLoginPage, buildHomePage } from './nav/route';
import { restartApp } from './nav/restart';
import { _launchUrl } from './ui/launch_url';
import { showOneButtonDialog } from './ui/DialogRoute';
import { Icon } from './ui/Icon';
import { setupIonic } from './ui/ionic';
import { showSnack } from './ui/snackbar';
import { brandOrange } from './ui/theme';
import { errorText, failureKind, failureText } from './accounts/errors';
import { FONT_CHOICES, LANGUAGE_ACTIONS, eraseDevice, eraseFailureKey, fontChoiceOf, languageNameKey } from './shell/settings_logic';
import './shell/shell.css';

const ERASE_TEXT =
  'Pressing this button will erase all the information, settings and progress.\nDo you confirm that you want to proceed?';

interface UserRecord {
  name: string;
  time: number;
  uid: string;
}

/** The first of the user's records; undefined when there is none. */
async function getUserNameFromUID(): Promise<UserRecord | undefined> {
  // Having no signed-in user gives the same undefined as having no record, so the caller handles
  // both alike.
  const user = services().auth.currentUser();
  if (!user) return undefined;
  // The uid filter is required, not just a narrowing: the access rules refuse a listing that could
  // include other users' records, even when the caller owns some of them.
  const result = await services().store.collection('usernames').where('uid', '==', user.uid).get();
  const data = result.docs[0]?.data();
  if (!data) return undefined;
  return { name: String(data.name ?? ''), time: Number(data.time), uid: user.uid };
}

/**
 * One Ionic action sheet in the iOS style; resolves with the chosen action's data, if any, as
 * soon as the choice is made (the sheet finishes closing over what the choice shows), and
 * with `closed`, once the sheet is gone.
 */
async function showDemoActionSheet<T>(options: {
  header: string;
  subHeader?: string;
  actions: { text: string; data: T; testId: string }[];
  testId: string;
}): Promise<{ chosen: T | undefined; closed: Promise<unknown> }> {
  setupIonic();
  defineActionSheet();
  const sheet = await actionSheetController.create({
    mode: 'ios',
    header: options.header,
    subHeader: options.subHeader,
    htmlAttributes: { 'data-testid': options.testId },
    buttons: [
      ...options.actions.map((a) => ({ text: a.text, data: a.data, htmlAttributes: { 'data-testid': a.testId } })),
      { text: translate('button.cancel'), role: 'cancel', htmlAttributes: { 'data-testid': 'sheet-cancel' } },
    ],
  });
  await sheet.present();
  const closed = sheet.onDidDismiss();
  const { data, role } = await sheet.onWillDismiss<T>();
  return { chosen: role === 'cancel' || role === 'backdrop' ? undefined : data, closed };
}

function Tile({
  icon,
  title,
  value,
  onTap,
  testId,
  switchOn,
}: {
  icon: string;
  title: string;
  value?: ReactNode;
  onTap: () => void;
  testId: string;
  /** The row is a switch, on or off; its title names it. */
  switchOn?: boolean;
}) {
  return (
    <button
      type="button"
      className="settings-tile"
      onClick={onTap}
      data-testid={testId}
      {...(switchOn !== undefined && { role: 'switch', 'aria-checked': switchOn })}
    >
      <Icon svg={icon} size={24} color="rgba(0,0,0,0.6)" />
      <span className="settings-tile-title">{title}</span>
      {value !== undefined && <span className="settings-tile-value">{value}</span>}
    </button>
  );
}

export function SettingPage() {
  const t = useTranslate();
  const languageCode = useLanguageCode();
  const nav = useNav();
  const [isGuest] = useState(() => services().auth.currentUser()?.isAnonymous ?? true);
  const [userName, setUserName] = useState(' ');
  const [record, setRecord] = useState<UserRecord | undefined>(undefined);
  const [fontChoice, setFontChoice] = useState(' ');
  const [pushEnabled, setPushEnabled] = useState(true);
  // One change at a time: a second tap while a sheet or a write is under way does nothing.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    const getFontSF = async () => {
      const prefs = services().prefs;
      await prefs.ready();
      if (!live) return;
      setFontChoice(fontChoiceOf(prefs.getString('font')));
      setPushEnabled(prefs.getBool('showPush') ?? true);
    };
    getFontSF().catch((e: unknown) => debugPrint(String(e)));
    getUserNameFromUID().then(
      (r) => {
        if (!live || !r) return;
        setUserName(r.name);
        setRecord(r);
      },
      // A failed load leaves the blank name, and the name tile does nothing.
      (e: unknown) => debugPrint(String(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  const once = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((e: unknown) => debugPrint(String(e)))
      .finally(() => {
        busy.current = false;
      });
  };

  /**
   * Stores one setting; when it was not stored, `undo` puts back what the choice changed
   * already, the page says so and stays as it was.
   */
  const saveSetting = async (write: () => Promise<void>, undo?: () => Promise<void>): Promise<boolean> => {
    try {
      await write();
      return true;
    } catch (e) {
      debugPrint(errorText(e));
      await undo?.();
      void showSnack(failureText('failures.setting_not_saved', failureKind(e)));
      return false;
    }
  };

  const openEditName = () => {
    if (record) nav.push(buildEditName(record.name, record.uid, record.time));
  };

  const _onActionSheetPress = () =>
    once(async () => {
      const { chosen, closed } = await showDemoActionSheet({
        header: translate('language.selection.title'),
        subHeader: translate('language.selection.message'),
        actions: LANGUAGE_ACTIONS.map((a) => ({ text: translate(a.label), data: a, testId: `language-${a.code}` })),
        testId: 'language-sheet',
      });
      if (chosen) {
        // The texts switch first, so the new home page is built in the new language.
        await startTranslations(chosen.code);
        const stored = await saveSetting(
          () => services().prefs.setString('lang', chosen.code),
          // Not stored: the texts go back to the language in effect.
          () => startTranslations(languageCode),
        );
        if (stored) {
          services().push.setLanguage(chosen.push);
          void restartApp();
          nav.replace(buildHomePage());
        }
      }
      // No second sheet while this one is still closing.
      await closed;
    });

  const _onActionSheetFont = () =>
    once(async () => {
      const { chosen, closed } = await showDemoActionSheet({
        header: 'Choose font size',
        actions: FONT_CHOICES.map((f) => ({ text: f, data: f, testId: `font-${f}` })),
        testId: 'font-sheet',
      });
      if (chosen) {
        if (await saveSetting(() => services().prefs.setString('font', chosen))) nav.replace(buildHomePage());
      }
      await closed;
    });

  const toggleReminders = () =>
    once(async () => {
      if (pushEnabled) {
        try {
          services().push.optOut();
          debugPrint('FCM notifications disabled');
        } catch (e) {
          debugPrint('Error disabling FCM notifications: ' + String(e));
        }
        if (!(await saveSetting(() => services().prefs.setBool('showPush', false)))) return;
      } else {
        // The new home page opts the push subscription in again.
        if (!(await saveSetting(() => services().prefs.setBool('showPush', true)))) return;
      }
      nav.replace(buildHomePage());
    });

  const openLink = (path: string) => {
    // A link that cannot be opened reaches only the error log; the page stays.
    _launchUrl(webPage(path)).catch((error: unknown) => console.error(error));
  };

  const _logOut = () =>
    once(async () => {
      try {
        await eraseDevice(services());
      } catch (e) {
        debugPrint(String(e));
        // The page shows what is stored now, all of it, part of it or none cleared.
        const prefs = services().prefs;
        setFontChoice(fontChoiceOf(prefs.getString('font')));
        setPushEnabled(prefs.getBool('showPush') ?? true);
        void showSnack(translate(eraseFailureKey(e)));
        return;
      }
      // As after log-out: the splash is the only page, so back cannot return here.
      nav.resetTo(build('splash'));
    });

  const showDeleteDialog = () =>
    showOneButtonDialog(nav, {
      body: <div className="settings-erase-text">{ERASE_TEXT}</div>,
      buttonText: 'Delete',
      buttonColor: brandOrange,
      buttonFilled: true,
      onPressed: _logOut,
      testId: 'erase-dialog',
    });

  const appBar = (
    <header className="app-bar">
      <button type="button" className="app-bar-leading" aria-label={t('a11y.back')} onClick={nav.pop} data-testid="back">
        <Icon svg={backSvg} size={30} color="#000" mirrorInRtl />
      </button>
    </header>
  );

  return (
    <Page appBar={appBar} heading={t('a11y.settings_heading')}>
      <div className="settings" data-testid="settings-page">
        <div className="settings-section">
          <Tile icon={personSvg} title={t('name')} value={userName} onTap={openEditName} testId="tile-name" />
          <Tile
            icon={languageSvg}
            title="Language"
            value={t(languageNameKey(languageCode))}
            onTap={_onActionSheetPress}
            testId="tile-language"
          />
          <Tile icon={fontSvg} title="Font" value={fontChoice} onTap={_onActionSheetFont} testId="tile-font" />
          <Tile
            icon={notificationsSvg}
            title="Mood-boosting and well-being reminders"
            value={
              <span
                className={`settings-switch${pushEnabled ? ' settings-switch-on' : ''}`}
                role="switch"
                aria-checked={pushEnabled}
                // The row itself is the switch a screen reader meets; this one is its picture.
                aria-hidden="true"
                data-testid="reminders-switch"
              />
            }
            switchOn={pushEnabled}
            onTap={toggleReminders}
            testId="tile-reminders"
          />
          <Tile
            icon={loginSvg}
            title={isGuest ? 'Log In' : 'Log Out'}
            onTap={() => nav.push(buildGooleLoginPage())}
            testId="tile-login"
          />
          <Tile icon={faqSvg} title="FAQ" onTap={() => openLink('/faq')} testId="tile-faq" />
          <Tile icon={supportSvg} title={t('support')} onTap={() => openLink('/faq')} testId="tile-support" />
          <Tile icon={articleSvg} title={t('term')} onTap={() => openLink('/terms')} testId="tile-terms" />
          <Tile icon={privacySvg} title={t('privacy')} onTap={() => openLink('/terms')} testId="tile-privacy" />
          <Tile icon={deleteSvg} title={t('delete')} onTap={showDeleteDialog} testId="tile-delete" />
        </div>
        <div style={{ height: 10 }} />
        <img className="settings-logo" src={asset('assets/serl.png')} alt="Serelo" width={40} height={40} />
        <div style={{ height: 10 }} />
        <div className="settings-care">{t('care')}</div>
        <div style={{ height: 12 }} />
      </div>
    </Page>
  );
}
