import { RecordFormatError, asArray, asObject, type Json } from '@/foundation/records/read';

/** The data members of a record class (its methods left out), for constructors. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function hasKey(j: Json, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(j, key);
}

/** A member that must be present and not null: read as an object. */
export function requiredObj<T>(j: Json, key: string, read: (o: Json) => T): T {
  const v = j[key];
  if (v === undefined || v === null) throw new RecordFormatError(key, 'object', v);
  return read(asObject(v, key));
}

/** A member that must be present and not null: read as a list. */
export function requiredList<T>(j: Json, key: string, read: (item: unknown, i: number) => T): T[] {
  const v = j[key];
  if (v === undefined || v === null) throw new RecordFormatError(key, 'array', v);
  return asArray(v, key).map(read);
}
