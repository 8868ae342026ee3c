import { Capacitor } from '@capacitor/core';

// The location SDK: its set-up (the privacy consent and the API keys, which must be handed
// over before any position is asked for) and the location clients the pages own. A client
// delivers results as maps of named values, once or every interval, until it is stopped.
// Every set-up and client call is recorded so tests can check the order.

export type LocationCall =
  | { op: 'privacyShow'; contains: boolean; shown: boolean }
  | { op: 'privacyAgree'; agreed: boolean }
  | { op: 'apiKey'; android: string; ios: string }
  | { op: 'createClient'; id: number }
  | { op: 'start'; id: number }
  | { op: 'stop'; id: number }
  | { op: 'destroyClient'; id: number };

export interface LocationOptions {
  /** One result, then the client stops by itself; otherwise a result every `intervalMs`. */
  onceLocation: boolean;
  intervalMs: number;
  highAccuracy: boolean;
  /** Results carry `address`. */
  needAddress: boolean;
}

export const DEFAULT_LOCATION_OPTIONS: LocationOptions = {
  onceLocation: false,
  intervalMs: 2000,
  highAccuracy: true,
  needAddress: true,
};

/** Error codes of a failed fix. */
export const LocationErrorCode = {
  notReady: 555570,
  permissionDenied: 12,
  unavailable: 13,
  timeout: 14,
} as const;

/** One result; a failed fix carries `errorCode` and `errorInfo` and no position. */
export interface LocationResult {
  callbackTime: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  address?: string;
  errorCode?: number;
  errorInfo?: string;
}

export type LocationListener = (result: LocationResult) => void;

export interface LocationClient {
  readonly id: number;
  readonly destroyed: boolean;
  setLocationOption(options: Partial<LocationOptions>): void;
  /** Returns the unsubscribe. */
  onLocationChanged(listener: LocationListener): () => void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}

export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** Thrown by a position source; `code` is one of `LocationErrorCode`. */
export class FixError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'FixError';
  }
}

/** Where positions come from: the browser's Geolocation API or the device plugin. */
export interface PositionSource {
  current(highAccuracy: boolean, timeoutMs: number): Promise<Fix>;
}

/** Turns a position into the address text shown to the user. */
export type Geocoder = (fix: Fix) => Promise<string>;

/** How long one fix may take before the result reports a time-out. */
export const FIX_TIMEOUT_MS = 15_000;

const GEO_ERRORS: Record<number, [number, string]> = {
  1: [LocationErrorCode.permissionDenied, '缺少定位权限'],
  2: [LocationErrorCode.unavailable, '定位失败'],
  3: [LocationErrorCode.timeout, '定位超时'],
};

export const browserPositionSource: PositionSource = {
  current(highAccuracy, timeoutMs) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) return reject(new FixError(LocationErrorCode.unavailable, '定位失败'));
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => {
          const [code, text] = GEO_ERRORS[e.code] ?? [LocationErrorCode.unavailable, '定位失败'];
          reject(new FixError(code, text));
        },
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
};

export const nativePositionSource: PositionSource = {
  async current(highAccuracy, timeoutMs) {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        timeout: timeoutMs,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      throw new FixError(
        /timeout/i.test(text) ? LocationErrorCode.timeout : LocationErrorCode.unavailable,
        text,
      );
    }
  },
};

/**
 * Without a geocoding service the address is the position itself, in the way a map app
 * writes it, so the user still sees where the fix was taken.
 */
export const coordinateGeocoder: Geocoder = (fix) => {
  const lat = `${fix.latitude >= 0 ? '北纬' : '南纬'}${Math.abs(fix.latitude).toFixed(5)}°`;
  const lng = `${fix.longitude >= 0 ? '东经' : '西经'}${Math.abs(fix.longitude).toFixed(5)}°`;
  return Promise.resolve(`${lat} ${lng}`);
};

let calls: LocationCall[] = [];
let privacyShown = false;
let privacyContained = false;
let privacyAgreed = false;
let keys: { android: string; ios: string } | null = null;
let nextId = 1;
let sourceOverride: PositionSource | null = null;
let geocoder: Geocoder = coordinateGeocoder;

