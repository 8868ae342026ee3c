/**
 * An amount typed in yuan: a plain decimal (an optional sign, digits, an optional decimal part;
 * white space around it ignored). Anything else (letters, "1e3", "Infinity", nothing) is
 * undefined, so a form never sends NaN.
 */
export function parseYuanText(text: string): number | undefined {
  const t = text.trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}
