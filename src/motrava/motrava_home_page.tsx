import { PlaceholderPage } from '../ui/PlaceholderPage';

export function MotravaHome() {
  return <PlaceholderPage title="Motrava" testId="motrava-page" />;
}
