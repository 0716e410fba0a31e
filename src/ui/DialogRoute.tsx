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

function OneButtonDialog({ body, buttonText, buttonColor, onPressed }: OneButtonDialogOptions) {
  const nav = useNav();
  return (
    <DialogRoute>
      <div className="one-button-dialog-body">{body}</div>
      <button
        type="button"
        className="one-button-dialog-button"
        style={{ color: buttonColor }}
        onClick={() => {
          nav.pop();
          onPressed?.();
        }}
      >
        {buttonText}
      </button>
    </DialogRoute>
  );
}

export interface OneButtonDialogOptions {
  body: ReactNode;
  buttonText: string;
  buttonColor?: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
}

/** The animated one-button dialog: no header, closed by a tap outside or the back action. */
export function showOneButtonDialog(nav: Nav, options: OneButtonDialogOptions): void {
  nav.push(<OneButtonDialog {...options} />, { opaque: false });
}
