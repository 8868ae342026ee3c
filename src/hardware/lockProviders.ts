import { PrefKeys } from '@/foundation/session/keys';
import { Prefs } from '@/platform/preferences';
import { DEFAULT_PROVIDER } from './DeviceType';

// The provider each lock was last listed under. The lock pages send a lock's provider back
// to the back end; a lock listed under one provider keeps it even after another list has
// stored a different "device_provider".

const byDevice = new Map<string, string>();

export const LockProviders = {
  /** Called for every lock a listing (or a room look-up) brings. */
  remember(deviceId: string | undefined, provider: string): void {
    if (deviceId !== undefined && deviceId !== '' && provider !== '') byDevice.set(deviceId, provider);
  },

  /** The lock's own provider, else the last lock list's, else "yunding". */
  providerOf(deviceId: string): string {
    return byDevice.get(deviceId) ?? LockProviders.lastListed();
  },

  /** The provider of the lock list loaded last ("device_provider"), "yunding" when none was stored. */
  lastListed(): string {
    const stored = Prefs.getString(PrefKeys.deviceProvider);
    return stored !== undefined && stored !== '' ? stored : DEFAULT_PROVIDER;
  },

  /** Stores the provider of a lock list load; started, not awaited, by the loads. */
  storeLastListed(provider: string): Promise<void> {
    return Prefs.setString(PrefKeys.deviceProvider, provider).catch(() => undefined);
  },

  /** Forgets the map (tests). */
  clear(): void {
    byDevice.clear();
  },
};
