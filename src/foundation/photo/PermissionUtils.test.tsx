import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import {
  browserPermissions,
  nativePermissions,
  setPermissionBackend,
  type PermissionAnswer,
  type PermissionBackend,
  type PermissionKind,
} from '@/platform/permissions';
import { PermissionUtils } from './PermissionUtils';
import { tap } from '@/test/overlays';

const nativeSettings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: nativeSettings,
}));

/** A backend that answers requests from a script per permission and records what was asked. */
function scripted(
  answers: Partial<Record<PermissionKind, PermissionAnswer[]>>,
  opts: { apiLevel?: number; status?: Partial<Record<PermissionKind, PermissionAnswer>> } = {},
) {
  const asked: PermissionKind[] = [];
  const backend: PermissionBackend = {
    request: vi.fn(async (kind: PermissionKind) => {
      asked.push(kind);
      return answers[kind]?.shift() ?? 'granted';
    }),
    check: vi.fn(async (kind: PermissionKind) => opts.status?.[kind] ?? 'denied'),
    androidApiLevel: () => opts.apiLevel,
    openAppSettings: vi.fn(async () => {}),
  };
  setPermissionBackend(backend);
  return { backend, asked };
}

/** The open dialog titled `title` (closing ones of earlier tests may linger in the DOM). */
async function dialog(title: string) {
  const heading = await screen.findByText(title);
  return within(heading.closest('.adm-dialog-body') as HTMLElement);
}

afterEach(() => {
  setPermissionBackend(null);
  act(() => Dialog.clear());
});

describe('PermissionUtils', () => {
  it('asks once more after a plain refusal and takes the second answer, without a dialog', async () => {
    const { asked } = scripted({ camera: ['denied', 'granted'] });
    await expect(PermissionUtils.requestCameraPermission()).resolves.toBe(true);
    expect(asked).toEqual(['camera', 'camera']);
    expect(screen.queryByText('去设置')).toBeNull();
  });

  it('shows no dialog when the second answer is a refusal too', async () => {
    scripted({ microphone: ['denied', 'permanentlyDenied'] });
    await expect(PermissionUtils.requestSpeechPermission()).resolves.toBe(false);
    expect(screen.queryByText('去设置')).toBeNull();
  });

  it('answers false at once on a permanent refusal and shows the settings dialog', async () => {
    const { backend } = scripted({ camera: ['permanentlyDenied'] });
    await expect(PermissionUtils.requestCameraPermission()).resolves.toBe(false);
    const d = await dialog('存储,相机权限未开启');
    expect(
      d.getByText(
        '请在设置-应用-索凡管家-权限中开启存储权限及相机权限，以正常使用拍摄、上传本地图片、视频功能等功能',
      ),
    ).toBeInTheDocument();
    expect(d.getByText('取消')).toBeInTheDocument();
    await tap(d.getByText('去设置'));
    expect(backend.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog on "取消" without opening the settings', async () => {
    const { backend } = scripted({ microphone: ['permanentlyDenied'] });
    await PermissionUtils.requestSpeechPermission();
    const d = await dialog('录音权限未开启');
    await tap(d.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('录音权限未开启')).toBeNull());
    expect(backend.openAppSettings).not.toHaveBeenCalled();
  });

  it.each([
    [
      "on the device opens the app's own settings page once, through the settings plugin",
      nativePermissions,
      1,
    ],
    ['in the browser opens nothing (a page cannot reach the site settings)', browserPermissions, 0],
  ])('"去设置" %s', async (_, platform, opened) => {
    nativeSettings.open.mockClear();
    const { backend } = scripted({ camera: ['permanentlyDenied'] });
    setPermissionBackend({ ...backend, openAppSettings: platform.openAppSettings });
    await PermissionUtils.requestCameraPermission();
    const d = await dialog('存储,相机权限未开启');
    await tap(d.getByText('去设置'));
    await waitFor(() => expect(screen.queryByText('存储,相机权限未开启')).toBeNull());
    await waitFor(() => expect(nativeSettings.open).toHaveBeenCalledTimes(opened));
    if (opened)
      expect(nativeSettings.open).toHaveBeenCalledWith({
        optionAndroid: 'application_details',
        optionIOS: 'app',
      });
  });

  describe('requestStoragePermission', () => {
    it('on Android 13 or later with photos and videos granted asks nothing beyond the first request', async () => {
      const { asked } = scripted({}, { apiLevel: 33, status: { photos: 'granted', videos: 'granted' } });
      await expect(PermissionUtils.requestStoragePermission()).resolves.toBe(true);
      expect(asked).toEqual(['storage']);
    });

    it('on Android 13 or later takes the videos answer when photos are refused', async () => {
      const { asked } = scripted({ photos: ['denied', 'denied'], videos: ['granted'] }, { apiLevel: 34 });
      await expect(PermissionUtils.requestStoragePermission()).resolves.toBe(true);
      expect(asked).toEqual(['storage', 'photos', 'photos', 'videos']);
    });

    it('below Android 13 asks for storage and shows the storage dialog on a permanent refusal', async () => {
      const { asked } = scripted({ storage: ['granted', 'permanentlyDenied'] }, { apiLevel: 30 });
      await expect(PermissionUtils.requestStoragePermission()).resolves.toBe(false);
      expect(asked).toEqual(['storage', 'storage']);
      const d = await dialog('存储权限未开启');
      expect(
        d.getByText('请在设置-应用-索凡管家-权限中开启存储权限，以正常使用图片上传等功能'),
      ).toBeInTheDocument();
    });

    it('elsewhere asks for photos', async () => {
      const { asked } = scripted({ photos: ['granted'] });
      await expect(PermissionUtils.requestStoragePermission()).resolves.toBe(true);
      expect(asked).toEqual(['storage', 'photos']);
    });
  });
});
