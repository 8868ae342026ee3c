// Readers of route arguments that may come from outside typed code (a deep link, the end-to-end
// hooks): a value of the wrong kind reads as none, and the page shows its error view.

/** A whole number, or undefined for anything else (a text, a fraction, nothing). */
export function intArg(arg: unknown): number | undefined {
  return typeof arg === 'number' && Number.isInteger(arg) ? arg : undefined;
}
