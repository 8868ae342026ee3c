/*
 * Pins the order and the limits of checkSaasLogin with one table of inputs and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { checkSaasLogin, SAAS_LOGIN_TEXTS as T } from './saasLoginChecks';

describe('checkSaasLogin', () => {
  // Sixteen characters pass and seventeen fail. Three emoji plus 'a1' count as 5, though they take
  // 8 UTF-16 units, so the length text comes back.
  it.each([
    ['', '', T.noUsername],
    ['', 'abc123', T.noUsername],
    ['u', 'abcd', T.passwordLength],
    ['u', 'abc12', T.passwordLength],
    ['u', 'abc123', undefined],
    ['u', 'abcdefgh12345678', undefined],
    ['u', 'abcdefgh123456789', T.passwordLength],
    ['u', 'abcdefgh', T.passwordChars],
    ['u', '12345678', T.passwordChars],
    ['u', 'ａｂｃ１２３４', T.passwordChars],
    ['u', 'abcdef１２', T.passwordChars],
    ['u', '密码密码密码1a', undefined],
    ['u', '😀😀😀😀a1', undefined],
    ['u', '😀😀😀a1', T.passwordLength],
  ])('%j / %j → %s', (user, pwd, expected) => {
    expect(checkSaasLogin(user, pwd)).toBe(expected);
  });
});
