/*
 * Runs the analytics adapter against a mocked Firebase SDK, so no test needs a network or a real
 * app. The first group awaits startCloudAnalytics and checks what reaches the SDK mocks, or that
 * the logging fallback comes back instead. The second group drives the queue that holds calls
 * until a start settles. The mocks and the debug lines are shared by the tests and cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet.
 */
const fa = vi.hoisted(() => ({
  logEvent: vi.fn(),
  setUserId: vi.fn(),
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(() => ({ app: 'a' })),
  getGoogleAnalyticsClientId: vi.fn(async () => 'client-1'),
}));
vi.mock('firebase/analytics', () => fa);

const { createCloudAnalytics, deferredAnalytics, startCloudAnalytics } = await import('./analytics');
const { loggingAnalytics } = await import('../logging');
const { clearDebugLines, debugLines } = await import('../log');

// A web app of a project with Analytics: its options name the measurement id.
const app = { options: { measurementId: 'G-TEST123' } } as never;

// Without this, a printed line or a recorded call from an earlier test could satisfy or break a
// later assertion.
beforeEach(() => {
  vi.clearAllMocks();
  clearDebugLines();
});

describe('cloud analytics', () => {
  it('passes the user id and events on, and a screen as a screen_view event', async () => {
    const analytics = await startCloudAnalytics(app);
    analytics.setUserId('device-1');
    analytics.logEvent('sendMessageClicked', { n: 1 });
    analytics.setCurrentScreen('navigation');
    expect(fa.setUserId).toHaveBeenCalledWith({ app: 'a' }, 'device-1');
    expect(fa.logEvent).toHaveBeenNthCalledWith(1, { app: 'a' }, 'sendMessageClicked', { n: 1 });
    expect(fa.logEvent).toHaveBeenNthCalledWith(2, { app: 'a' }, 'screen_view', {
      firebase_screen: 'navigation',
      firebase_screen_class: 'navigation',
    });
  });

  it('never throws towards the caller', async () => {
    const analytics = await startCloudAnalytics(app);
    fa.logEvent.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(() => analytics.logEvent('x', {})).not.toThrow();
  });

  it('stays off without a measurement id, which the SDK would otherwise fetch from Google', async () => {
    for (const options of [{}, { measurementId: '' }]) {
      expect(await startCloudAnalytics({ options } as never)).toBe(loggingAnalytics);
    }
    // The id check returns before the SDK is asked anything, so even the support query stays
    // uncalled.
    expect(fa.isSupported).not.toHaveBeenCalled();
    expect(fa.getAnalytics).not.toHaveBeenCalled();
    expect(debugLines()).toContain('[analytics] No measurement id (VITE_FIREBASE_MEASUREMENT_ID): Firebase Analytics is off; events are only printed.');
  });

  it('falls back to printing where Firebase Analytics is unsupported or fails to start', async () => {
    // Two separate paths: false skips the if block, while a rejection lands in the catch; both end
    // at the same fallback object.
    fa.isSupported.mockResolvedValueOnce(false);
    expect(await startCloudAnalytics(app)).toBe(loggingAnalytics);
    fa.isSupported.mockRejectedValueOnce(new Error('no'));
    expect(await startCloudAnalytics(app)).toBe(loggingAnalytics);
  });

  it("catches and prints the SDK's own failed start (no network), which no caller awaits", async () => {
    // The start itself still succeeds here; only the promise it leaves running in the background
    // rejects.
    fa.getGoogleAnalyticsClientId.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await startCloudAnalytics(app);
      await vi.waitFor(() => expect(debugLines()).toContain('[analytics] Firebase Analytics did not start: Failed to fetch'));
      // Node reports an unhandled rejection once the microtasks have drained, so one timer turn
      // lets it show before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('analytics while it starts', () => {
  it('is usable at once: calls made meanwhile go through in order once it has started', async () => {
    let finish!: (a: typeof loggingAnalytics) => void;
    const target = { setUserId: vi.fn(), setCurrentScreen: vi.fn(), logEvent: vi.fn() };
    const order: string[] = [];
    target.setUserId.mockImplementation(() => order.push('setUserId'));
    target.logEvent.mockImplementation((name: string) => order.push(name));
    // The executor runs synchronously, so finish is assigned before the next line.
    const analytics = deferredAnalytics(new Promise((r) => (finish = r)));
    analytics.setUserId('device-1');
    analytics.logEvent('chatScreenViewed', {});
    expect(order).toEqual([]);
    finish(target);
    // The queue is drained in a then callback, which runs after finish(target) has returned, hence
    // the wait.
    await vi.waitFor(() => expect(order).toEqual(['setUserId', 'chatScreenViewed']));
    analytics.logEvent('sendMessageClicked', {});
    // Once started, a call goes straight to the target, so no wait is needed.
    expect(order).toEqual(['setUserId', 'chatScreenViewed', 'sendMessageClicked']);
    expect(target.setUserId).toHaveBeenCalledWith('device-1');
  });

  it('a start that fails prints, and the calls made meanwhile are only printed', async () => {
    const analytics = deferredAnalytics(Promise.reject(new Error('no app')));
    analytics.logEvent('chatScreenViewed', {});
    await vi.waitFor(() => expect(debugLines()).toContain('[analytics] did not start: no app'));
    expect(() => analytics.setUserId('device-1')).not.toThrow();
  });

  it('createCloudAnalytics does not wait for the SDK', () => {
    // This promise never settles, so the start stays at its first await and the event below
    // remains queued.
    fa.isSupported.mockReturnValueOnce(new Promise(() => undefined));
    const analytics = createCloudAnalytics(app);
    expect(() => analytics.logEvent('x', {})).not.toThrow();
    expect(fa.getAnalytics).not.toHaveBeenCalled();
  });
});
