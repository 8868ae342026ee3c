// The one place where money and decimal numbers are rounded and written. Math.round is not
// used: it rounds negative halves towards +∞ (Math.round(-2.5) is -2).
import { real } from '@/foundation/http/real';

function noNegativeZero(x: number): number {
  return x === 0 ? 0 : x;
}

/**
 * Rounds to `digits` decimals, halves away from zero. The scaled value is taken in double
 * precision, as the back ends do: 1.005 × 100 is 100.49999999999999, so 1.005 rounds to 1.00.
 */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** digits;
  const y = Math.abs(x) * scale;
  const floor = Math.floor(y);
  // y - floor is exact for doubles, unlike y + 0.5 (0.49999999999999994 + 0.5 is 1).
  const r = y - floor >= 0.5 ? floor + 1 : floor;
  return noNegativeZero((Math.sign(x) * r) / scale);
}

/** Yuan to integer fen: the integer nearest to yuan × 100, halves away from zero. */
export function yuanToFen(yuan: number): number {
  return roundHalfAwayFromZero(yuan * 100);
}

/** Fen (an integer from the back end) to yuan. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** Exactly `digits` decimals, halves away from zero. */
export function fixedText(x: number, digits = 2): string {
  if (!Number.isFinite(x)) return '';
  return roundHalfAwayFromZero(x, digits).toFixed(digits);
}

function groupThousands(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The money pattern "#,##0.00": thousands grouped with ",", two decimals, halves away from zero. */
export function formatMoney(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return '';
  const t = fixedText(x, 2);
  const negative = t.startsWith('-');
  const [intPart, frac] = (negative ? t.slice(1) : t).split('.');
  return `${negative ? '-' : ''}${groupThousands(intPart)}.${frac}`;
}

/** The shortest text that reads back as the same number, whole values with ".0" (1500 → "1500.0"). */
export function doubleText(x: number | null | undefined): string {
  if (x === null || x === undefined) return '';
  return real(x).toString();
}
