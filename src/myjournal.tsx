import { PlaceholderPage } from './ui/PlaceholderPage';
import { translate } from './i18n';

export function MyJournal() {
  return <PlaceholderPage title={translate('diary')} testId="my-journal-page" />;
}
