// The titled dialog with buttons (quiz result, congratulations), pushed as a route:
// white, corners 16, on a barrier dimmed to 54 % black; a tap outside closes it.
import { useId, useState, type ReactNode } from 'react';
import { useNav } from '../nav/stack';
import { DialogRoute } from '../ui/DialogRoute';

/** While the dialog scales in, a tap outside is the rest of the tap that opened it. */
export const BARRIER_GRACE_MS = 300;

export interface DialogAction {
  label: string;
  onPressed: () => void;
  testId?: string;
}

export function TitledDialog({
  title,
  message,
  actions,
  onBarrierTap,
  testId,
  returnFocus,
}: {
  title: string;
  message: ReactNode;
  actions: DialogAction[];
  /** Instead of closing. */
  onBarrierTap?: () => void;
  testId?: string;
  /** What takes the focus on closing when the opener is gone. */
  returnFocus?: () => HTMLElement | null | undefined;
}) {
  const nav = useNav();
  const [shownAt] = useState(() => performance.now());
  const messageId = useId();
  // A quick double tap on the button that opened the dialog must not close it again.
  const onBarrier = () => {
    if (performance.now() - shownAt < BARRIER_GRACE_MS) return;
    (onBarrierTap ?? nav.pop)();
  };
  return (
    <DialogRoute onBarrierTap={onBarrier} onEscape={onBarrierTap ?? nav.pop} label={title}
      describedBy={messageId}
      boxClassName="titled-dialog"
      returnFocus={returnFocus}
    >
      <div data-testid={testId}>
        <h2 className="titled-dialog-title">{title}</h2>
        <div id={messageId} className="titled-dialog-message" data-testid="dialog-message">
          {message}
        </div>
        <div className="titled-dialog-actions">
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className="titled-dialog-button"
              data-testid={a.testId}
              onClick={a.onPressed}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </DialogRoute>
  );
}
