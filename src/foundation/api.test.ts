import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import { Prefs } from '@/platform/preferences';
import { requestGetHardwareAppKey, requestLogOperationLog } from './api';

let restore: () => void = () => {};

beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

describe('shared request methods', () => {
  it('requestLogOperationLog sends operator_type 2 with the type and returns the envelope', async () => {
    const b = installFakeBackend(() => ok());
    restore = b.restore;
    await expect(requestLogOperationLog(1)).resolves.toMatchObject({ code: 200 });
    expect(b.sent[0]).toMatchObject({
      path: '/api/log/operationLog',
      query: { operator_type: '2', type: '1' },
    });
  });

  it.each([
    [{ app_key: 'K' }, 'K'],
    [{}, undefined],
    [undefined, undefined],
  ])('requestGetHardwareAppKey reads data.app_key from %j', async (data, key) => {
    const b = installFakeBackend(() => ok(data));
    restore = b.restore;
    await expect(requestGetHardwareAppKey()).resolves.toBe(key);
    expect(b.sent[0].path).toBe('/api/hardware/auth/base/appKey');
  });

  it('requestGetHardwareAppKey fails on a key of the wrong type', async () => {
    restore = installFakeBackend(() => ok({ app_key: 5 })).restore;
    await expect(requestGetHardwareAppKey()).rejects.toThrow();
  });
});
