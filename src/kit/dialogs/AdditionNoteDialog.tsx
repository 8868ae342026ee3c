import { KitColors } from '@/kit/common/colors';
import { openOverlay, type OverlayControls } from '@/kit/common/overlays/overlay';
import { AdditionInfoDialog } from './AdditionInfoDialog';

export const NOTE_SAVE_TEXT = '保存';

/** The page's save: true when the note was stored. It shows its own progress and messages. */
export type NoteSaveAction = (note: string) => Promise<boolean> | boolean;

export interface AdditionNoteDialogProps extends OverlayControls<boolean> {
  onSave: NoteSaveAction;
  buttonColor: string;
  textColor: string;
  buttonText: string;
  initialNote: string;
}

/** The note dialog without pictures, over a taller box: closes only when the page's save reports success. */
export function AdditionNoteDialog({ onSave, ...rest }: AdditionNoteDialogProps) {
  return (
    <AdditionInfoDialog
      {...rest}
      onSubmit={(_ids, _urls, note) => onSave(note)}
      withPictures={false}
      boxHeight={200}
      verticalInset={40}
      busyText={null}
    />
  );
}

/**
 * Opens the note dialog over the current page with `initialNote` in the field. Resolves with
 * true after a successful save, false after the close icon, null after a tap outside or back.
 */
export function showNoteDialog(
  initialNote: string | null | undefined,
  onSave: NoteSaveAction,
): Promise<boolean | null> {
  return openOverlay<boolean>((controls) => (
    <AdditionNoteDialog
      {...controls}
      onSave={onSave}
      buttonColor={KitColors.primary}
      textColor="#FFFFFF"
      buttonText={NOTE_SAVE_TEXT}
      initialNote={initialNote ?? ''}
    />
  ));
}
