import { beforeEach, describe, expect, it, vi } from 'vitest';

const fa = vi.hoisted(() => ({
  logEvent: vi.fn(),
  setUserId: vi.fn(),
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(() => ({ app: 'a' })),
}));
vi.mock('firebase/analytics', () => fa);

const { createCloudAnalytics } = await import('./analytics');
const { loggingAnalytics } = await import('../logging');

beforeEach(() => vi.clearAllMocks());

describe('cloud analytics', () => {
  it('passes the user id and events on, and a screen as a screen_view event', async () => {
    const analytics = await createCloudAnalytics({} as never);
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
    const analytics = await createCloudAnalytics({} as never);
    fa.logEvent.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    expect(() => analytics.logEvent('x', {})).not.toThrow();
  });

  it('falls back to printing where Firebase Analytics is unsupported or fails to start', async () => {
    fa.isSupported.mockResolvedValueOnce(false);
    expect(await createCloudAnalytics({} as never)).toBe(loggingAnalytics);
    fa.isSupported.mockRejectedValueOnce(new Error('no'));
    expect(await createCloudAnalytics({} as never)).toBe(loggingAnalytics);
  });
});
