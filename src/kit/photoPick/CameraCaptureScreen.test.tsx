import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { CameraError } from '@/platform/camera';
import { openRoot, warmPages } from '@/test/openRoute';
import { settled } from '@/test/settled';
import { CameraCaptureScreen, openCameraCapture } from './CameraCaptureScreen';

vi.mock('@/platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/camera')>()),
  openCameraStream: vi.fn(),
  capture: vi.fn(),
  release: vi.fn(),
}));
const camera = await import('@/platform/camera');

const stream = { getTracks: () => [] } as unknown as MediaStream;

beforeEach(() => {
  vi.clearAllMocks();
  URL.createObjectURL = vi.fn(() => 'blob:shot');
  URL.revokeObjectURL = vi.fn();
  HTMLMediaElement.prototype.play = vi.fn(() => Promise.resolve());
});

describe('CameraCaptureScreen', () => {
  it('shows the live picture, takes a shot, retakes and hands over the one used', async () => {
    const first = new Blob(['1']);
    const second = new Blob(['2']);
    vi.mocked(camera.openCameraStream).mockResolvedValue(stream);
    vi.mocked(camera.capture).mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const onResult = vi.fn();
    const { unmount } = render(<CameraCaptureScreen onResult={onResult} />);

    const shutter = screen.getByRole('button', { name: '拍照' });
    await waitFor(() => expect(shutter).toBeEnabled());
    fireEvent.click(shutter);
    fireEvent.click(await screen.findByText('重拍'));
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    fireEvent.click(await screen.findByText('使用照片'));

    expect(onResult).toHaveBeenCalledWith({ kind: 'photo', file: second });
    unmount();
    expect(camera.release).toHaveBeenCalledWith(stream);
  });

  it('closes without a photo on "取消"', async () => {
    vi.mocked(camera.openCameraStream).mockResolvedValue(stream);
    const onResult = vi.fn();
    render(<CameraCaptureScreen onResult={onResult} />);
    await waitFor(() => expect(screen.getByRole('button', { name: '拍照' })).toBeEnabled());
    fireEvent.click(within(screen.getByTestId('camera-capture')).getByText('取消'));
    expect(onResult).toHaveBeenCalledWith({ kind: 'cancel' });
  });

  it('shows the camera settings dialog when the camera is refused', async () => {
    vi.mocked(camera.openCameraStream).mockRejectedValue(new CameraError('denied'));
    const onResult = vi.fn();
    render(<CameraCaptureScreen onResult={onResult} />);
    expect(await screen.findByText('存储,相机权限未开启')).toBeInTheDocument();
    expect(onResult).toHaveBeenCalledWith({ kind: 'unavailable' });
  });

  it('says so when there is no camera', async () => {
    vi.mocked(camera.openCameraStream).mockRejectedValue(new CameraError('unavailable'));
    const onResult = vi.fn();
    render(<CameraCaptureScreen onResult={onResult} />);
    expect(await screen.findByText('无法打开相机')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拍照' })).toBeDisabled();
    fireEvent.click(within(screen.getByTestId('camera-capture')).getByText('取消'));
    expect(onResult).toHaveBeenCalledWith({ kind: 'unavailable' });
  });
});

describe('openCameraCapture', () => {
  async function open() {
    vi.mocked(camera.openCameraStream).mockResolvedValue(stream);
    openRoot(<div />);
    let outcome!: Promise<unknown>;
    await warmPages('cameraCapture');
    // Async, so the camera's start (a resolved stream) lands inside act too.
    await act(async () => {
      outcome = openCameraCapture();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: '拍照' })).toBeEnabled());
    // In an object: an async function returning the promise itself would wait for it.
    return { outcome };
  }

  it('opens the page "cameraCapture" and hands over the photo used', async () => {
    const shot = new Blob(['1']);
    vi.mocked(camera.capture).mockResolvedValue(shot);
    const { outcome } = await open();
    expect(appNavigator.top.name).toBe('cameraCapture');
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    fireEvent.click(await screen.findByText('使用照片'));
    await expect(settled(outcome)).resolves.toEqual({ kind: 'photo', file: shot });
    expect(appNavigator.depth).toBe(0);
  });

  it('the system back closes it as a cancel', async () => {
    const { outcome } = await open();
    await act(async () => void (await appNavigator.maybePop()));
    await expect(settled(outcome)).resolves.toEqual({ kind: 'cancel' });
  });
});
