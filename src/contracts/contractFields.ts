import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { field } from '@/foundation/records/fieldRecord';
import { listOpt, numOpt } from '@/foundation/records/read';

// Field codecs of the contract records beyond the shared ones.

/** Money held in yuan that travels in fen, when it is there. */
export const yuanInFenOpt = field((j, key) => {
  const fen = numOpt(j, key);
  return fen === undefined ? undefined : fenToYuan(fen);
}, yuanToFen);

/** A list of nested records, each read and written by its own codec; absent or null is none. */
export function recordListField<T extends { toJson(): unknown }>(read: (item: unknown, i: number) => T) {
  return field(
    (j, key) => listOpt(j, key, read),
    (items: T[]) => items.map((i) => i.toJson()),
  );
}
