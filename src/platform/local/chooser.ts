// The local default's Google account chooser: a card over the page listing the
// addresses used before on this device, with a field for a new one. Plain DOM, so
// it works above whatever the app shows (Ionic overlays included).
import { isValidEmail, normalizeEmail } from './tokens';

const PINK = '#EC7396';
const ORANGE = '#EC896F';
const TEXT = '#262626';
const FONT = "'Open Sans', system-ui, sans-serif";

/**
 * Builds an element typed by its tag. Styles are set as properties, so lengths need their units,
 * and attributes go through setAttribute, which doesn't parse the value as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

/** Shows the chooser; resolves with the chosen address, or null when cancelled. */
export function showAccountChooser(remembered: readonly string[], doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    // Read before input.focus() at the end moves the focus. When nothing focusable was active this
    // is usually the body; anything that isn't an HTMLElement counts as null, and then nothing is
    // restored.
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

    // Covers the whole viewport and holds the card, so removing this one node takes the chooser
    // away. The z-index lies just below 2147483647, the largest 32-bit value, and the padding
    // keeps the card off the screen edges.
    const barrier = el(
      doc,
      'div',
      {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        boxSizing: 'border-box',
      },
      { 'data-testid': 'account-chooser-barrier' },
    );

    // With maxHeight and overflowY a long list of addresses scrolls inside the card, so Continue
    // and Cancel stay reachable on a small screen.
    const card = el(
      doc,
      'div',
      {
        background: '#FFFFFF',
        color: TEXT,
        fontFamily: FONT,
        borderRadius: '16px',
        boxShadow: '0 12px 40px rgba(0, 0, 0, 0.25)',
        width: '100%',
        maxWidth: '360px',
        maxHeight: '100%',
        overflowY: 'auto',
        padding: '24px 20px 16px',
        boxSizing: 'border-box',
      },
      { 'data-testid': 'account-chooser', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'account-chooser-title' },
    );

    const title = el(doc, 'h2', { margin: '0 0 16px', fontSize: '20px', fontWeight: '700', textAlign: 'center' }, {
      id: 'account-chooser-title',
    });
    title.textContent = 'Choose an account';
    card.append(title);

    let done = false;
    // The one way out for a choice or a cancel. The flag makes a second event harmless, and the
    // promise resolves last, after the key listener and the card are gone and the focus is back.
    // It refers to onKey, declared further down, which works because finish only runs from events
    // after the set-up.
    const finish = (email: string | null) => {
      if (done) return;
      done = true;
      doc.removeEventListener('keydown', onKey, true);
      barrier.remove();
      previousFocus?.focus?.();
      resolve(email);
    };

    // Without remembered addresses the card shows just the field, with no empty list for a screen
    // reader to announce.
    if (remembered.length > 0) {
      const list = el(doc, 'ul', { listStyle: 'none', margin: '0 0 16px', padding: '0' });
      // Shown in the order the caller gives, without sorting or removing duplicates.
      for (const email of remembered) {
        const item = el(doc, 'li', { margin: '0 0 8px' });
        const button = el(
          doc,
          'button',
          {
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            width: '100%',
            padding: '10px 12px',
            border: '1px solid #E6E6E6',
            borderRadius: '10px',
            background: '#FFFFFF',
            color: TEXT,
            fontFamily: FONT,
            fontSize: '15px',
            textAlign: 'left',
            cursor: 'pointer',
          },
          { type: 'button', 'data-testid': 'account-option' },
        );
        const avatar = el(
          doc,
          'span',
          {
            flex: '0 0 32px',
            height: '32px',
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${PINK}, ${ORANGE})`,
            color: '#FFFFFF',
            fontWeight: '700',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          { 'aria-hidden': 'true' },
        );
        avatar.textContent = email.charAt(0).toUpperCase();
        const label = el(doc, 'span', { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
        // textContent, never markup: the address is whatever was typed before.
        label.textContent = email;
        button.append(avatar, label);
        // A remembered address is returned exactly as it was passed in; only typed ones go through
        // the check and normalisation in submit().
        button.addEventListener('click', () => finish(email));
        item.append(button);
        list.append(item);
      }
      card.append(list);
    }

    // There is no form around the field, so the browser neither validates nor submits it: submit()
    // does the checking, and Enter needs its own listener below.
    const input = el(
      doc,
      'input',
      {
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px',
        border: `1px solid ${ORANGE}`,
        borderRadius: '10px',
        fontFamily: FONT,
        fontSize: '15px',
        color: TEXT,
        outlineColor: ORANGE,
      },
      {
        type: 'email',
        inputmode: 'email',
        autocomplete: 'email',
        autocapitalize: 'off',
        spellcheck: 'false',
        placeholder: 'E-mail address',
        'aria-label': 'E-mail address',
        'aria-describedby': 'account-email-error',
        'data-testid': 'account-email-input',
      },
    );
    // The minimum height reserves the line, so the buttons don't jump when a message appears. As
    // an alert, its text is read out when it changes.
    const error = el(doc, 'div', { color: '#C62828', fontSize: '13px', minHeight: '18px', margin: '6px 2px 12px' }, {
      id: 'account-email-error',
      role: 'alert',
      'data-testid': 'account-email-error',
    });

    const continueButton = el(
      doc,
      'button',
      {
        width: '100%',
        height: '46px',
        border: 'none',
        borderRadius: '42px',
        background: `linear-gradient(90deg, ${PINK}, ${ORANGE})`,
        color: '#FFFFFF',
        fontFamily: FONT,
        fontSize: '16px',
        fontWeight: '600',
        cursor: 'pointer',
      },
      { type: 'button', 'data-testid': 'account-continue' },
    );
    continueButton.textContent = 'Continue';

    const cancelButton = el(
      doc,
      'button',
      {
        width: '100%',
        height: '42px',
        marginTop: '6px',
        border: 'none',
        background: 'transparent',
        color: ORANGE,
        fontFamily: FONT,
        fontSize: '15px',
        fontWeight: '600',
        cursor: 'pointer',
      },
      { type: 'button', 'data-testid': 'account-cancel' },
    );
    cancelButton.textContent = 'Cancel';

    // Shared by Continue and Enter. A bad address leaves the chooser open, marks the field and
    // returns the focus to it, so the promise stays pending.
    const submit = () => {
      const value = input.value;
      if (!isValidEmail(value)) {
        error.textContent = 'Enter a valid e-mail address';
        input.setAttribute('aria-invalid', 'true');
        input.focus();
        return;
      }
      finish(normalizeEmail(value));
    };
    // Escape cancels wherever the focus is. Stopping the event keeps it from handlers deeper in
    // the page, so an overlay under the card doesn't close as well.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        finish(null);
      }
    };

    // Clears the message on the first edit; the address is not checked again until the next
    // submit.
    input.addEventListener('input', () => {
      error.textContent = '';
      input.removeAttribute('aria-invalid');
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        submit();
      }
    });
    continueButton.addEventListener('click', submit);
    cancelButton.addEventListener('click', () => finish(null));
    // Clicks inside the card bubble up to here with another target, so only a click on the dim
    // area itself cancels.
    barrier.addEventListener('click', (e) => {
      if (e.target === barrier) finish(null);
    });
    // Registered for the capture phase, which reaches the document before the focused element.
    // finish() must pass the same `true`, or the listener would stay behind.
    doc.addEventListener('keydown', onKey, true);

    card.append(input, error, continueButton, cancelButton);
    barrier.append(card);
    // The finished tree goes in at once, and before the focus call, because an element outside the
    // document can't take focus.
    doc.body.append(barrier);
    input.focus();
  });
}
