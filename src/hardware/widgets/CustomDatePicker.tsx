import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { openOverlay } from '@/kit/common/overlays/overlay';
import { assetUrl } from '@/kit/common/media/assets';
import { RangeDatePickerWidget, type PickResult } from './RangeDatePickerWidget';
import type { DateRange } from './dateRange';
import './widgets.css';

const CALENDAR_ICON = 'assets/images/hardware/lock_record_calendar.png';

/** Opens the picker sheet; settles with the confirmed choice, or null when closed without one. */
export function showRangeDatePicker(multi: boolean): Promise<PickResult | null> {
  return openOverlay<PickResult>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => close(null)}
      afterClose={afterClose}
      bodyClassName="hw-picker-sheet"
      maskStyle={{ background: 'rgba(0, 0, 0, 0.4)' }}
    >
      <RangeDatePickerWidget multi={multi} onClose={close} />
    </Popup>
  ));
}

/** A picked range, or nothing when the sheet was closed without one. */
export async function pickDateRange(): Promise<DateRange | undefined> {
  const r = await showRangeDatePicker(true);
  return r && 'range' in r ? r.range : undefined;
}

/** A picked day, or nothing when the sheet was closed without one. */
export async function pickDay(): Promise<Date | undefined> {
  const r = await showRangeDatePicker(false);
  return r && 'day' in r ? r.day : undefined;
}

export type CustomDatePickerProps =
  | { multi?: true; onResult: (range: DateRange | undefined) => void; children?: ReactNode; label?: string }
  | { multi: false; onResult: (day: Date | undefined) => void; children?: ReactNode; label?: string };

/**
 * A tap target (by default the calendar icon of an app bar) that opens the picker and hands
 * what was picked, or nothing, to `onResult` once the sheet has closed.
 */
export function CustomDatePicker(props: CustomDatePickerProps) {
  const open = async () => {
    if (props.multi === false) props.onResult(await pickDay());
    else props.onResult(await pickDateRange());
  };
  if (props.children !== undefined) {
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label={props.label}
        className="hw-date-target"
        onClick={() => void open()}
      >
        {props.children}
      </div>
    );
  }
  const url = assetUrl(CALENDAR_ICON);
  return (
    <button
      type="button"
      aria-label={props.label ?? '日期选择'}
      className="hw-calendar-button"
      onClick={() => void open()}
    >
      {url && <img src={url} alt="" />}
    </button>
  );
}
