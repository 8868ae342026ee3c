// Reading the house forms' number boxes, strictly: digits with at most one point, nothing
// after them (no units, no emoji), finite. On the add forms a text that is not the number
// asked for fails the check with "数据异常", unlike an empty box, which has its own message.

export class NumberTextError extends Error {
  constructor(readonly text: string) {
    super(`not a number: ${text}`);
    this.name = 'NumberTextError';
  }
}

/** A whole number, sign allowed ("0803" → 803); anything else fails. */
export function parseWholeNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new NumberTextError(text);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new NumberTextError(text);
  return n === 0 ? 0 : n;
}

/** A finite decimal number ("2.5", "-2.5", "7", ".5", "3."); anything else ("1e3" too) fails. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) throw new NumberTextError(text);
  const n = Number(t);
  if (!Number.isFinite(n)) throw new NumberTextError(text);
  return n;
}

/** The whole number of a text, or undefined when it is not one. */
export function wholeOrUndefined(text: string): number | undefined {
  try {
    return parseWholeNumber(text);
  } catch {
    return undefined;
  }
}

/** The decimal of a text, or undefined when it is not one. */
export function decimalOrUndefined(text: string): number | undefined {
  try {
    return parseDecimal(text);
  } catch {
    return undefined;
  }
}

/** A name box holding nothing but blanks counts as empty. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
