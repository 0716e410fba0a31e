import { useTranslate } from '../i18n';
import './busy.css';

/** A chasing-dots spinner (2 s cycle) centred over its area while work runs. */
export function BusyOverlay({ color, size = 50 }: { color: string; size?: number }) {
  const t = useTranslate();
  return (
    <div className="busy-overlay" role="progressbar" aria-label={t('a11y.loading')} data-testid="busy">
      <div className="chasing-dots" style={{ width: size, height: size }}>
        <span style={{ background: color }} />
        <span style={{ background: color }} />
      </div>
    </div>
  );
}
