import { ConfirmButton } from '../buttons/ConfirmButton';
import { ConfirmButtonNew } from '../buttons/ConfirmButtonNew';
import { CustomDatePicker, CustomDatePickerRow } from '../pickers/FormDatePicker';
import { CustomDateTimePicker } from '../pickers/CustomDateTimePicker';
import { CustomDateTimePickerNew } from '../pickers/CustomDateTimePickerNew';
import { CustomPicker } from '../pickers/CustomPicker';
import { CustomPickerNew } from '../pickers/CustomPickerNew';
import { NoteWidget } from '../notes/NoteWidget';
import { NoteWidgetNew } from '../notes/NoteWidgetNew';
import { PopMenuSelectTapGestureWidget } from '../pickers/PopMenuSelectTapGestureWidget';
import { SelectWidget } from '../pickers/SelectWidget';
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
