/*
 * Draws one entry of the person list as a single button that hands the whole item to `onTap`; memo
 * skips the redraw while both props keep their identity.
 */
import { memo } from 'react';
import { assetUrl } from '@/kit/common/media/assets';
import { isNormalEntry } from '@/staff/sentry/sentryCodes';
import type { SentryRowProps } from '@/staff/sentry/SentryListBody';

/**
 * Resolved once at load. An `img` source may be undefined but not null, hence the fallback.
 */
const AVATAR = assetUrl('assets/images/user/default_avatar1.png') ?? undefined;

/** A card of the person list: who, what was abnormal and the status tag; when and where. */
export const SentrySelectItem = memo(function SentrySelectItem({ item, onTap }: SentryRowProps) {
  // One flag drives both the tag's class and its text, so colour and word cannot disagree.
  const normal = isNormalEntry(item.status);
  return (
    <button type="button" className="st-card" onClick={() => onTap(item)}>
      <span className="st-card-line">
        <img className="st-avatar" src={AVATAR} alt="" />
        <span className="st-card-name">{item.person_name ?? ''}</span>
        <span className="st-card-abnormal">{item.abnormal_item}</span>
        <span className={normal ? 'st-tag st-tag-normal' : 'st-tag st-tag-abnormal'}>
          {normal ? '正常' : '异常'}
        </span>
      </span>
      <span className="st-card-line st-card-sub">
        <span>{item.entry_time}</span>
        <span>{item.device_name}</span>
      </span>
    </button>
  );
});
