import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useTranslate } from '../i18n';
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
  describedBy,
  boxClassName,
  returnFocus,
}: {
  children: ReactNode;
  /** Instead of closing. */
  onBarrierTap?: () => void;
  /** What Escape does, where it differs from a tap outside (which may wait out a grace time). */
  onEscape?: () => void;
  label?: string;
  /** The id of the text that names the dialog, where it has no label. */
  labelledBy?: string;
  /** The id of the text that the dialog says beside its name. */
  describedBy?: string;
  boxClassName?: string;
  /** What takes the focus on closing when the opener is gone. */
  returnFocus?: () => HTMLElement | null | undefined;
}) {
  const nav = useNav();
  const boxRef = useRef<HTMLDivElement>(null);
  // The dialog covers the page, its snack bar included (a refused Submit's, say).
  useEffect(() => hideSnack(), []);
  const onBarrier = onBarrierTap ?? nav.pop;
  useDialogFocus(boxRef, { active: usePageActive(), onEscape: onEscape ?? onBarrier, returnFocus });
  return (
    <div className="dialog-barrier" data-testid="dialog-barrier" onClick={onBarrier}>
      <div
        ref={boxRef}
        className={`dialog-box ${boxClassName ?? ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label ? undefined : labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

function OneButtonDialog({ body, bodyClassName, buttonText, buttonColor, buttonFilled, onPressed, testId, buttonTestId, label }: OneButtonDialogOptions) {
  const nav = useNav();
  const t = useTranslate();
  const bodyId = useId();
  // A short name, its text read once after it: a whole text as the name was said twice.
  return (
    <DialogRoute label={label ?? buttonText ?? t('a11y.dialog_message')} describedBy={bodyId}>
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
  /** The dialog's short name for a screen reader; without it, its button's text. */
  label?: string;
}

/** The animated one-button dialog: no header, closed by a tap outside or the back action. */
export function showOneButtonDialog(nav: Nav, options: OneButtonDialogOptions): void {
  nav.push(<OneButtonDialog {...options} />, { opaque: false });
}
