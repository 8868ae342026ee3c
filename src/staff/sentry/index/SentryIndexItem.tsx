import { memo } from 'react';
import { StringUtil } from '@/foundation/format/StringUtil';
import type { SentryRowProps } from '@/staff/sentry/SentryListBody';

/** A row of today's table: name, entry time (dotted), device, what was abnormal. */
export const SentryIndexItem = memo(function SentryIndexItem({ item, onTap }: SentryRowProps) {
  return (
    <button type="button" className="st-table-row" onClick={() => onTap(item)}>
      <span>{item.person_name ?? ''}</span>
      <span>{StringUtil.replaceAll(item.entry_time)}</span>
      <span>{item.device_name}</span>
      <span className="st-right">{item.abnormal_item}</span>
    </button>
  );
});
