/*
 * Drives the module-wide tracker through its public calls and looks at the hits it produces,
 * either in a sink or in a stubbed fetch. The tracker's state outlives a single test, so it is
 * reset before each one along with the configured address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, type AnalyticsParams } from './analytics';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The
 * tracker reads the address at each send, so a test can change it midway.
 */
const cfg = vi.hoisted(() => ({ analyticsUrl: '', analyticsSiteId: '294' }));
vi.mock('@/config', () => ({ config: cfg }));

describe('Analytics', () => {
  let hits: AnalyticsParams[];
  beforeEach(() => {
    Analytics.resetForTests();
    hits = [];
    cfg.analyticsUrl = '';
  });
  afterEach(() => vi.unstubAllGlobals());

  // The sink is consulted before the address check, so hits are recorded even with no address
  // configured.
  const record = () => Analytics.setSink(({ params }) => hits.push(params));

  it('reports screens and events with the site, the user and one visitor id', () => {
    record();
    Analytics.start('294', '00000000');
    Analytics.trackScreen('启动次数');
    Analytics.trackEvent('开门');
    expect(hits).toHaveLength(2);
    expect(hits[0]).toMatchObject({ idsite: '294', rec: '1', action_name: '启动次数', uid: '00000000' });
    expect(hits[1]).toMatchObject({ e_c: '开门', e_a: '开门' });
    expect(hits[0]._id).toMatch(/^[0-9a-f]{16}$/);
    expect(hits[1]._id).toBe(hits[0]._id);
  });

  it('sends nothing before start, and keeps a login id over the start placeholder', () => {
    record();
    Analytics.setUserId('42');
    Analytics.trackScreen('首页');
    // Hits before start are dropped, not queued: the one read below comes from the second call.
    expect(hits).toHaveLength(0);
    Analytics.start('294', '00000000');
    Analytics.trackScreen('首页');
    expect(hits[0].uid).toBe('42');
  });

  it('uses GET to the address and ignores failures; nothing goes out without an address', async () => {
    const fetchMock = vi.fn().mockRejectedValue(new TypeError('offline'));
    vi.stubGlobal('fetch', fetchMock);
    Analytics.start('294', 'u1');
    Analytics.trackScreen('首页');
    expect(fetchMock).not.toHaveBeenCalled();

    cfg.analyticsUrl = 'http://127.0.0.1:4099/track';
    Analytics.trackScreen('首页');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4099/track');
    expect(url.searchParams.get('action_name')).toBe('首页');
    expect(url.searchParams.get('uid')).toBe('u1');
    // Yields a turn so the rejected fetch can reach its catch handler within the test.
    await Promise.resolve();
  });
});
