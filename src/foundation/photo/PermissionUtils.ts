import { Dialog } from 'antd-mobile';
import { devLog } from '@/foundation/core/devLog';
import { permissions, type PermissionAnswer, type PermissionKind } from '@/platform/permissions';

// Asking for the camera, picture and microphone permissions; a permission refused for good
// leads to a dialog that opens the system settings of the app.

export interface PermissionDialogProps {
  title: string;
  content: string;
  onOpenSettings: () => void;
  cancelText: string;
  confirmText: string;
}

export const PERMISSION_CANCEL = '取消';
export const PERMISSION_OPEN_SETTINGS = '去设置';

export const PERMISSION_DIALOGS = {
  camera: {
    title: '存储,相机权限未开启',
    content:
      '请在设置-应用-索凡管家-权限中开启存储权限及相机权限，以正常使用拍摄、上传本地图片、视频功能等功能',
  },
  storage: {
    title: '存储权限未开启',
    content: '请在设置-应用-索凡管家-权限中开启存储权限，以正常使用图片上传等功能',
  },
  microphone: {
    title: '录音权限未开启',
    content: '请在设置-应用-索凡管家-权限中开启麦克风权限，以正常使用拍视频等功能',
  },
} as const;
export type PermissionDialogKind = keyof typeof PERMISSION_DIALOGS;

/** An iOS-style alert with the two buttons side by side; either closes it. */
export const PermissionDialog = {
  show(props: PermissionDialogProps): void {
    Dialog.show({
      title: props.title,
      content: props.content,
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: props.cancelText },
          { key: 'confirm', text: props.confirmText, bold: true },
        ],
      ],
      onAction: (action) => {
        if (action.key === 'confirm') props.onOpenSettings();
      },
    });
  },
};

/** The settings dialog of one permission group; shown without waiting for it. */
export function showPermissionDialog(kind: PermissionDialogKind): void {
  PermissionDialog.show({
    ...PERMISSION_DIALOGS[kind],
    cancelText: PERMISSION_CANCEL,
    confirmText: PERMISSION_OPEN_SETTINGS,
    onOpenSettings: () => {
      void permissions()
        .openAppSettings()
        .catch(() => undefined);
    },
  });
}

/**
 * Asks once more after a plain refusal; a refusal for good shows the dialog instead.
 * True when the answer taken is granted.
 */
async function step(
  kind: PermissionKind,
  dialog: PermissionDialogKind,
  onFirst?: (first: PermissionAnswer) => void,
): Promise<boolean> {
  const first = await permissions().request(kind);
  onFirst?.(first);
  if (first === 'denied') return (await permissions().request(kind)) === 'granted';
  if (first === 'permanentlyDenied') showPermissionDialog(dialog);
  return first === 'granted';
}

const logStatus = (first: PermissionAnswer) => {
  if (import.meta.env.DEV) devLog.debug(`requestStoragePermission status:${first}`);
};

async function requestStoragePermission(): Promise<boolean> {
  const p = permissions();
  await p.request('storage');
  const level = p.androidApiLevel();
  if (level === undefined) return step('photos', 'storage', logStatus);
  if (import.meta.env.DEV) devLog.debug(`androidInfo = ${level}`);
  if (level < 33) return step('storage', 'storage', logStatus);
  const [videos, photos] = await Promise.all([p.check('videos'), p.check('photos')]);
  if (import.meta.env.DEV) devLog.debug(`videos = ${videos} photos = ${photos}`);
  if (videos === 'granted' && photos === 'granted') return true;
  await step('photos', 'storage');
  return step('videos', 'storage');
}

export const PermissionUtils = {
  /** True only when the camera permission is granted. */
  async requestCameraPermission(): Promise<boolean> {
    return step('camera', 'camera');
  },
  async requestSpeechPermission(): Promise<boolean> {
    return step('microphone', 'microphone');
  },
  /** Access to the pictures: storage below Android 13, photos and videos from 13 on. */
  requestStoragePermission,
};
