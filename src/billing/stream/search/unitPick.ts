import { fieldRecord } from '@/foundation/records/fieldRecord';
import { boolOpt, decodeJsonText, intOpt, textOpt } from '@/foundation/records/read';

// The add form's unit picker closes with the JSON text of this record:
// {"isSelect":true,"title":…,"unitId":…}, or {"isSelect":false} when it was cancelled.
const UNIT_PICK = fieldRecord({ isSelect: boolOpt, title: textOpt, unitId: intOpt });

export const UNIT_PICK_CANCELLED = JSON.stringify({ isSelect: false });

export const unitPickText = (title: string, unitId: number | undefined): string =>
  JSON.stringify(UNIT_PICK.toJson({ isSelect: true, title, unitId }));

export interface UnitPick {
  title: string;
  unitId: number | null;
}

/** The unit a reply chose; none for a cancel, a closed picker or a reply that does not read. */
export function readUnitPick(reply: string | undefined): UnitPick | undefined {
  if (reply === undefined) return undefined;
  try {
    const pick = UNIT_PICK.fromJson(decodeJsonText('unitPick', reply));
    return pick.isSelect === true ? { title: pick.title ?? '', unitId: pick.unitId ?? null } : undefined;
  } catch {
    return undefined;
  }
}
