export { BaseWidgetComponents } from './rows/BaseWidgetComponents';
export { FormLabel, type FormLabelProps } from './rows/FormLabel';
export { FormRowLayout, type FormRowLayoutProps } from './rows/FormRowLayout';
export { FormTextField, type FormTextFieldProps } from './rows/FormTextField';
export { PickerValue, type PickerValueProps } from './pickers/PickerValue';
export { WidgetContentItem, type WidgetContentItemProps } from './rows/WidgetContentItem';
export { WidgetContentTextItem, type WidgetContentTextItemProps } from './rows/WidgetContentTextItem';
export {
  WidgetContentTextRightTextItem,
  type WidgetContentTextRightTextItemProps,
} from './rows/WidgetContentTextRightTextItem';
export {
  WidgetContentRightTextItem,
  type WidgetContentRightTextItemProps,
} from './rows/WidgetContentRightTextItem';
export { WidgetContentTextRow, type WidgetContentTextRowProps } from './rows/WidgetContentTextRow';
export { WidgetContentRow, type WidgetContentRowProps } from './rows/WidgetContentRow';
export { CustomPicker, type CustomPickerProps } from './pickers/CustomPicker';
export { CustomPickerNew, type CustomPickerNewProps } from './pickers/CustomPickerNew';
export { CustomDatePicker, type CustomDatePickerProps } from './pickers/FormDatePicker';
export { CustomDatePickerRow } from './pickers/FormDatePicker';
export { CustomDateTimePicker, type CustomDateTimePickerProps } from './pickers/CustomDateTimePicker';
export { CustomDateTimePickerNew } from './pickers/CustomDateTimePickerNew';
export {
  PopMenuSelectTapGestureWidget,
  type PopMenuSelectTapGestureWidgetProps,
} from './pickers/PopMenuSelectTapGestureWidget';
export { showPopupMenu, type MenuPosition } from './pickers/showPopupMenu';
export { SelectWidget, type SelectOption, type SelectWidgetProps } from './pickers/SelectWidget';
export { NoteWidget, type NoteWidgetProps } from './notes/NoteWidget';
export { NoteWidgetNew } from './notes/NoteWidgetNew';
export { ConfirmButton, type ConfirmButtonProps } from './buttons/ConfirmButton';
export { ConfirmButtonNew } from './buttons/ConfirmButtonNew';
