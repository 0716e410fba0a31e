// Keyboard handling of a dialog of our own: the focus moves in when it opens, Tab keeps it
// inside, Escape does what a tap outside does, and the focus goes back to the opener.
import { useEffect, useRef, useState, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  );
}

/**
 * `onEscape` does what a tap outside does (nothing, where that leaves the dialog open).
 * `active` is false while another route lies above the dialog: its keys are that route's.
 * `returnFocus` names what takes the focus when the opener is gone (the quiz's Next,
 * replaced while its result was up).
 */
export function useDialogFocus(
  boxRef: RefObject<HTMLElement | null>,
  { active, onEscape, returnFocus }: { active: boolean; onEscape?: () => void; returnFocus?: () => HTMLElement | null | undefined },
): void {
  // Read while rendering, before the page beneath turns inert and loses the focus.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)));
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;
  const returnRef = useRef(returnFocus);
  returnRef.current = returnFocus;

  useEffect(() => {
    const box = boxRef.current;
    if (!active || !box) return;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      if (e.key === 'Escape') {
        if (!escapeRef.current) return;
        e.preventDefault();
        escapeRef.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusables(box);
      if (items.length === 0) {
        e.preventDefault();
        box.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      const inside = at instanceof HTMLElement && box.contains(at) && at !== box;
      if (e.shiftKey && (!inside || at === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || at === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [boxRef, active]);

  useEffect(
    () => () => {
      // The page beneath leaves the inert state in the same commit; the focus follows after it.
      const fallback = returnRef.current;
      if (!opener?.isConnected && !fallback) return;
      requestAnimationFrame(() => {
        const target = opener?.isConnected && !opener.closest('[inert]') ? opener : fallback?.();
        if (target && !target.closest('[inert]')) target.focus({ preventScroll: true });
      });
    },
    [opener],
  );
}
