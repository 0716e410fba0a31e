import { useEffect, type ReactNode } from 'react';
import { useNav, type Nav } from '../nav/stack';
import { hideSnack } from './snackbar';
import './dialog.css';

/**
 * The body of a dialog pushed as a route ({ opaque: false }): a dimmed barrier whose tap
 * (like the back action) closes it, and the dialog's box scaling in over 300 ms.
 */
export function DialogRoute({
  children,
  onBarrierTap,
  label,
  boxClassName,
}: {
  children: ReactNode;
  /** Instead of closing. */
  onBarrierTap?: () => void;
  label?: string;
  boxClassName?: string;
}) {
  const nav = useNav();
  // The dialog covers the page, its snack bar included (a refused Submit's, say).
  useEffect(() => hideSnack(), []);
  return (
    <div className="dialog-barrier" data-testid="dialog-barrier" onClick={onBarrierTap ?? nav.pop}>
      <div
        className={`dialog-box ${boxClassName ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

function OneButtonDialog({ body, bodyClassName, buttonText, buttonColor, buttonFilled, onPressed, testId, buttonTestId }: OneButtonDialogOptions) {
  const nav = useNav();
  return (
    <DialogRoute>
      <div className={`one-button-dialog-body ${bodyClassName ?? ''}`} data-testid={testId}>
        {body}
      </div>
      {buttonText !== undefined && (
        <button
          type="button"
          className={`one-button-dialog-button${buttonFilled ? ' one-button-dialog-button-filled' : ''}`}
          style={buttonFilled ? { background: buttonColor } : { color: buttonColor }}
          onClick={() => {
            nav.pop();
            onPressed?.();
          }}
          data-testid={buttonTestId}
        >
          {buttonText}
        </button>
      )}
    </DialogRoute>
  );
}

export interface OneButtonDialogOptions {
  body: ReactNode;
  /** Replaces the body's standard text look. */
  bodyClassName?: string;
  /** Without it the dialog has no button and closes only by a tap outside or back. */
  buttonText?: string;
  buttonColor?: string;
  /** The button is filled with buttonColor, its text white. */
  buttonFilled?: boolean;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
  testId?: string;
  buttonTestId?: string;
}

/** The animated one-button dialog: no header, closed by a tap outside or the back action. */
export function showOneButtonDialog(nav: Nav, options: OneButtonDialogOptions): void {
  nav.push(<OneButtonDialog {...options} />, { opaque: false });
}
