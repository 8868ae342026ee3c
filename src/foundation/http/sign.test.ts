/*
 * Pins down request signing: which parameters enter the signing string, in what order and as what
 * text, and how the digest is formed from it. Many cases go through one helper with a fixed token
 * and clock, so the expected string can be written out whole. Others look at the signed map, the
 * refusal without a token and the masked string. The last table checks value texts directly,
 * without signing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { real } from './real';
import { signParams, valueText, type Backend, type Params } from './sign';

/**
 * The clock is divided by 100 and floored, so 12345 becomes the stime=123 in the strings expected
 * from this input.
 */
const at = { token: 'T', nowMs: 12_345 };

function signingString(backend: Backend, path: string, params: Params, input = at): string {
  const r = signParams(backend, path, params, input);
  // Also narrows the union: signingString exists only on the ok result.
  if (!r.ok) throw new Error('not signed');
  return r.signingString;
}

describe('signParams', () => {
  // Keys sort by code unit: "Z" (90) comes before "a" (97), and "page" before "page_rows" because
  // a prefix sorts first.
  it.each<[string, string, Params, string]>([
    ['null value signs as "k="', '/api/x', { k: null }, 'k=&stime=123&token=T'],
    ['list of ids', '/api/upload/info', { img_ids: [3, 4] }, 'img_ids=[3, 4]&stime=123&token=T'],
    [
      'code-unit order',
      '/api/x',
      { page_rows: 10, a: 1, page: 1, Z: 2 },
      'Z=2&a=1&page=1&page_rows=10&stime=123&token=T',
    ],
    ['real and integer numbers', '/api/x', { r: real(5), i: 5, f: 2.5 }, 'f=2.5&i=5&r=5.0&stime=123&token=T'],
    ['booleans and texts', '/api/x', { b: false, s: '中 文&=' }, 'b=false&s=中 文&=&stime=123&token=T'],
    [
      'upload leaves out file keys',
      '/api/upload/index',
      { file: new File(['x'], 'a.jpg'), key: 'fang' },
      'key=fang&stime=123&token=T',
    ],
    ['undefined means absent', '/api/x', { gone: undefined, k: 1 }, 'k=1&stime=123&token=T'],
  ])('%s', (_name, path, params, expected) => {
    expect(signingString('main', path, params)).toBe(expected);
  });

  // On an upload path the file is left out of the signing string, yet it must remain in the signed
  // map. A null likewise stays null there, although it signs as empty text.
  it('keeps null keys, turns lists into their text and keeps file parts', () => {
    const file = new File(['x'], 'a.jpg');
    const r = signParams('main', '/api/upload/index', { k: null, ids: [3, 4], file }, at);
    expect(r.ok && r.signed).toMatchObject({ k: null, ids: '[3, 4]', file, stime: 123, token: 'T' });
  });

  // The Chinese name makes the encoding matter, since ASCII text alone would hash alike under
  // several encodings.
  it('signs with the lower-case hex MD5 of the UTF-8 bytes', () => {
    const r = signParams('main', '/api/x', { name: '张三' }, at);
    if (!r.ok) throw new Error('not signed');
    const expected = createHash('md5').update(Buffer.from(r.signingString, 'utf8')).digest('hex');
    expect(r.signed.sign).toBe(expected);
    expect(r.signed.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // Login paths are exempt on both back ends, the news path on main only.
  it.each<[Backend, string, boolean]>([
    ['main', '/api/login/login', false],
    ['saas', '/api/login/login', false],
    ['main', '/release/news/get_info', false],
    ['saas', '/release/news/get_info', true],
    ['main', '/api/org/index', true],
  ])('%s %s carries a token: %s', (backend, path, carries) => {
    expect(signingString(backend, path, {}).includes('token=T')).toBe(carries);
  });

  it('puts the hardware key only into main hardware paths', () => {
    const input = { ...at, appKey: 'K' };
    expect(signingString('main', '/api/hardware/lock/list', {}, input)).toBe('app_key=K&stime=123&token=T');
    expect(signingString('main', '/api/org/index', {}, input)).not.toContain('app_key');
    expect(signingString('saas', '/api/hardware/lock/list', {}, input)).not.toContain('app_key');
  });

  // The exemption is tested before the token, so login signs even with an empty one.
  it('refuses to sign without a token unless the path is exempt', () => {
    expect(signParams('main', '/api/org/index', {}, { token: '', nowMs: 0 })).toMatchObject({ ok: false });
    expect(signParams('saas', '/api/patrol/list', {}, { token: '', nowMs: 0 })).toMatchObject({ ok: false });
    expect(signParams('main', '/api/login/login', {}, { token: '', nowMs: 0 })).toMatchObject({ ok: true });
  });

  it('masks secrets in the loggable signing string', () => {
    const r = signParams(
      'main',
      '/api/hardware/x',
      { pwd: 'p@ss', n: 1 },
      { token: 'TOK', appKey: 'KEY', nowMs: 0 },
    );
    if (!r.ok) throw new Error('not signed');
    expect(r.maskedSigningString).toBe('app_key=***&n=1&pwd=***&stime=0&token=***');
  });
});

describe('value texts', () => {
  // The empty text holds for a null on its own; inside a list valueText writes "null".
  it.each<[unknown, string]>([
    [real(5), '5.0'],
    [real(-3), '-3.0'],
    [real(0.1), '0.1'],
    [5, '5'],
    [2.5, '2.5'],
    [-0.5, '-0.5'],
    [null, ''],
    [['a', 'b'], '[a, b]'],
    [[real(1), 2], '[1.0, 2]'],
  ])('%s → %s', (v, text) => {
    expect(valueText(v as Params[string])).toBe(text);
  });
});
