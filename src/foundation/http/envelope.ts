import { asArray, asObject, type Json } from '@/foundation/records/read';

// Readers of an envelope's `data`, shared by every request method.

/** A list in `data`: a missing one reads as empty, anything but an array fails. */
export function dataList<T>(data: unknown, read: (item: unknown, i: number) => T): T[] {
  if (data === undefined || data === null) return [];
  return asArray(data).map(read);
}

/** An object in `data`, which must be there. */
export function dataObject<T>(data: unknown, read: (o: Json) => T): T {
  return read(asObject(data));
}

/** An object in `data`, or nothing when the back end sent none. */
export function dataObjectOpt<T>(data: unknown, read: (o: Json) => T): T | undefined {
  if (data === undefined || data === null) return undefined;
  return read(asObject(data));
}
