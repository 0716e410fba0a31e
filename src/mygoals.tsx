import { PlaceholderPage } from './ui/PlaceholderPage';
import { translate } from './i18n';

export function MyGoals() {
  return <PlaceholderPage title={translate('goal')} testId="my-goals-page" />;
}
