import { Capacitor, registerPlugin } from '@capacitor/core';

// The smart-lock vendor's SDK, for the one thing the app asks of it: the phone's Bluetooth
// state, and the reset of a lock's electronic keys given the lock's data (which hands back
// the lock's new data). On the device it is a Capacitor plugin ("TTLock"); until the vendor's
// SDK is built into the Android project that plugin answers "unsupported". In the browser
// nothing can reach a lock: the state is "unsupported" unless a script says otherwise, which
// is how the tests and the end-to-end flows drive each outcome. Lock data is never logged or
// kept here.

export const BluetoothState = {
  turnOn: 'turnOn',
  turnOff: 'turnOff',
  unauthorized: 'unauthorized',
  unsupported: 'unsupported',
  resetting: 'resetting',
  unknown: 'unknown',
} as const;
export type BluetoothState = (typeof BluetoothState)[keyof typeof BluetoothState];

const STATES = new Set<string>(Object.values(BluetoothState));

/** The lock's new data, or the failure the SDK reported. */
export type EkeyResetOutcome =
  | { readonly ok: true; readonly lockData: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

export interface LockSdk {
  getBluetoothState(): Promise<BluetoothState>;
  resetEkey(lockData: string): Promise<EkeyResetOutcome>;
}

/** What the native plugin offers. */
interface TTLockPlugin {
  getBluetoothState(): Promise<{ state: string }>;
  resetEkey(options: { lockData: string }): Promise<{ lockData: string }>;
}

/** The failure code of a reset that could not be tried (no SDK on this device). */
export const UNSUPPORTED_CODE = -1;

const failureOf = (e: unknown): EkeyResetOutcome => {
  const code = Number((e as { code?: unknown } | null)?.code);
  const message = e instanceof Error ? e.message : String(e);
  return { ok: false, code: Number.isFinite(code) ? code : UNSUPPORTED_CODE, message };
};

export function nativeLockSdk(plugin: TTLockPlugin = registerPlugin<TTLockPlugin>('TTLock')): LockSdk {
  return {
    async getBluetoothState() {
      try {
        const { state } = await plugin.getBluetoothState();
        return STATES.has(state) ? (state as BluetoothState) : BluetoothState.unknown;
      } catch {
        // A build without the plugin: nothing can reach a lock.
        return BluetoothState.unsupported;
      }
    },
    async resetEkey(lockData) {
      try {
        const r = await plugin.resetEkey({ lockData });
        return typeof r?.lockData === 'string' && r.lockData !== ''
          ? { ok: true, lockData: r.lockData }
          : { ok: false, code: UNSUPPORTED_CODE, message: 'no lock data' };
      } catch (e) {
        return failureOf(e);
      }
    },
  };
}

/**
 * One scripted reset in the browser: it answers `lockData`, or fails with `fail`; with `from`
 * set it fails unless it is handed exactly that lock data (a lock refuses data it no longer has).
 */
export interface ScriptedReset {
  from?: string;
  lockData?: string;
  fail?: { code: number; message: string };
}

export interface BrowserLockScript {
  bluetooth?: BluetoothState;
  /** Taken one per reset; none left: the reset fails. */
  resets?: ScriptedReset[];
}

/** The storage key the end-to-end flows write a script under. */
export const BROWSER_SCRIPT_KEY = '__lockSdk';

function readStoredScript(): BrowserLockScript | undefined {
  try {
    const text = localStorage.getItem(BROWSER_SCRIPT_KEY);
    return text ? (JSON.parse(text) as BrowserLockScript) : undefined;
  } catch {
    return undefined;
  }
}

function writeStoredScript(script: BrowserLockScript): void {
  try {
    localStorage.setItem(BROWSER_SCRIPT_KEY, JSON.stringify(script));
  } catch {
    // No storage: the script simply runs out.
  }
}

/** The browser's SDK: a script given in code (tests) or stored under `__lockSdk` (e2e). */
export function browserLockSdk(given?: BrowserLockScript): LockSdk {
  const current = () => given ?? readStoredScript() ?? {};
  return {
    getBluetoothState() {
      const state = current().bluetooth;
      return Promise.resolve(state && STATES.has(state) ? state : BluetoothState.unsupported);
    },
    resetEkey(lockData) {
      const script = current();
      const [next, ...rest] = script.resets ?? [];
      const left = { ...script, resets: rest };
      if (given) given.resets = rest;
      else writeStoredScript(left);
      if (!next) return Promise.resolve({ ok: false, code: UNSUPPORTED_CODE, message: 'unsupported' });
      if (next.fail) return Promise.resolve({ ok: false, ...next.fail });
      if (next.from !== undefined && next.from !== lockData)
        return Promise.resolve({ ok: false, code: 1, message: 'lock data refused' });
      return Promise.resolve(
        next.lockData
          ? { ok: true, lockData: next.lockData }
          : { ok: false, code: UNSUPPORTED_CODE, message: 'no lock data' },
      );
    },
  };
}

let override: LockSdk | null = null;
let platformSdk: LockSdk | undefined;

export const LockSdks = {
  /** The SDK of this run. */
  current(): LockSdk {
    if (override) return override;
    return (platformSdk ??= Capacitor.isNativePlatform() ? nativeLockSdk() : browserLockSdk());
  },
  /** Puts a fake in place (tests); null restores the platform's own. */
  replace(sdk: LockSdk | null): void {
    override = sdk;
  },
};
