import { useEffect, useRef } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

defineCustomElement();

/** The consent checkbox and its text; the value is only shown, nothing depends on it. */
export function ConsentRow({ agreed, onChange, text }: { agreed: boolean; onChange: (v: boolean) => void; text: string }) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => onChange((e as CustomEvent<{ checked: boolean }>).detail.checked);
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, [onChange]);
  return (
    <div className="consent-row">
      <ion-checkbox ref={ref} checked={agreed} aria-label={text} data-testid="consent-checkbox" />
      {/* The checkbox is named by the same text: it is read once. */}
      <span className="consent-row-text" aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
