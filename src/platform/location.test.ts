/*
 * Runs location clients against a replaced position source and checks what their listeners
 * receive. Consent, keys, source and call log are shared by the whole module, so they are reset
 * around each test. A position is only asked for once the set-up is complete, which is why the
 * tests expecting one call ready() first.
 */
import { Location, LocationErrorCode, coordinateGeocoder, type LocationResult } from './location';

const FIX = { latitude: 30.27412, longitude: -120.15515, accuracy: 20 };

/**
 * Meets every condition of isReady; leaving one out makes each result carry notReady.
 */
function ready() {
  Location.updatePrivacyShow(true, true);
  Location.updatePrivacyAgree(true);
  Location.setApiKey('a', 'i');
}

beforeEach(() => Location.resetForTests());
afterEach(() => {
  Location.resetForTests();
  vi.useRealTimers();
});

describe('location clients', () => {
  it('a client of a SDK not set up yet reports the failure instead of a position', async () => {
    const source = { current: vi.fn(async () => FIX) };
    Location.setPositionSource(source);
    const client = Location.createClient();
    const got: LocationResult[] = [];
    client.onLocationChanged((r) => got.push(r));
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].errorCode).toBe(LocationErrorCode.notReady);
    // Readiness is checked before the source is asked, so an unready SDK never reaches it.
    expect(source.current).not.toHaveBeenCalled();
  });

  it('once: one result with the address; continuous: one every interval until stopped', async () => {
    ready();
    vi.useFakeTimers();
    Location.setPositionSource({ current: async () => FIX });
    const once = Location.createClient();
    const got: LocationResult[] = [];
    once.onLocationChanged((r) => got.push(r));
    once.setLocationOption({ onceLocation: true });
    once.startLocation();
    // Five default intervals of 2000 ms, long enough for a client that failed to stop to deliver
    // again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ latitude: FIX.latitude, address: '北纬30.27412° 西经120.15515°' });

    const watch = Location.createClient();
    const seen: LocationResult[] = [];
    watch.onLocationChanged((r) => seen.push(r));
    watch.setLocationOption({ onceLocation: false, intervalMs: 2000, needAddress: false });
    watch.startLocation();
    await vi.advanceTimersByTimeAsync(4100);
    // The first fix is taken at once and the next ones after 2000 and 4000 ms, so 4100 ms gives
    // three.
    expect(seen).toHaveLength(3);
    expect(seen[0].address).toBeUndefined();
    watch.stopLocation();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveLength(3);
    watch.destroy();
    watch.startLocation();
    // One start from each client: the start after destroy() returns before it is recorded.
    expect(Location.calls.filter((c) => c.op === 'start')).toHaveLength(2);
  });

  it('writes a position the way a map app does', async () => {
    await expect(coordinateGeocoder({ latitude: -1.5, longitude: 2, accuracy: 1 })).resolves.toBe(
      '南纬1.50000° 东经2.00000°',
    );
  });
});
