/*
 * Exercises the address line of a page that locates once, from the permission answer to the text
 * shown. The position source, geocoder and permission answers are scripted, and the operations
 * recorded by Location reveal what was done with the client. The script must be in place before
 * start, which asks for the permission first and creates a client only when it is granted. The
 * hooks silence the overlays before each case and reset the shared state after it.
 */
import { Loading, Toasts } from '@/foundation/ui/toast';
import { Location, FixError, LocationErrorCode, type PositionSource } from '@/platform/location';
import { setPermissionBackend, browserPermissions, type PermissionAnswer } from '@/platform/permissions';
import { ADDRESS_UNKNOWN, LOCATION_REFUSED, OneShotAddress, addressOf } from './OneShotAddress';

const FIX = { latitude: 30.27412, longitude: 120.15515, accuracy: 20 };

function ready(source: PositionSource, geocode?: (f: typeof FIX) => Promise<string>) {
  Location.resetForTests();
  Location.updatePrivacyShow(true, true);
  Location.updatePrivacyAgree(true);
  Location.setApiKey('a', 'i');
  Location.setPositionSource(source);
  if (geocode) Location.setGeocoder(geocode);
}

/**
 * With one argument both steps give the same answer. The returned list fills as requests arrive,
 * so read it after start.
 */
function permission(check: PermissionAnswer, request: PermissionAnswer = check) {
  const asked: string[] = [];
  setPermissionBackend({
    ...browserPermissions,
    check: async () => check,
    request: async (k) => {
      asked.push(k);
      return request;
    },
  });
  return asked;
}

beforeEach(() => {
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
// The permission backend and Location are shared by the whole module, so settings left behind
// would leak into the next case.
afterEach(() => {
  setPermissionBackend(null);
  Location.resetForTests();
  vi.restoreAllMocks();
});

describe('addressOf', () => {
  it.each([
    ['an address', { callbackTime: '', address: '杭州市西湖区文三路478号' }, '杭州市西湖区文三路478号'],
    ['an empty address', { callbackTime: '', address: '' }, ADDRESS_UNKNOWN],
    ['a failed fix', { callbackTime: '', errorCode: 12, errorInfo: '缺少定位权限' }, ADDRESS_UNKNOWN],
  ])('%s', (_, result, text) => {
    expect(addressOf(result)).toBe(text);
  });
});

describe('OneShotAddress', () => {
  it('locates once after the permission, shows the address, stops its client and leaves overlays alone', async () => {
    const source = { current: vi.fn(async () => FIX) };
    ready(source, async () => '杭州市西湖区文三路478号');
    // Start requests the permission only when the check does not already grant it; this pair takes
    // that second step.
    permission('denied', 'granted');
    const line = new OneShotAddress('定位中。。。');
    await line.start();
    // Start resolves once locating has begun, not when the result is in, hence the wait.
    await vi.waitFor(() => expect(line.text).toBe('杭州市西湖区文三路478号'));
    // The second start returns at once because the line remembers it has started, so the source is
    // still asked only once.
    await line.start();
    expect(source.current).toHaveBeenCalledTimes(1);
    const ops = Location.calls.map((c) => c.op);
    expect(ops.slice(-3)).toEqual(['createClient', 'start', 'stop']);
    expect(Loading.dismiss).not.toHaveBeenCalled();
    line.dispose();
    expect(Location.calls.at(-1)?.op).toBe('destroyClient');
  });

  it('a refused permission toasts "定位权限申请不通过" and keeps the first text', async () => {
    ready({ current: vi.fn(async () => FIX) });
    const asked = permission('denied');
    const line = new OneShotAddress('未知');
    await line.start();
    expect(asked).toEqual(['location']);
    expect(Toasts.error).toHaveBeenCalledWith(LOCATION_REFUSED);
    expect(line.text).toBe('未知');
    expect(Location.calls.some((c) => c.op === 'createClient')).toBe(false);
  });

  it('a failed fix shows "未知" instead of waiting for ever', async () => {
    // The rejection reaches the listener as a result with an error code, which addressOf turns
    // into the unknown text.
    ready({ current: async () => Promise.reject(new FixError(LocationErrorCode.timeout, '定位超时')) });
    permission('granted');
    const line = new OneShotAddress('定位中。。。');
    await line.start();
    await vi.waitFor(() => expect(line.text).toBe(ADDRESS_UNKNOWN));
  });

  it('a page gone before the fix drops it', async () => {
    // Keeps the resolver, so the fix arrives only after dispose.
    let answer!: (f: typeof FIX) => void;
    ready({ current: () => new Promise((r) => (answer = r)) });
    permission('granted');
    const line = new OneShotAddress('定位中。。。');
    await line.start();
    line.dispose();
    answer(FIX);
    // A timer turn runs after the pending promise callbacks, giving a late result its chance to
    // change the text.
    await new Promise((r) => setTimeout(r, 0));
    expect(line.text).toBe('定位中。。。');
  });
});
