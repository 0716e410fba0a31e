// The route builders shared by the bottom bar and the pages that lead home.
import { HomePage } from './homepage';
import { ThirdTab } from './thirdtab';
import { FourthPage } from './fourthpage';
import { ChatScreen } from './zentiro/src/modules/chat/screens/chat_screen';

export const buildHomePage = () => <HomePage />;
export const buildChatScreen = () => <ChatScreen />;
export const buildThirdTab = () => <ThirdTab />;
export const buildFourthPage = () => <FourthPage />;
