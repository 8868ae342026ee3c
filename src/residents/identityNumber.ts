// Mainland resident identity numbers (GB 11643-1999): the old 15-digit form, and the 18-character
// form whose last character is the ISO 7064 MOD 11-2 check character of the first 17 digits.

const FORM_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/;
const FORM_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/;

/** The first two digits: the provinces, Taiwan, Hong Kong, Macao and abroad. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 83, 91,
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The check character of the first 17 digits. */
export function identityCheckCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** Whether the text is a mainland identity number; a check letter counts only as an upper-case "X". */
export function isIdentityNumber(text: string): boolean {
  if (text.length === 15) return FORM_15.test(text);
  if (text.length !== 18 || !FORM_18.test(text)) return false;
  if (!PROVINCES.has(Number(text.slice(0, 2)))) return false;
  return identityCheckCharacter(text.slice(0, 17)) === text[17];
}
