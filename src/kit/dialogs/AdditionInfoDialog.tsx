import { useState } from 'react';
import { devLog } from '@/foundation/core/devLog';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading } from '@/foundation/ui/toast';
import { openOverlay, type OverlayControls } from '@/kit/common/overlays/overlay';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { NoteDialogFrame, useDialogAction } from './NoteDialogFrame';

export const INFO_PROCESSING_TEXT = '正在处理...';

/** The page's submit: ids and addresses in matching order, and the note; true when stored. */
export type InfoSubmitAction = (imgIds: number[], urls: string[], note: string) => Promise<boolean> | boolean;

interface Picture {
  id: number;
  url: string;
}

export interface AdditionInfoDialogProps extends OverlayControls<boolean> {
  onSubmit: InfoSubmitAction;
  buttonColor: string;
  textColor: string;
  buttonText: string;
  /** false leaves the picture grid out: a note alone. */
  withPictures?: boolean;
  initialNote?: string;
  /** Height of the note box and the space above and below the dialog's content. */
  boxHeight?: number;
  verticalInset?: number;
  /** The overlay shown while the submit runs; null when the submit shows its own. */
  busyText?: string | null;
}

/** A note (with pictures unless told otherwise) handed to the page's submit; closes only when it reports success. */
export function AdditionInfoDialog({
  visible,
  close,
  afterClose,
  onSubmit,
  buttonColor,
  textColor,
  buttonText,
  withPictures = true,
  initialNote = '',
  boxHeight = 140,
  verticalInset = 20,
  busyText = INFO_PROCESSING_TEXT,
}: AdditionInfoDialogProps) {
  const [note, setNote] = useState(initialNote);
  // One list of pairs keeps an id and its address together through every add and delete.
  const [pictures, setPictures] = useState<Picture[]>([]);

  const added = (images: ImageInfoModel[]) => {
    const usable = images.flatMap((i) =>
      i.img_id !== undefined && i.url !== undefined ? [{ id: i.img_id, url: i.url }] : [],
    );
    setPictures((list) => [...list, ...usable]);
  };
  const deleted = (index: number) => setPictures((list) => list.filter((_, i) => i !== index));

  const { press, dismiss } = useDialogAction<boolean>(
    close,
    async () => {
      if (busyText !== null) Loading.show(busyText);
      let ok = false;
      try {
        ok =
          (await onSubmit(
            pictures.map((p) => p.id),
            pictures.map((p) => p.url),
            note,
          )) === true;
      } finally {
        // Closes only the overlay: a message the submit showed in its place stays.
        Loading.dismiss();
      }
      if (ok && import.meta.env.DEV) devLog.debug('传送过去的事件完成, 回传pop');
      return ok;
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
      boxHeight={boxHeight}
      verticalInset={verticalInset}
      buttonText={buttonText}
      buttonColor={buttonColor}
      textColor={textColor}
      onPress={press}
    >
      {withPictures && (
        <div className="kit-note-dialog-photos">
          <ImgWidget imgUrls={pictures.map((p) => p.url)} onUploaded={added} onDeleted={deleted} type={0} />
        </div>
      )}
    </NoteDialogFrame>
  );
}

/**
 * Opens the note-and-pictures dialog with the given button. Resolves with true only after a
 * successful submit; the close icon, a tap outside and back all resolve with false.
 */
export function showAdditionInfoAddDialog(
  buttonColor: string,
  buttonText: string,
  onSubmit: InfoSubmitAction,
): Promise<boolean> {
  return openOverlay<boolean>((controls) => (
    <AdditionInfoDialog
      {...controls}
      onSubmit={onSubmit}
      buttonColor={buttonColor}
      textColor="#FFFFFF"
      buttonText={buttonText}
    />
  )).then((v) => v === true);
}
