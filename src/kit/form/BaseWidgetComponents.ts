import { ConfirmButton } from './ConfirmButton';
import { ConfirmButtonNew } from './ConfirmButtonNew';
import { CustomDatePicker, CustomDatePickerRow } from './FormDatePicker';
import { CustomDateTimePicker } from './CustomDateTimePicker';
import { CustomDateTimePickerNew } from './CustomDateTimePickerNew';
import { CustomPicker } from './CustomPicker';
import { CustomPickerNew } from './CustomPickerNew';
import { NoteWidget } from './NoteWidget';
import { NoteWidgetNew } from './NoteWidgetNew';
import { PopMenuSelectTapGestureWidget } from './PopMenuSelectTapGestureWidget';
import { SelectWidget } from './SelectWidget';
import { WidgetContentItem } from './WidgetContentItem';
import { WidgetContentRightTextItem } from './WidgetContentRightTextItem';
import { WidgetContentRow } from './WidgetContentRow';
import { WidgetContentTextItem } from './WidgetContentTextItem';
import { WidgetContentTextRightTextItem } from './WidgetContentTextRightTextItem';
import { WidgetContentTextRow } from './WidgetContentTextRow';
import { showAdditionInfoAddDialog, showNoteDialog } from '@/kit/dialogs';

/**
 * The form builders under the names the pages know: `<BaseWidgetComponents.customPicker … />`.
 * Each member is the component of the same name in PascalCase.
 */
export const BaseWidgetComponents = {
  widgetContentTextItem: WidgetContentTextItem,
  widgetContentItem: WidgetContentItem,
  widgetContentTextRightTextItem: WidgetContentTextRightTextItem,
  widgetContentRightTextItem: WidgetContentRightTextItem,
  widgetContentTextRow: WidgetContentTextRow,
  widgetContentRow: WidgetContentRow,
  customPicker: CustomPicker,
  customPickerNew: CustomPickerNew,
  customDatePicker: CustomDatePicker,
  customDatePickerRow: CustomDatePickerRow,
  customDateTimePicker: CustomDateTimePicker,
  customDateTimePickerNew: CustomDateTimePickerNew,
  popMenuSelectTapGestureWidget: PopMenuSelectTapGestureWidget,
  selectWidget: SelectWidget,
  noteWidget: NoteWidget,
  noteWidgetNew: NoteWidgetNew,
  confirmButton: ConfirmButton,
  confirmButtonNew: ConfirmButtonNew,
  showNoteDialog,
  showAdditionInfoAddDialog,
} as const;
