export { CommonPicker } from './CommonPicker';
export { showCupertinoDatePicker, DATE_WHEEL_MIN, DATE_WHEEL_MAX } from './showCupertinoDatePicker';
export { showCupertinoDateTimePicker } from './showCupertinoDateTimePicker';
export { showCupertinoTitlesPicker, type TitlesPickerOptions } from './showCupertinoTitlesPicker';
export { showSingleNamePicker, type SingleNameChoice } from './showSingleNamePicker';
export { showTwoWheelPicker } from './showTwoWheelPicker';
export { showCustomDatePicker, type CustomDateChoice } from './showCustomDatePicker';
export { PickerDateMode, customDateTexts, formatYMD, getFormatTime, parsePickerDate } from './pickerDates';
