import { Dialog } from 'antd-mobile';

export interface ConfirmDialogOptions {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** Which button stands on the left. */
  confirmFirst?: boolean;
  /** Whether a tap outside closes the dialog (as a "取消"). */
  closeOnMaskClick?: boolean;
  boldConfirm?: boolean;
  /** Draws the confirm button as a destructive action (red). */
  dangerConfirm?: boolean;
  /**
   * The confirm button's work: while it runs the dialog stays open with that button busy (a
   * second tap does nothing); it closes only when the work answers true. A try that fails
   * answers the dialog false at once (see `showConfirmDialog`).
   */
  onConfirm?: () => Promise<boolean>;
}

/**
 * Runs the work of a dialog's confirm button. A failed try leaves the dialog open for another,
 * but answers its caller false now: the button that opened the dialog is ready again instead
 * of showing itself busy behind it, and what a later successful try leads to is the work's own.
 */
async function tryWork(work: () => Promise<boolean>, answer: (ok: boolean) => void): Promise<boolean> {
  let ok = false;
  try {
    ok = await work();
  } finally {
    if (!ok) answer(false);
  }
  return ok;
}

/**
 * A two-button question ("确认" / "取消"): true only on the confirm button (once its `onConfirm`
 * answered true); "取消", a tap outside, any other way out and a failed try of `onConfirm`
 * answer false.
 */
export function showConfirmDialog({
  title,
  content,
  confirmText = '确认',
  cancelText = '取消',
  confirmFirst = false,
  closeOnMaskClick = false,
  boldConfirm = false,
  dangerConfirm = false,
  onConfirm,
}: ConfirmDialogOptions): Promise<boolean> {
  const confirm = { key: 'confirm', text: confirmText, bold: boldConfirm, danger: dangerConfirm };
  const cancel = { key: 'cancel', text: cancelText };
  return new Promise((resolve) => {
    let answer = false;
    const dialog = Dialog.show({
      title,
      content,
      closeOnMaskClick,
      actions: [confirmFirst ? [confirm, cancel] : [cancel, confirm]],
      // Awaited by the action button, which shows itself busy meanwhile.
      onAction: async (action) => {
        if (action.key === 'confirm') {
          if (onConfirm && !(await tryWork(onConfirm, resolve))) return;
          answer = true;
        }
        dialog.close();
      },
      onClose: () => resolve(answer),
    });
  });
}

export const LEAVE_EDIT_TITLE = '退出编辑';
export const LEAVE_EDIT_CONTENT = '返回不会自动保存输入的内容';

/** The question of an edit form's back arrow: true on "确认", which leaves without saving. */
export function showLeaveEditDialog(title: string = LEAVE_EDIT_TITLE): Promise<boolean> {
  return showConfirmDialog({ title, content: LEAVE_EDIT_CONTENT, boldConfirm: true });
}

export interface ActionDialogOptions {
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** Runs on the confirm button; the dialog closes only when it resolves true. */
  onConfirm: () => Promise<boolean>;
}

/**
 * A question whose confirm button does the work: the buttons are locked while it runs, a
 * failure leaves the dialog open for another try. Resolves true once the work succeeded,
 * false when the dialog was cancelled or a try failed.
 */
export function showActionDialog({
  title,
  content,
  confirmText = '确认',
  cancelText = '取消',
  onConfirm,
}: ActionDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let running = false;
    let done = false;
    const handler = Dialog.show({
      title,
      content,
      closeOnAction: false,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'confirm', text: confirmText },
          { key: 'cancel', text: cancelText },
        ],
      ],
      onAction: async (action) => {
        if (running) return;
        if (action.key !== 'confirm') {
          handler.close();
          return;
        }
        running = true;
        try {
          done = await tryWork(onConfirm, resolve);
        } finally {
          running = false;
        }
        if (done) handler.close();
      },
      onClose: () => resolve(done),
    });
  });
}
