import { Capacitor } from '@capacitor/core';

// The camera: a live stream for our own capture screen (browser and tests, where Chromium's
// fake camera stands in), and the system camera on the device.

export interface CameraStreamOptions {
  /** "environment" (rear, the default) or "user". */
  facingMode?: 'environment' | 'user';
  /** Wished resolution; the camera picks the nearest it has. */
  width?: number;
  height?: number;
}

/** Why a stream could not be opened: refused by the user/browser, no camera, or anything else. */
export type CameraFailure = 'denied' | 'unavailable' | 'failed';

export class CameraError extends Error {
  constructor(
    readonly reason: CameraFailure,
    cause?: unknown,
  ) {
    super(`camera ${reason}`, { cause });
    this.name = 'CameraError';
  }
}

let current: MediaStream | null = null;

/** Opens the camera's video stream (the one stream of the app; a previous one is released). */
export async function openCameraStream(opts: CameraStreamOptions = {}): Promise<MediaStream> {
  release();
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
  try {
    current = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: opts.facingMode ?? 'environment' },
        width: { ideal: opts.width ?? 1920 },
        height: { ideal: opts.height ?? 1080 },
      },
    });
    return current;
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraError('denied', e);
    if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new CameraError('unavailable', e);
    throw new CameraError('failed', e);
  }
}

/** The frame the video element shows now, at the stream's full resolution, as a JPEG. */
export async function capture(video: HTMLVideoElement, quality = 0.92): Promise<Blob> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) throw new CameraError('failed');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new CameraError('failed');
  g.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new CameraError('failed');
  return blob;
}

/** Stops the camera (the given stream, or the one opened last). */
export function release(stream: MediaStream | null = current): void {
  stream?.getTracks().forEach((t) => t.stop());
  if (stream === current) current = null;
}

/** A photo file with its name (title with extension). */
export interface DevicePhoto {
  file: Blob;
  name: string;
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The name of a picture at `path`, with an extension from `format` when the path has none. */
export function photoName(path: string | undefined, format: string, fallbackStem: string): string {
  const last = path?.split(/[\\/]/).pop()?.split('?')[0] ?? '';
  if (last && /\.[A-Za-z0-9]+$/.test(last)) return last;
  const ext = format ? format.toLowerCase().replace('jpeg', 'jpg') : 'jpg';
  return `${last || fallbackStem}.${ext}`;
}

/** The device's camera app (Capacitor); undefined when the user leaves it without a photo. */
export async function takeDevicePhoto(): Promise<DevicePhoto | undefined> {
  if (!Capacitor.isNativePlatform()) throw new CameraError('unavailable');
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.webPath) return undefined;
    const file = await (await fetch(photo.webPath)).blob();
    return { file, name: photoName(photo.path, photo.format, `IMG_${Date.now()}`) };
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw e;
  }
}
