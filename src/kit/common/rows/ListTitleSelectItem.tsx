/*
 * Draws a row with a label on the left and, on the right, a button holding the value and an icon.
 * The icon is settled first, from an asset path, a given node or a default arrow, and then placed
 * after the value. Only the button calls `onTap` directly; the outer element has its own click
 * handler, `tapRowControl`.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { sp } from '@/foundation/ui/scale';
import { assetUrl } from '../media/assets';
import { KitColors } from '../colors';
import { ListRowDivider, ListRowLabel, listRowStyle } from './listRowParts';
import { tapRowControl } from './rowTap';
import '../common.css';

export interface ListTitleSelectItemProps {
  title: string;
  titleColor?: string;
  value?: string | null;
  valueColor?: string;
  /** A path under "assets/images/", or an icon of one's own. */
  icon?: string | ReactNode;
  /**
   * Applies to an asset picture only; the default arrow takes its size from `iconHeight`, and a
   * given node keeps its own.
   */
  iconWidth?: number;
  iconHeight?: number;
  onTap: () => void;
}

/** A bill-form row whose value part, icon included, is one tap target. */
export function ListTitleSelectItem({
  title,
  titleColor = KitColors.greyLabel,
  value,
  valueColor = KitColors.greyLabel,
  icon,
  iconWidth = 14,
  iconHeight = 14,
  onTap,
}: ListTitleSelectItemProps) {
  // The prefix is added here, so "common/arrow_down.png" is looked up as
  // "assets/images/common/arrow_down.png".
  const iconUrl = typeof icon === 'string' ? assetUrl(`assets/images/${icon}`) : null;
  // A string without a matching asset and an absent icon both end in the arrow, which takes the
  // value's colour.
  const iconNode =
    typeof icon === 'string' ? (
      iconUrl ? (
        <img src={iconUrl} alt="" style={{ width: iconWidth, height: iconHeight }} />
      ) : (
        <RightOutline style={{ fontSize: iconHeight, color: valueColor }} />
      )
    ) : (
      (icon ?? <RightOutline style={{ fontSize: iconHeight, color: valueColor }} />)
    );
  return (
    <div onClick={tapRowControl}>
      <div style={listRowStyle}>
        <ListRowLabel text={title} color={titleColor} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="kit-tap"
          aria-label={title}
          onClick={onTap}
          style={{
            flex: 6,
            minWidth: 0,
            alignSelf: 'stretch',
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <span
            style={{
              color: valueColor,
              fontSize: sp(28),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {value ?? ''}
          </span>
          <span style={{ width: 10, flexShrink: 0 }} />
          {iconNode}
        </button>
      </div>
      <ListRowDivider />
    </div>
  );
}
