import { Page } from './nav/stack';
import { BottomNavBar } from './nav/bottom_bar';

export function ThirdTab() {
  return (
    <Page bottomBar={<BottomNavBar own={2} />}>
      <h1 data-testid="page-title" style={{ textAlign: 'center' }}>Tools</h1>
    </Page>
  );
}
