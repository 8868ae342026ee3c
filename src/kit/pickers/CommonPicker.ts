import { getFormatTime } from './pickerDates';
import { showCupertinoDatePicker } from './showCupertinoDatePicker';
import { showCupertinoDateTimePicker } from './showCupertinoDateTimePicker';
import { showCupertinoTitlesPicker } from './showCupertinoTitlesPicker';
import { showCustomDatePicker } from './showCustomDatePicker';
import { showSingleNamePicker } from './showSingleNamePicker';

/** The bottom-sheet pickers; each call stands alone and keeps nothing between calls. */
export const CommonPicker = {
  showCupertinoDatePicker,
  showCupertinoDateTimePicker,
  showCupertinoTitlesPicker,
  showSingleNamePicker,
  showCustomDatePicker,
  getFormatTime,
} as const;
