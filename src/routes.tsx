// The route table: each route's page module, loaded as its own chunk so the splash appears
// without waiting for them; the splash fetches them while the browser is idle.
import { preloadRoute, registerRoutes, type RouteTable } from './nav/route';
import { MyHomePage } from './splash_page';

export const routes: RouteTable = {
  home: () => import('./homepage').then((m) => m.HomePage),
  thirdTab: () => import('./thirdtab').then((m) => m.ThirdTab),
  fourthPage: () => import('./fourthpage').then((m) => m.FourthPage),
  chat: () => import('./zentiro/src/modules/chat/screens/chat_screen').then((m) => m.ChatScreen),
  signup: () => import('./signup_page').then((m) => m.SignupPage),
  myGoals: () => import('./mygoals').then((m) => m.MyGoals),
  myJournal: () => import('./myjournal').then((m) => m.MyJournal),
  motravaHome: () => import('./motrava/motrava_home_page').then((m) => m.MotravaHome),
  settings: () => import('./settingpage').then((m) => m.SettingPage),
  editName: () => import('./editname').then((m) => m.EditName),
  account: () => import('./goole_login_page').then((m) => m.GooleLoginPage),
  // The splash is part of the entry.
  splash: () => Promise.resolve(MyHomePage),
  enterName: () => import('./entername').then((m) => m.EnterName),
  advice: () => import('./advice_page').then((m) => m.AdvicePage),
  questionnaire: () => import('./widgets/questiionnaire_page').then((m) => m.QuestionnaireScreen),
};

registerRoutes(routes);
void preloadRoute('splash');

export {
  build,
  buildChatScreen,
  buildEditName,
  buildFourthPage,
  buildGooleLoginPage,
  buildHomePage,
  buildMotravaHome,
  buildMyGoals,
  buildMyJournal,
  buildSettingPage,
  buildSignupPage,
  preloadRoutes,
  buildThirdTab,
} from './nav/route';
