export { BaseWidgetComponents } from './BaseWidgetComponents';
export { FormLabel, type FormLabelProps } from './FormLabel';
export { FormRowLayout, type FormRowLayoutProps } from './FormRowLayout';
export { FormTextField, type FormTextFieldProps } from './FormTextField';
export { PickerValue, type PickerValueProps } from './PickerValue';
export { WidgetContentItem, type WidgetContentItemProps } from './WidgetContentItem';
export { WidgetContentTextItem, type WidgetContentTextItemProps } from './WidgetContentTextItem';
export {
  WidgetContentTextRightTextItem,
  type WidgetContentTextRightTextItemProps,
} from './WidgetContentTextRightTextItem';
export {
  WidgetContentRightTextItem,
  type WidgetContentRightTextItemProps,
} from './WidgetContentRightTextItem';
export { WidgetContentTextRow, type WidgetContentTextRowProps } from './WidgetContentTextRow';
export { WidgetContentRow, type WidgetContentRowProps } from './WidgetContentRow';
export { CustomPicker, type CustomPickerProps } from './CustomPicker';
export { CustomPickerNew, type CustomPickerNewProps } from './CustomPickerNew';
export { CustomDatePicker, type CustomDatePickerProps } from './FormDatePicker';
export { CustomDatePickerRow } from './FormDatePicker';
export { CustomDateTimePicker, type CustomDateTimePickerProps } from './CustomDateTimePicker';
export { CustomDateTimePickerNew } from './CustomDateTimePickerNew';
export {
  PopMenuSelectTapGestureWidget,
  type PopMenuSelectTapGestureWidgetProps,
} from './PopMenuSelectTapGestureWidget';
export { showPopupMenu, type MenuPosition } from './showPopupMenu';
export { SelectWidget, type SelectOption, type SelectWidgetProps } from './SelectWidget';
export { NoteWidget, type NoteWidgetProps } from './NoteWidget';
export { NoteWidgetNew } from './NoteWidgetNew';
export { ConfirmButton, type ConfirmButtonProps } from './ConfirmButton';
export { ConfirmButtonNew } from './ConfirmButtonNew';
