import { requestFileInfo } from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import { requestSystemSettingUserRoleList, requestUserManageList } from './api';
import type { UserManageListDataModel, UserManageRequestModel, UserRoleDataModel } from './records';

// One page of residents as the list and the search show it: the rows, with the address of each
// row's first face picture, and the roles when asked for.

/**
 * Asks once for the first picture of every row that has pictures and gives each row the
 * address of its own; a row whose picture did not come back keeps the placeholder.
 */
export async function fillAvatarUrls(rows: readonly UserManageListDataModel[]): Promise<void> {
  const firstIds = rows.flatMap((r) => (r.avatar.length > 0 ? [r.avatar[0]] : []));
  if (firstIds.length === 0) return;
  const infos = await requestFileInfo(firstIds);
  for (const row of rows) {
    if (row.avatar.length === 0) continue;
    const url = infos.find((i) => i.img_id === row.avatar[0])?.url;
    if (url) row.avatarImageUrl = url;
    else if (import.meta.env.DEV) devLog.debug(`[${row.avatar.join(', ')}]-id的图片没有回传`);
  }
}

export interface ResidentPage {
  rows: UserManageListDataModel[];
  /** Present when they were asked for. */
  roles?: UserRoleDataModel[];
}

/** The roles (when `withRoles`) and the rows start together; then the pictures. */
export async function loadResidentPage(
  query: UserManageRequestModel,
  withRoles: boolean,
): Promise<ResidentPage> {
  const [roles, rows] = await Promise.all([
    withRoles ? requestSystemSettingUserRoleList() : undefined,
    requestUserManageList(query),
  ]);
  await fillAvatarUrls(rows);
  return { rows, roles };
}
