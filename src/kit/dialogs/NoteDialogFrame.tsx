import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { holdTopPage, useCoveredSinceMount } from '@/foundation/navigation/outsidePage';
import { WriteLock } from '@/foundation/viewstate/WriteLock';
import { CustomButton } from '@/kit/buttons/CustomButton';
import type { OverlayControls } from '@/kit/common/overlays/overlay';
import './dialogs.css';

export const NOTE_DIALOG_TITLE = '备注';
export const NOTE_HINT = '  输入备注 ';

/** While a save runs the system back must not close the dialog under it. */
const holdSystemBack = () => holdTopPage(() => false);

/**
 * Runs the page's action once at a time. Close icon, mask and back are ignored while it runs,
 * so the outcome the page hears is the outcome of its action.
 */
export function useDialogAction<V>(
  close: (value: V | null) => void,
  action: () => Promise<boolean>,
  successValue: V,
) {
  const [lock] = useState(() => new WriteLock());
  /** Answers whether the action went through, so the button's tap lock sees a failure. */
  const press = async (): Promise<boolean> => {
    const ok = await lock.run(async () => {
      const release = holdSystemBack();
      try {
        return (await action()) === true;
      } catch (e) {
        // The page's action is not meant to fail; if it does, the dialog stays open as after false.
        if (import.meta.env.DEV) devLog.error('备注保存失败', e);
        return false;
      } finally {
        release();
      }
    });
    if (ok) close(successValue);
    return ok;
  };
  const dismiss = (value: V | null) => {
    if (!lock.isHeld) close(value);
  };
  return { press, dismiss };
}

/** Enter is the keyboard's "done": it closes the keyboard instead of starting a line. */
function doneOnEnter(e: KeyboardEvent<HTMLTextAreaElement>) {
  if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
}

export interface NoteDialogFrameProps<V> extends Pick<OverlayControls<V>, 'visible' | 'afterClose'> {
  /** Closes with a value (false from the close icon) or with nothing (mask, back). */
  dismiss: (value: V | null) => void;
  closeValue: V;
  note: string;
  onNote: (text: string) => void;
  boxHeight: number;
  verticalInset: number;
  buttonText: string;
  buttonColor: string;
  textColor: string;
  onPress: () => Promise<unknown>;
  /** Between the note box and the button. */
  children?: ReactNode;
}

export function NoteDialogFrame<V>({
  visible,
  afterClose,
  dismiss,
  closeValue,
  note,
  onNote,
  boxHeight,
  verticalInset,
  buttonText,
  buttonColor,
  textColor,
  onPress,
  children,
}: NoteDialogFrameProps<V>) {
  // A page pushed over the dialog (the camera) must not sit beneath it.
  const covered = useCoveredSinceMount();

  return (
    <CenterPopup
      visible={visible}
      onMaskClick={() => dismiss(null)}
      afterClose={afterClose}
      className="kit-note-dialog"
      style={
        {
          '--z-index': '999',
          '--border-radius': '10px',
          '--min-width': 'calc(100vw - 80px)',
          '--max-width': 'calc(100vw - 80px)',
          display: covered ? 'none' : undefined,
        } as CSSProperties
      }
      bodyStyle={{ maxHeight: `calc(100vh - ${verticalInset * 2}px)`, overflowY: 'auto' }}
    >
      <div role="dialog" aria-label={NOTE_DIALOG_TITLE} className="kit-note-dialog-column">
        <div className="kit-note-dialog-title">
          <span>{NOTE_DIALOG_TITLE}</span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="关闭"
            className="kit-note-dialog-close"
            onClick={() => dismiss(closeValue)}
          >
            <CloseOutline />
          </button>
        </div>
        <div className="kit-note-dialog-box" style={{ height: boxHeight }}>
          <textarea
            aria-label={NOTE_DIALOG_TITLE}
            value={note}
            placeholder={NOTE_HINT}
            rows={10}
            enterKeyHint="done"
            onChange={(e) => onNote(e.target.value)}
            onKeyDown={doneOnEnter}
          />
        </div>
        {children}
        <div style={{ height: 30 }} />
        <div className="kit-note-dialog-actions">
          <CustomButton
            text={buttonText}
            color={buttonColor}
            textColor={textColor}
            onClick={onPress}
            style={{ width: '100%', fontWeight: 500 }}
          />
        </div>
        <div style={{ height: 30 }} />
      </div>
    </CenterPopup>
  );
}
