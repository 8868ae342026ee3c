import type { SearchAdminListItemDataModel } from './SearchAdminListRecords';

// The staff picker's reply: the compact JSON text of {"isSelect":true,"name":…,"aId":…}, or of
// {"isSelect":false} when it was cancelled.

export const staffPickText = (member: SearchAdminListItemDataModel) =>
  JSON.stringify({ isSelect: true, name: member.nickname ?? null, aId: member.a_id ?? null });

export const STAFF_PICK_CANCELLED = JSON.stringify({ isSelect: false });

export interface StaffPick {
  aId: number | undefined;
  name: string | undefined;
}

/** The chosen member of a reply; nothing for a cancelled pick, no reply or one that does not read. */
export function readStaffPick(reply: string | undefined): StaffPick | undefined {
  if (reply === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(reply);
  } catch {
    return undefined;
  }
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  if (o.isSelect !== true) return undefined;
  return {
    aId: typeof o.aId === 'number' && Number.isSafeInteger(o.aId) ? o.aId : undefined,
    name: typeof o.name === 'string' ? o.name : undefined,
  };
}
