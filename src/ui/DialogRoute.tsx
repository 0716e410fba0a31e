import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useNav, usePageActive, type Nav } from '../nav/stack';
import { hideSnack } from './snackbar';
import { useDialogFocus } from './useDialogFocus';
import './dialog.css';

/**
 * The body of a dialog pushed as a route ({ opaque: false }): a dimmed barrier whose tap
 * (like the back action) closes it, and the dialog's box scaling in over 300 ms.
 */
export function DialogRoute({
  children,
  onBarrierTap,
  onEscape,
  label,
  labelledBy,
  boxClassName,
}: {
  children: ReactNode;
  /** Instead of closing. */
  onBarrierTap?: () => void;
  /** What Escape does, where it differs from a tap outside (which may wait out a grace time). */
  onEscape?: () => void;
  label?: string;
  /** The id of the text that names the dialog, where it has no label. */
  labelledBy?: string;
  boxClassName?: string;
}) {
  const nav = useNav();
  const boxRef = useRef<HTMLDivElement>(null);
  // The dialog covers the page, its snack bar included (a refused Submit's, say).
  useEffect(() => hideSnack(), []);
  const onBarrier = onBarrierTap ?? nav.pop;
  useDialogFocus(boxRef, { active: usePageActive(), onEscape: onEscape ?? onBarrier });
  return (
    <div className="dialog-barrier" data-testid="dialog-barrier" onClick={onBarrier}>
      <div
        ref={boxRef}
        className={`dialog-box ${boxClassName ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label ? undefined : labelledBy}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

function OneButtonDialog({ body, bodyClassName, buttonText, buttonColor, buttonFilled, onPressed, testId, buttonTestId }: OneButtonDialogOptions) {
  const nav = useNav();
  const bodyId = useId();
  // The dialog's text is all it says: it names the dialog.
  return (
    <DialogRoute labelledBy={bodyId}>
      <div id={bodyId} className={`one-button-dialog-body ${bodyClassName ?? ''}`} data-testid={testId}>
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
