import { Platform } from '@/platform/platform';
import { permissions } from '@/platform/permissions';

/** One camera of the device's camera list. */
export interface CameraDescription {
  /** The browser's device id; empty for the system camera. */
  deviceId: string;
  label: string;
  facingMode: 'environment' | 'user';
}

/** A photo just taken: the file and a path to show it by (an object URL in the web view). */
export interface CameraPhoto {
  file: Blob;
  name: string;
  path: string;
}

/** The device's own camera app. */
export const SYSTEM_CAMERA: CameraDescription = { deviceId: '', label: '相机', facingMode: 'environment' };

/** The device's cameras, the rear one first where it can be told; empty when there is none. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (Platform.isNative) return [SYSTEM_CAMERA];
  const md = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!md?.enumerateDevices) return md?.getUserMedia ? [SYSTEM_CAMERA] : [];
  const devices = (await md.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  const cams = devices.map<CameraDescription>((d) => ({
    deviceId: d.deviceId,
    label: d.label,
    facingMode: /front|user|前/i.test(d.label) ? 'user' : 'environment',
  }));
  return cams.sort((a, b) => (a.facingMode === b.facingMode ? 0 : a.facingMode === 'environment' ? -1 : 1));
}

/** The camera permission, then the microphone; asked twice in all before giving up. */
export async function requestCameraAndMicrophone(): Promise<boolean> {
  const p = permissions();
  const round = async () =>
    (await p.request('camera')) === 'granted' && (await p.request('microphone')) === 'granted';
  return (await round()) || (await round());
}

let counter = 0;

export function cameraPhoto(file: Blob, name?: string): CameraPhoto {
  counter += 1;
  const path =
    typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:photo-${counter}`;
  return { file, name: name ?? `IMG_${Date.now()}_${counter}.jpg`, path };
}
