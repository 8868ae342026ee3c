/*
 * Draws one row of the log list as a button that hands its whole log to `onTap`; missing texts
 * show as empty, and the marker needs both `is_new` equal to 1 and an asset URL that is not empty.
 */
import { assetUrl } from '@/kit/common/media/assets';
import type { DailyWorkItemModel } from '@/staff/workLog/records';

const NEW_MARK = assetUrl('assets/images/log/new.png');

export interface DailyWorkIndexItemProps {
  item: DailyWorkItemModel;
  onTap?: (item: DailyWorkItemModel) => void;
}

/** One log of the list: who and when, the text, and the new-log marker. */
export function DailyWorkIndexItem({ item, onTap }: DailyWorkIndexItemProps) {
  return (
    <button type="button" className="wl-row" onClick={() => onTap?.(item)}>
      <span className="wl-row-head">
        <span>{`${item.a_name ?? ''}的工作日志`}</span>
        <span>{item.created_time ?? ''}</span>
      </span>
      <span className="wl-row-text">{item.content ?? ''}</span>
      {item.is_new === 1 && NEW_MARK && (
        <img className="wl-row-new" src={NEW_MARK} width={16} height={16} alt="新日志" />
      )}
    </button>
  );
}
