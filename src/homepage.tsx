import { Page } from './nav/stack';
import { BottomNavBar } from './nav/bottom_bar';

export function HomePage() {
  return (
    <Page bottomBar={<BottomNavBar own={0} />}>
      <h1 data-testid="page-title" style={{ textAlign: 'center' }}>Home</h1>
    </Page>
  );
}
