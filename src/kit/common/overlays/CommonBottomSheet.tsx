import { Fragment } from 'react';
import { Popup, SafeArea } from 'antd-mobile';
import { openOverlay } from './overlay';
import '../common.css';

export interface BottomSheetChoice {
  index: number;
  title: string;
}

/**
 * A white action sheet: one 50-high row per title with 1-high dividers, a 5-high band and "取消".
 * A title closes the sheet first and then calls `onSelect`; "取消", back or a tap outside report
 * nothing. The promise settles with the choice, or null.
 */
function showBottomSheet(
  titles: readonly string[],
  onSelect?: (index: number, title: string) => void,
): Promise<BottomSheetChoice | null> {
  return openOverlay<BottomSheetChoice>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={afterClose}
      bodyStyle={{ background: '#fff' }}
    >
      <div role="menu">
        {titles.map((title, index) => (
          <Fragment key={index}>
            {index > 0 && <div style={{ height: 1, background: '#E6E6E6' }} />}
            <button
              type="button"
              role="menuitem"
              className="kit-sheet-row"
              onClick={() => close({ index, title })}
            >
              {title}
            </button>
          </Fragment>
        ))}
        <div style={{ height: 5, background: '#E6E6E6' }} />
        <button type="button" className="kit-sheet-row" onClick={() => close(null)}>
          取消
        </button>
      </div>
      <SafeArea position="bottom" />
    </Popup>
  )).then((choice) => {
    if (choice) onSelect?.(choice.index, choice.title);
    return choice;
  });
}

export const CommonBottomSheet = { showBottomSheet } as const;
