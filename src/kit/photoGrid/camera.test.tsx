/*
 * Exercises the camera page and the photo grid widget separately, joined by the value the page
 * pops: [true, photo] for a shot, [false] for its back button. The first suite opens the real
 * route and fakes only the device layer below it. The second replaces the navigator's push with a
 * ready answer, so the widget runs without the page. Permission answers come from a scripted
 * backend, and the shared setup renews the browser fakes before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { openRoute } from '@/test/openRoute';
import { settled } from '@/test/settled';
import { setPermissionBackend, type PermissionAnswer, type PermissionKind } from '@/platform/permissions';
import { toasts } from '@/test/toastSink';

vi.mock('@/platform/camera', () => ({
  CameraError: class CameraError extends Error {},
  openCameraStream: vi.fn(),
  capture: vi.fn(),
  release: vi.fn(),
  takeDevicePhoto: vi.fn(),
}));
vi.mock('@/kit/gallery/GalleryPhotoViewWrapper', () => ({ openGalleryPhotoView: vi.fn(async () => {}) }));

const { Loading } = await import('@/foundation/ui/toast');
const camera = await import('@/platform/camera');
const { openGalleryPhotoView } = await import('@/kit/gallery/GalleryPhotoViewWrapper');
const { LocalCameraImgGridViewUploadWidget } = await import('./LocalCameraImgGridViewUploadWidget');

/**
 * The description availableCameras derives from the fake device below: the label "back" does not
 * match its front-camera pattern, so facingMode becomes environment.
 */
const CAMERA = { deviceId: 'cam-1', label: 'back', facingMode: 'environment' as const };

/**
 * Each kind has its own queue of answers, and an exhausted or absent queue answers granted. The
 * returned array keeps filling as requests arrive. With camera: ['denied', 'granted'],
 * requestCameraAndMicrophone stops its first round at the camera, then passes the second, leaving
 * camera, camera, microphone.
 */
function answering(script: Partial<Record<PermissionKind, PermissionAnswer[]>>) {
  const asked: PermissionKind[] = [];
  setPermissionBackend({
    request: async (kind) => {
      asked.push(kind);
      return script[kind]?.shift() ?? 'granted';
    },
    check: async () => 'granted',
    androidApiLevel: () => undefined,
    openAppSettings: async () => {},
  });
  return asked;
}

