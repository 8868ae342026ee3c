import { asObject, textOpt, type Json } from '@/foundation/records/read';

// Records written as a table of their fields, each with its reader: the reader and the writer
// follow the table's order, and a value of the wrong type fails the reader (and the request).

type FieldReader = (j: Json, key: string) => unknown;
type FieldTable = Readonly<Record<string, FieldReader>>;

type Optional<T extends FieldTable> = {
  [K in keyof T]: undefined extends ReturnType<T[K]> ? K : never;
}[keyof T];

/** The record a table reads: each field as its reader gives it; a field that may be absent is optional. */
export type RecordOf<T extends FieldTable> = {
  readonly [K in Exclude<keyof T, Optional<T>>]: ReturnType<T[K]>;
} & {
  readonly [K in Optional<T>]?: Exclude<ReturnType<T[K]>, undefined>;
};

export interface RecordCodec<T> {
  readonly keys: readonly string[];
  /** A value of the wrong type fails; null reads as absent; absent fields are left out. */
  fromJson(data: unknown): T;
  /** Every written key, null where the record has nothing. */
  toJson(record: T): Json;
}

/** The codec of a field table; the writer gives `written` (every field unless told). */
export function fieldRecord<const T extends FieldTable>(
  table: T,
  written: readonly (keyof T & string)[] = Object.keys(table),
): RecordCodec<RecordOf<T>> {
  const keys = Object.keys(table);
  return {
    keys,
    fromJson(data) {
      const j = asObject(data);
      const record: Record<string, unknown> = {};
      for (const k of keys) {
        const v = table[k](j, k);
        if (v !== undefined) record[k] = v;
      }
      return record as RecordOf<T>;
    },
    toJson(record) {
      const values = record as Record<string, unknown>;
      return Object.fromEntries(written.map((k) => [k, values[k] ?? null]));
    },
  };
}

/** A record whose every field is text. */
export type TextRecord<K extends readonly string[]> = { readonly [P in K[number]]?: string };
export type TextRecordCodec<T> = RecordCodec<T>;

export function textRecord<const K extends readonly string[]>(
  keys: K,
  written: readonly K[number][] = keys,
): RecordCodec<TextRecord<K>> {
  const table = Object.fromEntries(keys.map((k) => [k, textOpt])) as FieldTable;
  return fieldRecord(table, written) as unknown as RecordCodec<TextRecord<K>>;
}
