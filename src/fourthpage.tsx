import { Page } from './nav/stack';
import { BottomNavBar } from './nav/bottom_bar';

export function FourthPage() {
  return (
    <Page bottomBar={<BottomNavBar own={3} />}>
      <h1 data-testid="page-title" style={{ textAlign: 'center' }}>Profile</h1>
    </Page>
  );
}
