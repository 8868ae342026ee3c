/*
 * Draws the rows of the check-in and check-out lists with one shared button. Two thin wrappers map
 * their own record type to its props, so differences between the records stay in the wrappers and
 * the layout is kept in one place.
 */
import { wPx } from '@/foundation/ui/scale';
import type { UnitModel } from '@/foundation/models/UnitModel';
import { CommonRImage } from '@/kit/common/media/CommonRImage';
import { Dot } from '@/kit/common/marks/Dot';
import type { CheckInIndexItemModel } from '@/handover/CheckInRecords';
import type { LeaveContractIndexItemModel } from '@/handover/ReatRenewRecords';
import '@/handover/handover.css';

const UNREAD_RED = '#FF3B30';

/**
 * Plain values instead of a record, since the two record types name the tenant's fields
 * differently. Without a `unit` the title is left blank.
 */
interface RowProps {
  unit: UnitModel | undefined;
  name: string;
  phone: string;
  isNew: boolean;
  onTap: () => void;
}

/** The row of both hand-over lists and their search: the unit's picture, its name and the tenant. */
function HandOverRow({ unit, name, phone, isNew, onTap }: RowProps) {
  return (
    <button type="button" className="ho-row kit-tap" onClick={onTap}>
      <CommonRImage source={unit?.image} width={wPx(120)} height={wPx(90)} radius={4} />
      <div className="ho-row-text">
        <div className="ho-row-title">{unit?.showName ?? ''}</div>
        <div className="ho-row-sub">姓名: {name}</div>
        <div className="ho-row-sub ho-row-phone">
          <span>手机号: {phone}</span>
          {isNew && (
            <span className="ho-row-unread" aria-label="未读">
              <Dot diameter={wPx(16)} color={UNREAD_RED} />
            </span>
          )}
        </div>
      </div>
    </button>
  );
}

/**
 * Only an `is_new` of exactly 1 shows the dot; 0 or an absent value counts as seen.
 */
export function CheckingInListItem({ row, onTap }: { row: CheckInIndexItemModel; onTap: () => void }) {
  return (
    <HandOverRow
      unit={row.unit}
      name={row.second_name}
      phone={row.second_phone}
      isNew={row.is_new === 1}
      onTap={onTap}
    />
  );
}

/**
 * A request may lack `username` or `phone`; the label then stands with nothing after it.
 */
export function CheckOutListItem({ row, onTap }: { row: LeaveContractIndexItemModel; onTap: () => void }) {
  return (
    <HandOverRow
      unit={row.unit}
      name={row.username ?? ''}
      phone={row.phone ?? ''}
      isNew={row.is_new === 1}
      onTap={onTap}
    />
  );
}
