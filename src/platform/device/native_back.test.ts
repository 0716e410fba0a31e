// The Android back key reaches the newest handler (the page stack, or an open dialog's).
import { expect, test, vi } from 'vitest';

const listeners = new Map<string, () => void>();
const exitApp = vi.fn(async () => undefined);
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: () => void) => void listeners.set(name, fn),
    exitApp,
  },
}));

test('the back key runs the newest handler only, and exit leaves the app', async () => {
  // Loaded inside the test because the mock factory for the app plugin reads exitApp as it runs. A
  // static import would run that factory before the constants above are initialised.
  const { createSystemBack } = await import('./capacitor');
  const back = createSystemBack();
  const seen: string[] = [];
  back.onBack(() => seen.push('stack'));
  const closeDialog = back.onBack(() => seen.push('dialog'));
  listeners.get('backButton')!();
  // Takes the dialog's handler off again, so the second press falls through to the stack's.
  closeDialog();
  listeners.get('backButton')!();
  expect(seen).toEqual(['dialog', 'stack']);
  back.exit();
  expect(exitApp).toHaveBeenCalledOnce();
});
