import { useState } from 'react';
import { Loading } from '@/foundation/ui/toast';
import { KitColors } from '@/kit/common/colors';
import { openOverlay, type OverlayControls } from '@/kit/common/overlay';
import { NoteDialogFrame, useDialogAction } from './NoteDialogFrame';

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

/** A note editor that closes only when the page's save reports success. */
export function AdditionNoteDialog({
  visible,
  close,
  afterClose,
  onSave,
  buttonColor,
  textColor,
  buttonText,
  initialNote,
}: AdditionNoteDialogProps) {
  const [note, setNote] = useState(initialNote);
  const { press, dismiss } = useDialogAction<boolean>(
    close,
    async () => {
      try {
        return await onSave(note);
      } finally {
        // The save's own overlay; a toast it showed instead stays.
        Loading.dismiss();
      }
    },
    true,
  );
  return (
    <NoteDialogFrame
      visible={visible}
      afterClose={afterClose}
      dismiss={dismiss}
      closeValue={false}
      note={note}
      onNote={setNote}
      boxHeight={200}
      verticalInset={40}
      buttonText={buttonText}
      buttonColor={buttonColor}
      textColor={textColor}
      onPress={press}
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
