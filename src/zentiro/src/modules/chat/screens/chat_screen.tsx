import { Page } from '../../../../../nav/stack';
import { BottomNavBar } from '../../../../../nav/bottom_bar';

export interface ChatScreenProps {
  initialText?: string;
  autoSend?: boolean;
}

export function ChatScreen(_props: ChatScreenProps) {
  return (
    <Page bottomBar={<BottomNavBar own={1} />}>
      <h1 data-testid="page-title" style={{ textAlign: 'center' }}>Zentiro</h1>
    </Page>
  );
}
