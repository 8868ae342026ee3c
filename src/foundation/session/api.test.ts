/*
 * Pins what the session requests put on the wire and how they treat bad replies. The password
 * forms are compared with fixed strings, so a change in digest or encoding shows up without a back
 * end. The request tests then use those same functions to build the expected pwd, and read the
 * sandbox's log to see which back end was called and with what.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, SAAS_DEMO_ACCOUNT } from '../../../sandbox/server';
import { RecordFormatError } from '@/foundation/records/read';
import { signedInSandbox } from '@/test/signedInSandbox';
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
    // A hex MD5 has 32 characters, one byte each; Base64 turns every started group of 3 bytes into
    // 4 characters, so 11 groups give 44 whatever the password.
    expect(expected).toHaveLength(44);
  });

  // 'é' is two bytes in UTF-8 and gives 'w6k='; passing it straight to btoa would encode one byte
  // and give '6Q=='. The emoji lies outside Latin-1, where btoa would throw.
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
  // The sandbox's own accounts; the session is the demo user's.
  const sb = signedInSandbox();
  const LOGIN = '/api/login/login';
  const { username, password } = DEMO_ACCOUNT;

  it('requestLogin posts the typed name, the digest form and group app', async () => {
    const r = await requestLogin(username, password);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sb.received(LOGIN).map((q) => [q.method, sb.own(q)])).toEqual([
      ['POST', { username, pwd: mainLoginPwd(password), group: 'app' }],
    ]);
    expect([r.username, r.token]).toEqual([username, expect.any(String)]);
    // The name goes as typed, spaces and all (the back end then knows no such user).
    await expect(requestLogin(` ${username} `, password)).rejects.toThrow('用户名或密码错误');
    expect(sb.own(sb.received(LOGIN)[1]).username).toBe(` ${username} `);
  });

  it('requestSaasLogin sends the Base64 of the password to the SaaS back end', async () => {
    const r = await requestSaasLogin(SAAS_DEMO_ACCOUNT.username, SAAS_DEMO_ACCOUNT.password);
    expect(sb.received(LOGIN)).toHaveLength(0);
    expect(sb.received(LOGIN, 'saas').map((q) => [q.method, sb.own(q)])).toEqual([
      [
        'POST',
        {
          username: SAAS_DEMO_ACCOUNT.username,
          pwd: saasLoginPwd(SAAS_DEMO_ACCOUNT.password),
          group: 'app',
        },
      ],
    ]);
    expect(r.token).toEqual(expect.any(String));
  });

  it('requestRefreshUserData sends no parameters of its own', async () => {
    expect((await requestRefreshUserData()).nickname).toBe(sb.user.nickname);
    expect(sb.received('/api/admin/basic').map((q) => [q.method, sb.own(q)])).toEqual([['GET', {}]]);
  });

  // Replies the sandbox never sends of itself.
  it.each([
    ['data that is not an object', null],
    ['a field of the wrong type', { token: 1 }],
  ])('fails on %s', async (_, data) => {
    // null has no fields to read, and a token of 1 is not text; both must surface as a format
    // error rather than a half-filled record.
    await sb.force({ path: LOGIN, data });
    await expect(requestLogin('u', 'p')).rejects.toBeInstanceOf(RecordFormatError);
  });
});
