/*
 * Pins down which texts count as identity numbers and how the check character is computed. Each
 * failing row breaks one rule, so it shows which step refuses it.
 */
import { identityCheckCharacter, isIdentityNumber } from './identityNumber';

describe('isIdentityNumber', () => {
  // Lower-case "x", month 13 and day 32 already fail the pattern; code 10 passes it and fails at
  // the province set.
  it.each([
    ['an 18-character number with a digit check', '110105194912310029', false],
    ['the same number with its right check character', '11010519491231002X', true],
    ['its check letter typed lower case', '11010519491231002x', false],
    ['a number whose check character is a digit', '440301198505055615', true],
    ['one digit of it changed', '440301198505055625', false],
    ['17 digits', '33010619900101123', false],
    ['19 characters', '3301061990010112300', false],
    ['a province code that does not exist (10)', '100106199001011234', false],
    ['month 13', '330106199013011233', false],
    ['day 32', '330106199001321230', false],
    ['a year starting with 0', '330106099001011234', false],
    ['a letter inside', '3301061990A1011230', false],
    ['15 digits', '330106900101123', true],
    ['15 digits with month 13', '330106901301123', false],
    ['15 digits with a leading 0', '030106900101123', false],
    ['a passport number', 'E12345678', false],
    ['nothing', '', false],
  ])('%s: %s → %s', (_n, text, valid) => {
    expect(isIdentityNumber(text)).toBe(valid);
  });

  // For 44030119850505561 the weighted sum is 293, and 293 % 11 = 7 picks "5".
  it.each([
    ['11010519491231002', 'X'],
    ['33010619900101123', 'X'],
    ['44030119850505561', '5'],
  ])('the check character of %s is %s', (first17, check) => {
    expect(identityCheckCharacter(first17)).toBe(check);
  });
});
