import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { RecordFormatError } from '@/foundation/records/read';
import { GlobalInfo } from './GlobalInfo';
import {
  mainLoginPwd,
  requestLogin,
  requestRefreshUserData,
  requestSaasLogin,
  saasLoginPwd,
  utf8Base64,
} from './api';

describe('password forms', () => {
  it.each([
    // md5('') = d41d8cd98f00b204e9800998ecf8427e
    ['', 'ZDQxZDhjZDk4ZjAwYjIwNGU5ODAwOTk4ZWNmODQyN2U='],
    // md5('123456') = e10adc3949ba59abbe56e057f20f883e
    ['123456', 'ZTEwYWRjMzk0OWJhNTlhYmJlNTZlMDU3ZjIwZjg4M2U='],
    // md5 of the UTF-8 bytes of '密码' = a8105204604a0b11e916f3879aae3b0b
    ['密码', 'YTgxMDUyMDQ2MDRhMGIxMWU5MTZmMzg3OWFhZTNiMGI='],
  ])('main: Base64 of the hex MD5 of %j', (pw, expected) => {
    expect(mainLoginPwd(pw)).toBe(expected);
    expect(expected).toHaveLength(44);
  });

  it.each([
    ['abc123', 'YWJjMTIz'],
    ['密码1', '5a+G56CBMQ=='],
    ['é', 'w6k='],
    ['😀', '8J+YgA=='],
  ])('SaaS and UTF-8 Base64 of %j', (pw, expected) => {
    expect(saasLoginPwd(pw)).toBe(expected);
    expect(utf8Base64(pw)).toBe(expected);
  });
});

describe('session requests', () => {
  let backend: ReturnType<typeof installFakeBackend>;
  let reply: FakeReply;
  beforeEach(() => {
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
    backend = installFakeBackend(() => reply);
  });
  afterEach(() => backend.restore());
  /** What was sent, without the signing's own fields. */
  const own = (fields: Record<string, unknown>) => {
    const { sign: _s, stime: _t, token: _k, ...rest } = fields;
    return rest;
  };

  it('requestLogin posts the typed name, the digest form and group app', async () => {
    reply = ok({ token: 't', username: ' u ', res: [] });
    const r = await requestLogin(' u ', '123456');
    expect(backend.sent.map((q) => [q.method, q.path])).toEqual([['POST', '/api/login/login']]);
    expect(own(backend.sent[0].form)).toEqual({
      username: ' u ',
      pwd: 'ZTEwYWRjMzk0OWJhNTlhYmJlNTZlMDU3ZjIwZjg4M2U=',
      group: 'app',
    });
    expect(r.username).toBe(' u ');
  });

  it('requestSaasLogin sends the Base64 of the password to the SaaS back end', async () => {
    reply = ok({ token: 's' });
    const r = await requestSaasLogin('u', '密码1');
    expect(backend.sent.map((q) => [q.base, q.method])).toEqual([
      [new URL(config.saasBaseUrl).origin, 'POST'],
    ]);
    expect(own(backend.sent[0].form)).toEqual({ username: 'u', pwd: '5a+G56CBMQ==', group: 'app' });
    expect(r.token).toBe('s');
  });

  it('requestRefreshUserData sends no parameters of its own', async () => {
    reply = ok({ nickname: 'n' });
    expect((await requestRefreshUserData()).nickname).toBe('n');
    expect(backend.sent.map((q) => [q.method, q.path, own(q.query)])).toEqual([
      ['GET', '/api/admin/basic', {}],
    ]);
  });

  it.each([
    ['data that is not an object', null],
    ['a field of the wrong type', { token: 1 }],
  ])('fails on %s', async (_, data) => {
    reply = ok(data);
    await expect(requestLogin('u', 'p')).rejects.toBeInstanceOf(RecordFormatError);
  });
});
