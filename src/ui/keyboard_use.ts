// Whether the keyboard moves the focus: a text field matches :focus-visible after a tap as
// well, so its focus ring waits for a key that moves between controls.
const MOVING_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

export function trackKeyboardUse(): void {
  const root = document.documentElement;
  document.addEventListener('keydown', (e) => MOVING_KEYS.has(e.key) && root.setAttribute('data-keyboard', ''), true);
  document.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard'), true);
}
