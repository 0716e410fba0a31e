import { Page } from './nav/stack';
import { useTranslate } from './i18n';

export function SignupPage() {
  const t = useTranslate();
  return (
    <Page>
      <h1 data-testid="page-title" style={{ textAlign: 'center' }}>{t('create')}</h1>
    </Page>
  );
}
