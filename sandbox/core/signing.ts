// The back ends' own check of the request signature: rebuilt from what arrived, never
// shared with the app's signing code, so a fault on one side cannot hide in both.
import { createHash } from 'node:crypto';

export type ParamEntry = readonly [key: string, value: string];

/** The text that was signed: keys in UTF-16 code-unit order, "k=v" joined by "&". */
export function rebuildSigningString(path: string, entries: readonly ParamEntry[]): string {
  const upload = path.includes('/upload/index');
  return entries
    .filter(([k]) => k !== 'sign' && !(upload && k.includes('file')))
    .slice()
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function signatureMatches(path: string, entries: readonly ParamEntry[]): boolean {
  const sign = entries.find(([k]) => k === 'sign')?.[1];
  if (!sign) return false;
  return md5Hex(rebuildSigningString(path, entries)) === sign;
}
