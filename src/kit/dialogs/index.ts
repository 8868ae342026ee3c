export {
  AdditionNoteDialog,
  showNoteDialog,
  NOTE_SAVE_TEXT,
  type AdditionNoteDialogProps,
  type NoteSaveAction,
} from './AdditionNoteDialog';
export {
  AdditionInfoDialog,
  showAdditionInfoAddDialog,
  INFO_PROCESSING_TEXT,
  type AdditionInfoDialogProps,
  type InfoSubmitAction,
} from './AdditionInfoDialog';
export { NOTE_DIALOG_TITLE, NOTE_HINT } from './NoteDialogFrame';
export {
  showConfirmDialog,
  showLeaveEditDialog,
  showActionDialog,
  type ActionDialogOptions,
  LEAVE_EDIT_TITLE,
  LEAVE_EDIT_CONTENT,
  type ConfirmDialogOptions,
} from './confirmDialog';
