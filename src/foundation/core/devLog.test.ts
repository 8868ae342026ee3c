/*
 * Checks that secret values are masked in free text, in nested values and in the lines devLog
 * writes. The first group calls the masking functions directly; the second captures finished lines
 * through a sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devLog, isSecretKey, maskSecrets, maskText } from './devLog';

// The sink is module state, so it is reset to keep one test's capture out of the next.
afterEach(() => devLog.setSink(null));

describe('masking', () => {
  it.each([
    [
      'query string',
      'http://h/api/x?a=1&token=abc&sign=ff00&b=2',
      'http://h/api/x?a=1&token=***&sign=***&b=2',
    ],
    ['signing string', 'app_key=K1&page=1&stime=5&token=T1', 'app_key=***&page=1&stime=5&token=***'],
    ['after a label', '拼接sign结果: pwd=x&n=1', '拼接sign结果: pwd=***&n=1'],
    [
      'JSON text',
      '{"token":"abc","data":{"app_key":"k","n":1},"sign":7}',
      '{"token":"***","data":{"app_key":"***","n":1},"sign":"***"}',
    ],
    ['lookalike keys kept', 'sign_date=2024-01-01&design=a', 'sign_date=2024-01-01&design=a'],
    [
      'identity numbers',
      'card=11010519491231002X&card_type=1 {"second_card":"330106"}',
      'card=***&card_type=1 {"second_card":"***"}',
    ],
  ])('%s', (_n, text, expected) => {
    // In the JSON case the bare number 7 becomes a quoted "***", so the masked text is still valid
    // JSON.
    expect(maskText(text)).toBe(expected);
  });

  it('masks secret values at any depth and describes files', () => {
    const v = { a: [{ old_pwd: 'p', x: 1 }], lock_data: 'L', token: null, f: new File(['x'], 'a.jpg') };
    // A null token stays null, which keeps "not set" visible in a log.
    expect(maskSecrets(v)).toEqual({
      a: [{ old_pwd: '***', x: 1 }],
      lock_data: '***',
      token: null,
      f: '<file a.jpg>',
    });
  });

  it.each([
    ['token', true],
    ['saas_token', true],
    ['app_key', true],
    ['new_pwd', true],
    ['keyboardPwd', true],
    ['password', true],
    ['sign', true],
    ['signature', true],
    ['sign_time', false],
    ['username', false],
    ['card', true],
    ['second_card', true],
    ['card_type', false],
  ])('%s is secret: %s', (key, secret) => {
    // Most names must match at their end, so sign and second_card are secret while sign_time and
    // card_type are not.
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('devLog', () => {
  it('writes masked lines to its sink', () => {
    const lines: string[] = [];
    devLog.setSink((l) => lines.push(l));
    devLog.debug('请求api: /x?token=abc', { pwd: 'p', n: 1 });
    devLog.error('失败', new Error('token=abc'));
    // Parts are masked one by one, then joined by a space.
    expect(lines).toEqual(['请求api: /x?token=*** {"pwd":"***","n":1}', '失败 Error: token=***']);
  });
});
