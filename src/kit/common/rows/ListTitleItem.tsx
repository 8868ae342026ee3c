/*
 * Draws a form row around a controlled input: the parent owns the text and must feed each change
 * back through `value`. The row's click handler sits on the outer element, so taps on the label
 * and the gap reach it too.
 */
import { Input } from 'antd-mobile';
import { KitColors } from '../colors';
import { ListRowDivider, ListRowLabel, listRowStyle } from './listRowParts';
import { tapRowControl } from './rowTap';
import '../common.css';

export interface ListTitleItemProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Only suggests which keyboard to show; typed text is not filtered, so the parent must validate
   * it.
   */
  inputMode?: 'decimal' | 'numeric' | 'text';
}

/** The amount row of the bill form: "应收" and a right-aligned field reporting every change. */
export function ListTitleItem({ value, onChange, inputMode = 'decimal' }: ListTitleItemProps) {
  return (
    <div onClick={tapRowControl}>
      <div style={listRowStyle}>
        <ListRowLabel text="应收" color={KitColors.greyLabel} />
        <span style={{ flex: 1 }} />
        <div style={{ flex: 6, minWidth: 0 }} className="kit-list-title-input">
          <Input
            aria-label="应收"
            value={value}
            onChange={onChange}
            placeholder="请输入"
            enterKeyHint="done"
            inputMode={inputMode}
          />
        </div>
      </div>
      <ListRowDivider />
    </div>
  );
}
