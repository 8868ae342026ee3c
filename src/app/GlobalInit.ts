import { Prefs } from '@/platform/preferences';
import { createSecureBackend } from '@/platform/secureStore';
import { SECURE_PREF_KEYS } from '@/foundation/session/keys';
import { devLog } from '@/foundation/core/devLog';

let opening: Promise<void> | undefined;

async function open(): Promise<void> {
  try {
    Prefs.setSecureBackend(SECURE_PREF_KEYS, createSecureBackend());
    await Prefs.init();
  } catch (e) {
    // Start-up goes on: reads then yield their defaults (no consent, no session).
    devLog.error('初始化错误, 错误信息:', e);
  }
}

export const GlobalInit = {
  /**
   * Opens the preferences (with the encrypted session values). Started once, before the rest
   * of the code has loaded (`app/openStore`); the splash waits for it. Never fails.
   */
  init(): Promise<void> {
    return (opening ??= open());
  },
};
