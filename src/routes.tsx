// The route builders shared by the bottom bar and the pages that lead home.
// The screens load as their own chunks, so the splash appears without waiting for
// them; preloadScreens() fetches them while the splash is shown.
import { lazy } from 'react';

/**
 * Kept in one table because two users share it: the lazy components below and preloadScreens(). A
 * module is evaluated once, so a screen preloaded here is the same one its component later
 * renders.
 */
const loaders = {
  home: () => import('./homepage'),
  thirdTab: () => import('./thirdtab'),
  fourthPage: () => import('./fourthpage'),
  chat: () => import('./zentiro/src/modules/chat/screens/chat_screen'),
  signup: () => import('./signup_page'),
  myGoals: () => import('./mygoals'),
  myJournal: () => import('./myjournal'),
  motravaHome: () => import('./motrava/motrava_home_page'),
  settings: () => import('./settingpage'),
  editName: () => import('./editname'),
  account: () => import('./goole_login_page'),
};

/**
 * lazy() needs a module with a default export, and the screens export by name, hence the mapping.
 * These constants must stay at module level: a lazy component created inside a builder would be a
 * new type on each call, and React would remount the screen and lose its state.
 */
const HomePage = lazy(() => loaders.home().then((m) => ({ default: m.HomePage })));
const ThirdTab = lazy(() => loaders.thirdTab().then((m) => ({ default: m.ThirdTab })));
const FourthPage = lazy(() => loaders.fourthPage().then((m) => ({ default: m.FourthPage })));
const ChatScreen = lazy(() => loaders.chat().then((m) => ({ default: m.ChatScreen })));
const SignupPage = lazy(() => loaders.signup().then((m) => ({ default: m.SignupPage })));
const MyGoals = lazy(() => loaders.myGoals().then((m) => ({ default: m.MyGoals })));
const MyJournal = lazy(() => loaders.myJournal().then((m) => ({ default: m.MyJournal })));
const MotravaHome = lazy(() => loaders.motravaHome().then((m) => ({ default: m.MotravaHome })));
const SettingPage = lazy(() => loaders.settings().then((m) => ({ default: m.SettingPage })));
const EditName = lazy(() => loaders.editName().then((m) => ({ default: m.EditName })));
const GooleLoginPage = lazy(() => loaders.account().then((m) => ({ default: m.GooleLoginPage })));

/**
 * A builder only creates an element; the chunk is requested when React renders it, so a Suspense
 * boundary has to stand above it.
 */
export const buildHomePage = () => <HomePage />;
export const buildChatScreen = () => <ChatScreen />;
export const buildThirdTab = () => <ThirdTab />;
export const buildFourthPage = () => <FourthPage />;
export const buildSignupPage = () => <SignupPage />;
export const buildMyGoals = () => <MyGoals />;
export const buildMyJournal = () => <MyJournal />;
export const buildMotravaHome = () => <MotravaHome />;
export const buildSettingPage = () => <SettingPage />;
export const buildEditName = (name: string, uid: string, time: number) => <EditName name={name} uid={uid} time={time} />;
export const buildGooleLoginPage = () => <GooleLoginPage />;

/**
 * Starts every load at once and waits for none. A failed load is swallowed here, because the lazy
 * component calls its loader itself when rendered and reports a failure then.
 */
export function preloadScreens(): void {
  for (const load of Object.values(loaders)) load().catch(() => undefined);
}
