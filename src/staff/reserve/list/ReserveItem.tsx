/*
 * Draws one appointment as a button with the unit's picture, rental tag, name and booking date.
 * Both exported components pass their props to the same row and differ in the label before the
 * date, so a change to the row reaches today's list and the history alike.
 */
import { CommonRImage } from '@/kit/common/media/CommonRImage';
import { CommonTag } from '@/kit/common/marks/CommonTag';
import { rentalKindTag, type ReserveIndexListItemModel } from '@/staff/reserve/records';

export interface ReserveItemProps {
  item: ReserveIndexListItemModel;
  onTap?: (item: ReserveIndexListItemModel) => void;
}

function ReserveRow({ item, onTap, timeLabel }: ReserveItemProps & { timeLabel: string }) {
  const unit = item.unit;
  // Show type 3 gives 合租; 0 or a missing unit gives an empty text, and the row then draws no tag.
  const tag = rentalKindTag(unit?.showType);
  return (
    <button
      type="button"
      className="rv-row"
      data-reserve={item.id}
      aria-label={unit?.showName ?? '预约'}
      onClick={() => onTap?.(item)}
    >
      <CommonRImage source={unit?.image ?? ''} width={90} height={68} />
      <span className="rv-row-text">
        <span className="rv-row-title">
          {tag && <CommonTag text={tag} />}
          <span className="rv-row-name">{unit?.showName ?? ''}</span>
        </span>
        <span className="rv-row-time">{`${timeLabel}${item.book_date}`}</span>
      </span>
    </button>
  );
}

/** An appointment of today's list. */
export function ReserveItem(props: ReserveItemProps) {
  return <ReserveRow {...props} timeLabel="提交时间: " />;
}

/** A finished appointment. */
export function ReserveHistoryItem(props: ReserveItemProps) {
  return <ReserveRow {...props} timeLabel="完结时间: " />;
}
