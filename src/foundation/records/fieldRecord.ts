import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { asObject, objOpt, requiredNum, textOpt, type Json } from '@/foundation/records/read';

// Records written as one table of their fields: the reader and the writer follow the table's
// order, each field is read by a shared strict reader (`read.ts`), and a value of the wrong type
// fails the reader (and the request). A field whose wire form differs from what the record holds
// (money in fen, held in yuan) pairs its reader with a writer: `field(read, write)`.
//
//   const ROW = fieldRecord({ b_id: intOpt, name: textOpt, price: yuanField });
//   ROW.fromJson({ b_id: 7, price: 1250 })   // { b_id: 7, price: 12.5 }
//   ROW.toJson({ b_id: 7, price: 12.5 })     // { b_id: 7, name: null, price: 1250 }
//
// A record class keeps its members (types, defaults, methods) and reads and writes through the
// table: `static fromJson(j) { return new Bill(ROW.fromJson(j)) }`, `toJson() { return ROW.toJson(this) }`.

type FieldReader = (j: Json, key: string) => unknown;

/** A field read by `read` and written by `write` (which gets the value the record holds). */
export interface FieldCodec<T> {
  readonly read: (j: Json, key: string) => T;
  readonly write: (value: Exclude<T, undefined>) => unknown;
}

type AnyCodec = { readonly read: FieldReader; readonly write: (value: never) => unknown };
type FieldTable = Readonly<Record<string, FieldReader | AnyCodec>>;

type ValueOf<F> = F extends FieldCodec<infer T> ? T : F extends FieldReader ? ReturnType<F> : never;

type Optional<T extends FieldTable> = {
  [K in keyof T]: undefined extends ValueOf<T[K]> ? K : never;
}[keyof T];

/** The record a table reads: each field as its reader gives it; a field that may be absent is optional. */
export type RecordOf<T extends FieldTable> = {
  readonly [K in Exclude<keyof T, Optional<T>>]: ValueOf<T[K]>;
} & {
  readonly [K in Optional<T>]?: Exclude<ValueOf<T[K]>, undefined>;
};

export interface RecordCodec<T> {
  readonly keys: readonly string[];
  /** A value of the wrong type fails; null reads as absent; absent fields are left out. `what` names a non-object. */
  fromJson(data: unknown, what?: string): T;
  /** Every written key in the table's order, null where the record has nothing. */
  toJson(record: T): Json;
}

/** A field whose reader and writer differ (money held in yuan, sent in fen). */
export function field<T>(
  read: (j: Json, key: string) => T,
  write: (value: Exclude<T, undefined>) => unknown,
) {
  return { read, write } satisfies FieldCodec<T>;
}

const isCodec = (f: FieldReader | AnyCodec): f is AnyCodec => typeof f !== 'function';

/** The codec of a field table; the writer gives `written` (every field unless told). */
export function fieldRecord<const T extends FieldTable>(
  table: T,
  written: readonly (keyof T & string)[] = Object.keys(table),
): RecordCodec<RecordOf<T>> {
  const keys = Object.keys(table);
  return {
    keys,
    fromJson(data, what) {
      const j = asObject(data, what);
      const record: Record<string, unknown> = {};
      for (const k of keys) {
        const f = table[k];
        const v = isCodec(f) ? f.read(j, k) : f(j, k);
        if (v !== undefined) record[k] = v;
      }
      return record as RecordOf<T>;
    },
    toJson(record) {
      const values = record as Record<string, unknown>;
      return Object.fromEntries(
        written.map((k) => {
          const f = table[k];
          const v = values[k];
          if (v === undefined || v === null) return [k, null];
          return [k, isCodec(f) ? (f.write as (value: unknown) => unknown)(v) : v];
        }),
      );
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

/** Money held in yuan that travels in fen (an integer or a decimal number); it must be there. */
export const yuanInFen = field((j, key) => fenToYuan(requiredNum(j, key)), yuanToFen);

/** A nested record, read by its own reader and written by its own writer; absent or null is none. */
export function recordField<T extends { toJson(): unknown }>(read: (o: Json) => T) {
  return field(
    (j, key) => objOpt(j, key, read),
    (v: T) => v.toJson(),
  );
}
