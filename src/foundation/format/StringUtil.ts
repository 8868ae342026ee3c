import { md5 } from 'js-md5';

/** The shortest text of a number the way the back-end tooling writes doubles: 5 → "5.0". */
function shortestDoubleText(x: number): string {
  const t = String(x);
  return Number.isInteger(x) && !/e/i.test(t) ? `${t}.0` : t;
}

export const StringUtil = {
  /** True for null/undefined, the text "null" and an empty text form; 0 and lists are not empty. */
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (Array.isArray(value)) return false; // its text form is "[…]", never empty
    const t = String(value);
    return t === '' || t === 'null';
  },

  isNotEmpty(value: unknown): boolean {
    return !StringUtil.isEmpty(value);
  },

  /** A hyphenated date as a dotted one: "2024-03-01" → "2024.03.01". */
  replaceAll(text: string | null | undefined): string {
    if (!text) return '';
    return text.replaceAll('-', '.');
  },

  /** Exactly two decimals, cut and never rounded: 2.999 → "2.99", 5 → "5.00", 0.1 → "0.10". */
  formatDouble(x: number | null | undefined): string {
    if (x === null || x === undefined || !Number.isFinite(x)) return '';
    const shortest = shortestDoubleText(x);
    if (/e/i.test(shortest)) {
      // Far outside two-decimal range: tiny values cut to zero, huge ones are whole.
      if (Math.abs(x) < 1) return '0.00';
      return `${BigInt(x).toString()}.00`;
    }
    const dot = shortest.lastIndexOf('.');
    const text = shortest.length - dot - 1 < 2 ? x.toFixed(2) : shortest;
    return text.substring(0, dot + 3);
  },

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits (lone surrogates become U+FFFD). */
  generateMD5(text: string): string {
    return md5(new TextEncoder().encode(text));
  },
} as const;
