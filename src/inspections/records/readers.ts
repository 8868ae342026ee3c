import { RecordFormatError, decodeJsonText, type Json } from '@/foundation/records/read';

// Field readers of the patrol records beyond the shared ones.

/** A text, or a number taken as its decimal digits; absent or null reads as absent. */
export function textFormOpt(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new RecordFormatError(key, 'text', v);
}

/**
 * A text that holds a JSON list: absent, null or the empty text read as an empty list;
 * anything else must decode to a list whose entries pass `entry`.
 */
export function jsonListText<T>(j: Json, key: string, entry: (v: unknown) => v is T, expected: string): T[] {
  const v = j[key];
  if (v === undefined || v === null || v === '') return [];
  if (typeof v !== 'string') throw new RecordFormatError(key, 'text', v);
  const list = decodeJsonText(key, v);
  if (!Array.isArray(list)) throw new RecordFormatError(key, 'JSON list', list);
  for (const item of list) if (!entry(item)) throw new RecordFormatError(key, expected, item);
  return list as T[];
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isId = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v));
