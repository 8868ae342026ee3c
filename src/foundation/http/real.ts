// JavaScript numbers cannot tell 5 from 5.0, but the back ends sign and read real-number
// fields by their text; `real(x)` marks a value that must travel as a real number.

export class RealNumber {
  constructor(readonly value: number) {}

  /** "5.0" for whole values, the shortest round-trip text otherwise ("2.5", "0.1"). */
  toString(): string {
    const v = this.value;
    if (!Number.isFinite(v)) return String(v);
    const t = Object.is(v, -0) ? '-0' : String(v);
    return Number.isInteger(v) && !/e/i.test(t) ? `${t}.0` : t;
  }

  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

export function isReal(v: unknown): v is RealNumber {
  return v instanceof RealNumber;
}

/**
 * The JSON text of a value in which marked real numbers keep their real form
 * (`{"init": real(12)}` → `{"init":12.0}`); everything else is encoded as JSON.stringify does.
 */
export function jsonTextWithReals(value: unknown): string {
  if (value instanceof RealNumber) return Number.isFinite(value.value) ? value.toString() : 'null';
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? 'null' : jsonTextWithReals(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${jsonTextWithReals(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
