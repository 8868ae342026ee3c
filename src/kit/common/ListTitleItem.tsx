/*
 * Draws the rows of the bill form, each with a bold label on the left, a value part on the right
 * and a divider below. One row holds an editable field, the other a button that shows a chosen
 * value. Neither keeps state: the value comes in as a prop and the callbacks report to the parent,
 * which must pass the new value back for it to show.
 */
import type { ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { sp, w } from '@/foundation/ui/scale';
import { assetUrl } from './assets';
import { KitColors } from './colors';
import './common.css';

const rowStyle = { minHeight: 50, padding: '0 20px', display: 'flex', alignItems: 'center' } as const;
/**
 * One element shared by both kinds of row; its scaled margin is computed once, when the module
 * loads.
 */
const divider = <div style={{ height: 2, background: KitColors.divider, margin: `${w(10)} 0 0` }} />;

/**
 * Label, spacer and value part share the row 3 : 1 : 6, so an inner width of 300 gives 90, 30 and
 * 180. The zero minimum width lets the label shrink below its text's natural width.
 */
function Label({ text, color }: { text: string; color: string }) {
  return <span style={{ flex: 3, minWidth: 0, color, fontSize: w(28), fontWeight: 600 }}>{text}</span>;
}

export interface ListTitleItemProps {
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'decimal' | 'numeric' | 'text';
}

/** The amount row of the bill form: "应收" and a right-aligned field reporting every change. */
export function ListTitleItem({ value, onChange, inputMode = 'decimal' }: ListTitleItemProps) {
  return (
    <div>
      <div style={rowStyle}>
        <Label text="应收" color={KitColors.greyLabel} />
        <span style={{ flex: 1 }} />
        <div style={{ flex: 6, minWidth: 0 }} className="kit-list-title-input">
          <Input aria-label="应收" value={value} onChange={onChange} placeholder="请输入" enterKeyHint="done" inputMode={inputMode} />
        </div>
      </div>
      {divider}
    </div>
  );
}

export interface ListTitleSelectItemProps {
  title: string;
  titleColor?: string;
  value?: string | null;
  valueColor?: string;
  /** A path under "assets/images/", or an icon of one's own. */
  icon?: string | ReactNode;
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
  // A string is looked up as an asset path; any other icon is rendered as it is. The right arrow
  // stands in when no icon is given or the lookup yields no address, and takes iconHeight as its
  // font size.
  const iconUrl = typeof icon === 'string' ? assetUrl(`assets/images/${icon}`) : null;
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
  // The button is named by the title, so assistive technology announces the row's title and not
  // its current value. A long value is cut with an ellipsis, while the fixed gap before the icon
  // does not shrink.
  return (
    <div>
      <div style={rowStyle}>
        <Label text={title} color={titleColor} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="kit-tap"
          aria-label={title}
          onClick={onTap}
          style={{ flex: 6, minWidth: 0, alignSelf: 'stretch', border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          <span style={{ color: valueColor, fontSize: sp(28), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value ?? ''}</span>
          <span style={{ width: 10, flexShrink: 0 }} />
          {iconNode}
        </button>
      </div>
      {divider}
    </div>
  );
}
