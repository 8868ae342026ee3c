import { Capacitor } from '@capacitor/core';

// Runtime permissions. On the device the camera plugin asks the system; in the browser the
// page cannot ask ahead: the file input and getUserMedia raise the browser's own prompt, so
// every request reads as granted here and a refusal surfaces when the camera is opened.

export type PermissionKind = 'camera' | 'storage' | 'photos' | 'videos' | 'microphone' | 'location';

/** `denied` may be asked again; `permanentlyDenied` the system no longer asks. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionBackend {
  /** Asks the user where the system still may. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Reads the current answer without asking. */
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  /** The Android API level; undefined on any other platform. */
  androidApiLevel(): number | undefined;
  /** Opens the system settings page of this application, where the platform has one. */
  openAppSettings(): Promise<void>;
}

/** Android's API level from the WebView's user agent ("Android 13" → 33). */
export function apiLevelFromUserAgent(ua: string): number | undefined {
  const m = /Android (\d+)(?:\.(\d+))?/.exec(ua);
  if (!m) return undefined;
  const major = Number(m[1]);
  const minor = Number(m[2] ?? 0);
  // 13 is API 33 and on in step; 10, 11 and 12 were 29, 30 and 31.
  if (major >= 13) return major + 20;
  if (major >= 10) return major + 19;
  const older: Record<string, number> = {
    '9': 28,
    '8.1': 27,
    '8': 26,
    '7.1': 25,
    '7': 24,
    '6': 23,
    '5.1': 22,
    '5': 21,
  };
  return older[`${major}.${minor}`] ?? older[String(major)] ?? 21;
}

/** The browser's stored answer for the location; a refusal it keeps cannot be asked again. */
async function browserLocationAnswer(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied' ? 'permanentlyDenied' : 'granted';
  } catch {
    return 'granted';
  }
}

export const browserPermissions: PermissionBackend = {
  request: (kind) => (kind === 'location' ? browserLocationAnswer() : Promise.resolve('granted')),
  check: (kind) => (kind === 'location' ? browserLocationAnswer() : Promise.resolve('granted')),
  androidApiLevel: () => undefined,
  // A page cannot open the browser's site settings.
  openAppSettings: () => Promise.resolve(),
};

type CameraState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromCapacitor(state: CameraState | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  // Capacitor reports "denied" only once the system stops showing its prompt.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Camera, gallery pictures (storage, photos, videos) through the camera plugin. */
function cameraAlias(kind: PermissionKind): 'camera' | 'photos' | null {
  if (kind === 'camera') return 'camera';
  if (kind === 'microphone' || kind === 'location') return null;
  return 'photos';
}

async function nativeLocation(ask: boolean): Promise<PermissionAnswer> {
  const { Geolocation } = await import('@capacitor/geolocation');
  try {
    const status = ask ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
    return fromCapacitor(status.location);
  } catch {
    // The system's location service is off: no position can be had.
    return 'denied';
  }
}

export const nativePermissions: PermissionBackend = {
  async request(kind) {
    if (kind === 'location') return nativeLocation(true);
    const alias = cameraAlias(kind);
    // Only photos are captured (no video), so the microphone is never needed.
    if (!alias) return 'granted';
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: [alias] });
    return fromCapacitor(status[alias]);
  },
  async check(kind) {
    if (kind === 'location') return nativeLocation(false);
    const alias = cameraAlias(kind);
    if (!alias) return 'granted';
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.checkPermissions();
    return fromCapacitor(status[alias]);
  },
  androidApiLevel: () =>
    Capacitor.getPlatform() === 'android' ? apiLevelFromUserAgent(navigator.userAgent) : undefined,
  async openAppSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    // The system's page of this app, where its permissions are switched on.
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};

let override: PermissionBackend | null = null;

export function permissions(): PermissionBackend {
  return override ?? (Capacitor.isNativePlatform() ? nativePermissions : browserPermissions);
}

/** Tests install a scripted backend; null restores the platform's. */
export function setPermissionBackend(backend: PermissionBackend | null): void {
  override = backend;
}
