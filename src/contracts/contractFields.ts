import { yuanToFen } from '@/foundation/format/number';
import { field } from '@/foundation/records/fieldRecord';
import { listOpt } from '@/foundation/records/read';
import { fenOpt } from './RentContractDetailDataModel';

// Field codecs of the contract records beyond the shared ones.

/** Money held in yuan that travels in fen, when it is there. */
export const yuanInFenOpt = field(fenOpt, yuanToFen);

/** A list of nested records, each read and written by its own codec; absent or null is none. */
export function recordListField<T extends { toJson(): unknown }>(read: (item: unknown, i: number) => T) {
  return field(
    (j, key) => listOpt(j, key, read),
    (items: T[]) => items.map((i) => i.toJson()),
  );
}
