// Field readers shared by every record: a value of the wrong JSON type fails the reader
// (and with it the request that read it); a missing key or null reads as absent.

export type Json = Record<string, unknown>;

export class RecordFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`数据格式错误: ${key} 应为 ${expected}, 实为 ${value === null ? 'null' : typeof value}`);
    this.name = 'RecordFormatError';
  }
}

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a failure. */
export function asObject(v: unknown, what = 'data'): Json {
  if (!isObject(v)) throw new RecordFormatError(what, 'object', v);
  return v;
}

/** The value as a JSON array, or a failure. */
export function asArray(v: unknown, what = 'data'): unknown[] {
  if (!Array.isArray(v)) throw new RecordFormatError(what, 'array', v);
  return v;
}

export function intOpt(j: Json, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordFormatError(key, 'int', v);
  return v;
}

export function numOpt(j: Json, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new RecordFormatError(key, 'number', v);
  return v;
}

export function textOpt(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordFormatError(key, 'text', v);
  return v;
}

export function boolOpt(j: Json, key: string): boolean | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RecordFormatError(key, 'boolean', v);
  return v;
}

export function objOpt<T>(j: Json, key: string, read: (o: Json) => T): T | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return read(asObject(v, key));
}

export function listOpt<T>(j: Json, key: string, read: (item: unknown, i: number) => T): T[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, key).map(read);
}

export function textList(j: Json, key: string): string[] | undefined {
  return listOpt(j, key, (item) => {
    if (typeof item !== 'string') throw new RecordFormatError(key, 'text', item);
    return item;
  });
}

export function intList(j: Json, key: string): number[] | undefined {
  return listOpt(j, key, (item) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) throw new RecordFormatError(key, 'int', item);
    return item;
  });
}

// ---- required members: absent or null fails like a wrong type ----

function present(j: Json, key: string, expected: string): unknown {
  const v = j[key];
  if (v === undefined || v === null) throw new RecordFormatError(key, expected, v);
  return v;
}

export function hasKey(j: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(j, key);
}

export function requiredInt(j: Json, key: string): number {
  present(j, key, 'int');
  return intOpt(j, key)!;
}

export function requiredNum(j: Json, key: string): number {
  present(j, key, 'number');
  return numOpt(j, key)!;
}

export function requiredText(j: Json, key: string): string {
  present(j, key, 'text');
  return textOpt(j, key)!;
}

export function requiredBool(j: Json, key: string): boolean {
  present(j, key, 'boolean');
  return boolOpt(j, key)!;
}

/** A member that must be present and not null: read as an object. */
export function requiredObj<T>(j: Json, key: string, read: (o: Json) => T): T {
  return read(asObject(present(j, key, 'object'), key));
}

/** A member that must be present and not null: read as a list. */
export function requiredList<T>(j: Json, key: string, read: (item: unknown, i: number) => T): T[] {
  return asArray(present(j, key, 'array'), key).map(read);
}

export function requiredIntList(j: Json, key: string): number[] {
  present(j, key, 'array');
  return intList(j, key)!;
}

export function requiredTextList(j: Json, key: string): string[] {
  present(j, key, 'array');
  return textList(j, key)!;
}

/** Drops undefined members so writers can build maps with optional keys; the map keeps its type. */
export function compact<T extends Json>(j: T): T {
  const out: Json = {};
  for (const [k, v] of Object.entries(j)) if (v !== undefined) out[k] = v;
  return out as T;
}

/**
 * An integer sent either as a JSON integer or as a text holding a decimal integer ("37").
 * A text that is no integer fails; any other type fails, or reads as absent with `other: 'absent'`.
 */
export function intOrIntTextOpt(j: Json, key: string, other: 'fail' | 'absent' = 'fail'): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const t = v.trim();
    const n = /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
    if (!Number.isSafeInteger(n)) throw new RecordFormatError(key, 'int', v);
    return n;
  }
  if (other === 'absent') return undefined;
  throw new RecordFormatError(key, 'int', v);
}

/**
 * A decimal number sent either as a JSON number or as a text holding one ("12.5", "-3", ".5").
 * A text that is no decimal number fails; so does any other type.
 */
export function numOrNumTextOpt(j: Json, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(v.trim())) return Number(v);
  throw new RecordFormatError(key, 'number', v);
}

/** Decodes a field that carries JSON as text (a list sent as "[12,15]"). */
export function decodeJsonText(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RecordFormatError(key, 'JSON text', text);
  }
}

/** A list of integer ids, sent as a JSON array or as the JSON text of one ("[12,15]"); absent is []. */
export function intListOrJsonText(j: Json, key: string): number[] {
  let v = j[key];
  if (v === undefined || v === null) return [];
  if (typeof v === 'string') v = decodeJsonText(key, v);
  if (!Array.isArray(v)) throw new RecordFormatError(key, 'int list', v);
  return v.map((id) => {
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new RecordFormatError(key, 'int', id);
    return id;
  });
}
