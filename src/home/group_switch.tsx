// The two-part switch between the card groups; only the part not selected reacts.
import { useTranslate } from '../i18n';

/**
 * Draws two buttons from one flag and keeps no state of its own. A tap only calls the matching
 * callback, so the highlight moves when the parent passes a new isLimitless.
 */
export function GroupSwitch({
  isLimitless,
  onEssentials,
  onLimitless,
}: {
  isLimitless: boolean;
  onEssentials: () => void;
  onLimitless: () => void;
}) {
  const t = useTranslate();
  // A plain function, not a component: both branches return a button in the same position, so
  // React updates the existing element when the selection changes.
  const part = (label: string, testId: string, selected: boolean, onTap: () => void) =>
    selected ? (
      <button type="button" className="switch-part switch-selected" data-testid={testId} aria-pressed="true">
        <span className="switch-selected-label">{label}</span>
      </button>
    ) : (
      <button type="button" className="switch-part switch-other" data-testid={testId} aria-pressed="false" onClick={onTap}>
        <span className="switch-other-label">{label}</span>
      </button>
    );
  return (
    <div className="group-switch" role="group" aria-label={t('a11y.card_groups')}>
      {part('Essentials', 'group-essentials', !isLimitless, onEssentials)}
      {part('Limitless', 'group-limitless', isLimitless, onLimitless)}
    </div>
  );
}