beforeEach(() => {
  // Clears recorded calls but leaves spies installed, so a spy on the navigator has to be restored
  // by its own test.
  vi.clearAllMocks();
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:photo/${++n}`);
  URL.revokeObjectURL = vi.fn();
  // It must stay configurable: the next setup and the test without a camera define the property
  // again, which would otherwise throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(),
      enumerateDevices: vi.fn(async () => [{ kind: 'videoinput', deviceId: 'cam-1', label: 'back' }]),
    },
  });
  HTMLMediaElement.prototype.play = vi.fn(async () => {});
});
afterEach(() => setPermissionBackend(null));

describe('TakePictureScreen', () => {
  // The front camera, so a page that ignored its argument would open the back one.
  const open = () => openRoute('takePictureScreen', { ...CAMERA, facingMode: 'user' });
  // Only its identity matters here, as the fake release merely records which stream it was given.
  const stream = { getTracks: () => [] } as unknown as MediaStream;

  it('the shutter pops true and the photo; the camera is let go when the page leaves', async () => {
    vi.mocked(camera.openCameraStream).mockResolvedValue(stream);
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    // Stays -1 if capture never runs, so the later check for 0 proves both that a shot was taken
    // and that the stream was still held at that moment.
    let releasedBeforeShot = -1;
    vi.mocked(camera.capture).mockImplementation(async () => {
      releasedBeforeShot = vi.mocked(camera.release).mock.calls.length;
      return jpeg;
    });
    const { popped } = await open();
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(camera.openCameraStream).toHaveBeenCalledWith({ facingMode: 'user' });
    fireEvent.click(screen.getByRole('button', { name: '拍摄' }));
    const result = await settled(popped);
    expect(result?.[0]).toBe(true);
    // The check on the first element narrows the result to the variant that carries a photo, so
    // that index 1 can be read.
    expect(result?.[0] && result[1].file).toBe(jpeg);
    expect(toasts.log).toContainEqual({ kind: 'loading', text: '正在处理', tapDismiss: false });
    expect(releasedBeforeShot).toBe(0);
    // Polled because the page may leave after its result has already been delivered.
    await waitFor(() => expect(camera.release).toHaveBeenCalledWith(stream));
  });

  it('the back button pops false alone', async () => {
    vi.mocked(camera.openCameraStream).mockResolvedValue(stream);
    const { popped } = await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(settled(popped)).resolves.toEqual([false]);
  });

  it('a camera that cannot start shows "数据异常" at the shutter and the page stays', async () => {
    vi.mocked(camera.openCameraStream).mockRejectedValue(new Error('no device'));
    // A flag instead of the imported helper, whose name it shadows here: this promise is expected
    // to stay pending, so awaiting it would never finish.
    let settled = false;
    void (await open()).popped.then(() => (settled = true));
    fireEvent.click(screen.getByRole('button', { name: '拍摄' }));
    await waitFor(() => expect(toasts.texts('info')).toContain('数据异常'));
    // The page stays open after the failure, so a remaining overlay would block it.
    expect(Loading.isOpen).toBe(false);
    expect(settled).toBe(false);
    expect(appNavigator.top.name).toBe('takePictureScreen');
  });
});

describe('LocalCameraImgGridViewUploadWidget', () => {
  // The path is built from the name, so a tile's src or the viewer's argument tells which photo it
  // holds.
  const photoOf = (name: string) => ({ file: new Blob([name]), name, path: `blob:${name}` });
  /** The camera page's push, answered with what the page would pop. */
  const cameraPage = () => vi.spyOn(appNavigator, 'pushNamed');

  function grid() {
    const onAdded = vi.fn();
    const onDeleted = vi.fn();
    render(<LocalCameraImgGridViewUploadWidget title="图片(室内)" onAdded={onAdded} onDeleted={onDeleted} />);
    return { onAdded, onDeleted };
  }

  it('a photo taken on the camera page becomes a tile and reaches the owner', async () => {
    answering({});
    const push = cameraPage().mockResolvedValue([true, photoOf('a.jpg')]);
    const { onAdded } = grid();
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(onAdded).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.jpg' })));
    expect(push).toHaveBeenCalledWith('takePictureScreen', CAMERA);
    expect(screen.getByRole('button', { name: '查看图片1' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '查看图片1' }));
    // The viewer takes a position counted from 0, while the tile labels count from 1.
    expect(openGalleryPhotoView).toHaveBeenCalledWith(['blob:a.jpg'], 0, { showType: 1 });
    push.mockRestore();
  });

  // The page's own button pops a list holding false, the system back yields no value at all; the
  // widget has to accept both shapes.
  it.each([
    ['its back button', [false]],
    ['the system back', undefined],
  ])('leaving the camera page by %s adds nothing and shows nothing', async (_how, result) => {
    answering({});
    const push = cameraPage().mockResolvedValue(result);
    const { onAdded } = grid();
    // The async act lets the promise steps after the click run first; otherwise the checks for
    // nothing happening could pass too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拍照' })));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(onAdded).not.toHaveBeenCalled();
    expect(toasts.texts('info')).toEqual([]);
    expect(screen.queryByRole('button', { name: /^查看图片/ })).toBeNull();
    push.mockRestore();
  });

  // The boolean tells whether the camera page should open. A refused camera ends a round before
  // the microphone is asked, giving two requests in the first case; a refused microphone gives
  // four, camera and microphone twice.
  it.each<[string, Partial<Record<PermissionKind, PermissionAnswer[]>>, boolean]>([
    ['camera refused twice', { camera: ['denied', 'denied'] }, false],
    ['microphone refused twice', { microphone: ['denied', 'denied'] }, false],
    ['camera refused once, then granted', { camera: ['denied', 'granted'] }, true],
  ])('%s', async (_name, script, opens) => {
    const asked = answering(script);
    const push = cameraPage().mockResolvedValue([false]);
    grid();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拍照' })));
    // Two requests are the fewest any case makes. The microphone case reaches two after its first
    // round, so the waits below still have to cover the rest.
    await waitFor(() => expect(asked.length).toBeGreaterThan(1));
    if (opens) await waitFor(() => expect(push).toHaveBeenCalled());
    else {
      await waitFor(() => expect(toasts.texts('error')).toContain('相机或麦克风权限未通过'));
      expect(push).not.toHaveBeenCalled();
    }
    push.mockRestore();
  });

  it('the close button reports the position first, then drops that tile', async () => {
    answering({});
    const push = cameraPage()
      .mockResolvedValueOnce([true, photoOf('a.jpg')])
      .mockResolvedValueOnce([true, photoOf('b.jpg')]);
    const { onDeleted } = grid();
    // Waiting for each tile before the next tap keeps the order fixed: a.jpg is tile 1 and b.jpg
    // tile 2.
    for (const n of [1, 2]) {
      fireEvent.click(screen.getByRole('button', { name: '拍照' }));
      await screen.findByRole('button', { name: `查看图片${n}` });
    }
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(onDeleted).toHaveBeenCalledWith(0);
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(1);
    // Labels follow the current position, so b.jpg moves from 图片2 to 图片1 once the first tile is
    // gone.
    expect(screen.getByAltText('图片1')).toHaveAttribute('src', 'blob:b.jpg');
    push.mockRestore();
  });

  it('no camera on the device ends with "数据异常"', async () => {
    answering({});
    // enumerateDevices has to exist and return an empty list. Were it missing while getUserMedia
    // is present, availableCameras would fall back to the system camera.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(), enumerateDevices: vi.fn(async () => []) },
    });
    grid();
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(toasts.texts('info')).toContain('数据异常'));
  });
});