const source = () =>
  sourceOverride ?? (Capacitor.isNativePlatform() ? nativePositionSource : browserPositionSource);

function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

async function takeFix(options: LocationOptions): Promise<LocationResult> {
  if (!Location.isReady) {
    return { callbackTime: timeText(), errorCode: LocationErrorCode.notReady, errorInfo: '定位未初始化' };
  }
  try {
    const fix = await source().current(options.highAccuracy, FIX_TIMEOUT_MS);
    const result: LocationResult = { callbackTime: timeText(), ...fix };
    if (options.needAddress) result.address = await geocoder(fix).catch(() => '');
    return result;
  } catch (e) {
    const code = e instanceof FixError ? e.code : LocationErrorCode.unavailable;
    const info = e instanceof Error ? e.message : '定位失败';
    return { callbackTime: timeText(), errorCode: code, errorInfo: info };
  }
}

function createClient(): LocationClient {
  const id = nextId++;
  let destroyed = false;
  let options: LocationOptions = { ...DEFAULT_LOCATION_OPTIONS };
  const listeners = new Set<LocationListener>();
  // Bumped by every start and stop, so a fix of a stopped run is dropped.
  let run = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  calls.push({ op: 'createClient', id });

  const loop = async (mine: number) => {
    const result = await takeFix(options);
    if (mine !== run || destroyed) return;
    for (const l of [...listeners]) l(result);
    if (mine !== run || destroyed) return;
    if (options.onceLocation) {
      run++;
      return;
    }
    timer = setTimeout(() => void loop(mine), options.intervalMs);
  };

  const client: LocationClient = {
    id,
    get destroyed() {
      return destroyed;
    },
    setLocationOption(next) {
      options = { ...options, ...next };
    },
    onLocationChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startLocation() {
      if (destroyed) return;
      calls.push({ op: 'start', id });
      clearTimeout(timer);
      void loop(++run);
    },
    stopLocation() {
      if (destroyed) return;
      calls.push({ op: 'stop', id });
      run++;
      clearTimeout(timer);
    },
    destroy() {
      if (destroyed) return;
      run++;
      clearTimeout(timer);
      listeners.clear();
      destroyed = true;
      calls.push({ op: 'destroyClient', id });
    },
  };
  return client;
}

export const Location = {
  /** The app contains the SDK's privacy statement and has shown it. */
  updatePrivacyShow(contains: boolean, shown: boolean): void {
    privacyContained = contains;
    privacyShown = shown;
    calls.push({ op: 'privacyShow', contains, shown });
  },
  updatePrivacyAgree(agreed: boolean): void {
    privacyAgreed = agreed;
    calls.push({ op: 'privacyAgree', agreed });
  },
  setApiKey(android: string, ios: string): void {
    keys = { android, ios };
    calls.push({ op: 'apiKey', android, ios });
  },
  /** Consent given and keys handed over: positions may be asked for. */
  get isReady(): boolean {
    return privacyContained && privacyShown && privacyAgreed && keys !== null;
  },
  /** A client of its own for the page that asks; the page stops and destroys it. */
  createClient,
  /**
   * Whether the device's location service is on. The browser has no such switch, only the
   * API; on the device the plugin refuses its permission check while the service is off.
   */
  async serviceEnabled(): Promise<boolean> {
    if (sourceOverride) return true;
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && !!navigator.geolocation;
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  get calls(): readonly LocationCall[] {
    return calls;
  },
  /** Tests: positions from a double instead of the platform; null restores the platform's. */
  setPositionSource(next: PositionSource | null): void {
    sourceOverride = next;
  },
  setGeocoder(next: Geocoder | null): void {
    geocoder = next ?? coordinateGeocoder;
  },
  resetForTests(): void {
    calls = [];
    privacyShown = privacyContained = privacyAgreed = false;
    keys = null;
    nextId = 1;
    sourceOverride = null;
    geocoder = coordinateGeocoder;
  },
};
