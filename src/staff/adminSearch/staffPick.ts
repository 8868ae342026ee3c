import { fieldRecord } from '@/foundation/records/fieldRecord';
import { boolOpt, decodeJsonText, intOpt, textOpt } from '@/foundation/records/read';
import type { SearchAdminListItemDataModel } from './SearchAdminListRecords';

// The staff picker's reply: the compact JSON text of {"isSelect":true,"name":…,"aId":…}, or of
// {"isSelect":false} when it was cancelled.
const STAFF_PICK = fieldRecord({ isSelect: boolOpt, name: textOpt, aId: intOpt });

export const staffPickText = (member: SearchAdminListItemDataModel) =>
  JSON.stringify(STAFF_PICK.toJson({ isSelect: true, name: member.nickname, aId: member.a_id }));

export const STAFF_PICK_CANCELLED = JSON.stringify({ isSelect: false });

export interface StaffPick {
  aId: number | undefined;
  name: string | undefined;
}

/** The chosen member of a reply; nothing for a cancelled pick, no reply or one that does not read. */
export function readStaffPick(reply: string | undefined): StaffPick | undefined {
  if (reply === undefined) return undefined;
  try {
    const pick = STAFF_PICK.fromJson(decodeJsonText('staffPick', reply), 'staffPick');
    return pick.isSelect === true ? { aId: pick.aId, name: pick.name } : undefined;
  } catch {
    return undefined;
  }
}
