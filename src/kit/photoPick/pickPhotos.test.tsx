/*
 * Checks the path of pickPhotos from permission through source sheet to gallery or camera, with
 * both sources and the platform flags faked. The action sheet is the real one, so tests start a
 * pick without awaiting it, tap the sheet, and only then await the result. The permission
 * backend's API level decides which permission is asked first, independently of the native flag
 * that selects the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor, within } from '@testing-library/react';
import { setPermissionBackend, type PermissionAnswer, type PermissionBackend } from '@/platform/permissions';
import type { CaptureOutcome } from './CameraCaptureScreen';
import { tap } from '@/test/overlays';

/**
 * Hoisted because the mock factory runs before ordinary constants exist. The object is shared and
 * mutable, so a test can switch isNative and takePhoto reads the new value on its next call.
 */
const platform = vi.hoisted(() => ({ isNative: false, isAndroid: false }));
vi.mock('@/platform/platform', () => ({ Platform: platform }));
vi.mock('@/platform/gallery', () => ({ pickFromGallery: vi.fn() }));
vi.mock('@/platform/camera', () => ({ takeDevicePhoto: vi.fn() }));
vi.mock('./CameraCaptureScreen', () => ({ openCameraCapture: vi.fn() }));

const { pickFromGallery } = await import('@/platform/gallery');
const { takeDevicePhoto } = await import('@/platform/camera');
const { openCameraCapture } = await import('./CameraCaptureScreen');
const { pickPhotos } = await import('./pickPhotos');

/**
 * Gives one answer to every permission. Without an API level pickPhotos takes the device as not
 * Android and asks for the camera first; with a number such as 33 it asks for storage.
 */
function permissionsAnswering(answer: PermissionAnswer, apiLevel?: number) {
  const backend: PermissionBackend = {
    request: vi.fn(async () => answer),
    check: vi.fn(async () => answer),
    androidApiLevel: () => apiLevel,
    openAppSettings: vi.fn(async () => {}),
  };
  setPermissionBackend(backend);
  return backend;
}

const photo = (name: string) => ({ file: new Blob([name]), name });

/**
 * Remembers sheets already tapped. When the picker offers its choice twice, the first sheet may
 * still be in the document, and tapping it again would answer nothing.
 */
const usedSheets = new WeakSet<Element>();

/** Taps an entry of the newly opened source sheet (closed ones may linger while they animate). */
async function choose(text: '拍照' | '从相册选择' | '取消') {
  // Throwing makes waitFor try again until a sheet appears that has not been used.
  const sheet = await waitFor(() => {
    const open = [...document.querySelectorAll('.adm-action-sheet')].find((el) => !usedSheets.has(el));
    if (!open) throw new Error('no new sheet');
    return open as HTMLElement;
  });
  usedSheets.add(sheet);
  await tap(within(sheet).getByText(text));
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks does not touch this plain object, so the native test's true would carry over to
  // later tests.
  platform.isNative = false;
  // The address follows the size: the five bytes of "a.jpg" give blob:5.
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${(b as Blob).size}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => setPermissionBackend(null));

describe('pickPhotos', () => {
  it('opens the gallery directly without the camera and returns its pictures with previews', async () => {
    permissionsAnswering('granted');
    vi.mocked(pickFromGallery).mockResolvedValue([photo('a.jpg'), photo('b.png')]);
    const picked = await pickPhotos({ max: 3, allowCamera: false });
    expect(pickFromGallery).toHaveBeenCalledWith({ max: 3 });
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.png']);
    expect(picked[0].previewUrl).toMatch(/^blob:/);
  });

  it('returns nothing and opens nothing when the picture permission is refused for good on Android', async () => {
    const backend = permissionsAnswering('permanentlyDenied', 33);
    await expect(pickPhotos({ max: 1, allowCamera: false })).resolves.toEqual([]);
    expect(backend.request).toHaveBeenCalledWith('storage');
    expect(pickFromGallery).not.toHaveBeenCalled();
  });

  it('returns a photo taken with the camera as a one-element list', async () => {
    permissionsAnswering('granted');
    const shot: CaptureOutcome = { kind: 'photo', file: new Blob(['jpeg']) };
    vi.mocked(openCameraCapture).mockResolvedValue(shot);
    const pending = pickPhotos({ max: 9 });
    await choose('拍照');
    const picked = await pending;
    expect(picked).toHaveLength(1);
    expect(picked[0].file).toBe(shot.file);
    // The in-page camera hands over a bare Blob, so takePhoto makes up the name from the current
    // time in milliseconds.
    expect(picked[0].name).toMatch(/^IMG_\d+\.jpg$/);
    expect(pickFromGallery).not.toHaveBeenCalled();
  });

  it('offers the choice again when the camera closes without a photo, and [] on "取消"', async () => {
    permissionsAnswering('granted');
    vi.mocked(openCameraCapture).mockResolvedValue({ kind: 'cancel' });
    const pending = pickPhotos({ max: 1 });
    // The cancelled camera sends the loop round to a second sheet, and the next choose has to
    // answer that one.
    await choose('拍照');
    await choose('取消');
    await expect(pending).resolves.toEqual([]);
    expect(openCameraCapture).toHaveBeenCalledTimes(1);
  });

  it('gives up when the camera is unavailable', async () => {
    permissionsAnswering('granted');
    vi.mocked(openCameraCapture).mockResolvedValue({ kind: 'unavailable' });
    const pending = pickPhotos({ max: 1 });
    await choose('拍照');
    // No second sheet is answered here, so the pick can only resolve if an unavailable camera ends
    // the loop.
    await expect(pending).resolves.toEqual([]);
  });

  it('uses the device camera on the device, after asking for the camera', async () => {
    platform.isNative = true;
    // API level 34 sends the opening permission to storage, so the camera request checked below
    // belongs to the step just before the device camera opens.
    const backend = permissionsAnswering('granted', 34);
    vi.mocked(takeDevicePhoto).mockResolvedValue(photo('IMG_7.jpg'));
    const pending = pickPhotos({ max: 2 });
    await choose('拍照');
    expect((await pending).map((p) => p.name)).toEqual(['IMG_7.jpg']);
    expect(backend.request).toHaveBeenCalledWith('camera');
    expect(openCameraCapture).not.toHaveBeenCalled();
  });

  it('returns what the gallery returns when chosen from the sheet', async () => {
    permissionsAnswering('granted');
    vi.mocked(pickFromGallery).mockResolvedValue([]);
    const pending = pickPhotos({ max: 4 });
    await choose('从相册选择');
    // An empty gallery result ends the pick; unlike a cancelled camera, it does not bring the
    // sheet back.
    await expect(pending).resolves.toEqual([]);
    expect(pickFromGallery).toHaveBeenCalledWith({ max: 4 });
  });
});
