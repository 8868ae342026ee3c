// The development log: debug lines that exist only in development builds (callers guard
// with `import.meta.env.DEV` too, so release builds drop the line building as well).
// Secret values are masked wherever they appear.

export type DevLogSink = (line: string) => void;

let sink: DevLogSink | null = null;

export const MASK = '***';

/**
 * Keys whose values never reach a log: tokens, keys, signatures, passwords, lock data, and
 * identity document numbers (`card`, `second_card`).
 */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    /(^|_)(token|app_?key|sign|signature|lock_?data)$/.test(k) ||
    k.endsWith('card') ||
    k.includes('pwd') ||
    k.includes('passw')
  );
}

/** Replaces secret values in a JSON-like value, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof Blob) return `<file ${value instanceof File ? value.name : 'blob'}>`;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretKey(k) && v !== null && v !== '' ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

const QUERY_PAIR = /(^|[?&\s])([\w%.-]+)=([^&\s#]*)/g;
const JSON_PAIR = /"([\w.-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s"]+)/g;

/** Masks secret values in free text: query strings, signing strings and JSON texts. */
export function maskText(text: string): string {
  return text
    .replace(QUERY_PAIR, (all, lead: string, key: string) =>
      isSecretKey(decodeKey(key)) ? `${lead}${key}=${MASK}` : all,
    )
    .replace(JSON_PAIR, (all, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : all,
    );
}

function decodeKey(k: string): string {
  try {
    return decodeURIComponent(k);
  } catch {
    return k;
  }
}

/** A value as masked log text. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value === undefined) return '';
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return maskText(String(value));
  }
}

function line(parts: unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? maskText(p) : p instanceof Error ? maskText(String(p)) : logText(p)))
    .join(' ');
}

function write(level: 'debug' | 'error', parts: unknown[]): void {
  if (!import.meta.env.DEV) return;
  const text = line(parts);
  if (sink) sink(text);
  else if (import.meta.env.MODE === 'test') return;
  else if (level === 'error') console.error(text);
  else console.debug(text);
}

export const devLog = {
  debug(...parts: unknown[]): void {
    write('debug', parts);
  },
  error(...parts: unknown[]): void {
    write('error', parts);
  },
  /** Routes the lines elsewhere (tests capture them); null restores the console (silent under test). */
  setSink(s: DevLogSink | null): void {
    sink = s;
  },
};
