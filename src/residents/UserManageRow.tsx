/*
 * Draws one resident as a single button that hands its whole record back through `onTap`. The
 * badge takes its colours from `roleBadge` by the role id but its text from the record's own role
 * name, so the two can differ.
 */
import { memo } from 'react';
import { wPx } from '@/foundation/ui/scale';
import { CircleAvatarWidget } from '@/kit/common/media/CircleAvatarWidget';
import { NO_ROLE_NAME, roleBadge } from '@/residents/residentCodes';
import type { UserManageListDataModel } from '@/residents/records';
import '@/residents/residents.css';

export const USER_LIST_ICON = 'assets/images/user/user_list_icon.png';

export interface UserManageRowProps {
  row: UserManageListDataModel;
  /**
   * Gets the same object the row was drawn with. As the component is memoised, the caller has to
   * pass a stable function for unchanged rows to skip their redraw.
   */
  onTap: (row: UserManageListDataModel) => void;
}

/** A resident of the list and of the search: face photo, name and phone over the address, role badge. */
export const UserManageRow = memo(function UserManageRow({ row, onTap }: UserManageRowProps) {
  const badge = roleBadge(row.r_id);
  // One scaled length serves as width and height, which keeps the photo square.
  const side = wPx(72);
  return (
    <button type="button" className="rm-row" data-custom-id={row.custom_id} onClick={() => onTap(row)}>
      <CircleAvatarWidget
        address={row.avatarImageUrl || null}
        width={side}
        height={side}
        placeholder={USER_LIST_ICON}
      />
      <span className="rm-row-text">
        <span className="rm-row-name">{`${row.name ?? ''}  ${row.phone ?? ''}`}</span>
        <span className="rm-row-address">{row.address ?? ''}</span>
      </span>
      <span className="rm-badge" style={{ color: badge.text, background: badge.background }}>
        {row.r_name ?? NO_ROLE_NAME}
      </span>
    </button>
  );
});
