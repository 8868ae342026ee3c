import { getFormatTime } from './pickerDates';
import { showCupertinoDatePicker } from './showCupertinoDatePicker';
import { showCupertinoDateTimePicker } from './showCupertinoDateTimePicker';
import { showCupertinoTitlesPicker } from './showCupertinoTitlesPicker';
import { showCustomDatePicker } from './showCustomDatePicker';
import { showSingleNamePicker } from './showSingleNamePicker';
import { showTwoWheelPicker } from './showTwoWheelPicker';

/** The bottom-sheet pickers; each call stands alone and keeps nothing between calls. */
export const CommonPicker = {
  showCupertinoDatePicker,
  showCupertinoDateTimePicker,
  showCupertinoTitlesPicker,
  showSingleNamePicker,
  showCustomDatePicker,
  showTwoWheelPicker,
  getFormatTime,
} as const;
