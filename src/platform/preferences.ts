import { Preferences } from '@capacitor/preferences';
// The plugin's browser implementation goes into the start-up chunk: start-up reads the
// preferences first, and fetching it as a chunk of its own held the first screen back.
import '@capacitor/preferences/dist/esm/web';

// Key-value preferences. Values are mirrored in memory after `init`, so the session
// values can be read synchronously from the first screen on; writes go through to the store.
// Keys listed in `secureKeys` are routed to the encrypted store instead.

export interface SecureBackend {
  /** Loads and decrypts the given keys; unreadable entries are left out. */
  loadAll(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const cache = new Map<string, string>();
let secure: { keys: Set<string>; backend: SecureBackend } | null = null;

function isSecure(key: string): boolean {
  return secure?.keys.has(key) ?? false;
}

async function write(key: string, value: string): Promise<void> {
  cache.set(key, value);
  if (secure && isSecure(key)) await secure.backend.set(key, value);
  else await Preferences.set({ key, value });
}

export const Prefs = {
  /** Installs the encrypted backend for the given keys; call before `init`. */
  setSecureBackend(keys: readonly string[], backend: SecureBackend): void {
    secure = { keys: new Set(keys), backend };
  },

  /** Reads the plain and the encrypted values side by side; a part that fails leaves the other. */
  async init(): Promise<void> {
    cache.clear();
    const plain = (async () => {
      const { keys } = await Preferences.keys();
      return Promise.all(
        keys
          .filter((k) => !isSecure(k))
          .map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
    })();
    const encrypted = secure ? secure.backend.loadAll([...secure.keys]) : Promise.resolve(new Map());
    const [p, e] = await Promise.allSettled([plain, encrypted]);
    if (p.status === 'fulfilled') for (const [k, v] of p.value) if (v !== null) cache.set(k, v);
    if (e.status === 'fulfilled') for (const [k, v] of e.value) cache.set(k, v);
    const failed = [p, e].find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },

  has(key: string): boolean {
    return cache.has(key);
  },

  getString(key: string): string | undefined {
    return cache.get(key);
  },
  setString(key: string, value: string): Promise<void> {
    return write(key, value);
  },

  getBool(key: string): boolean | undefined {
    const v = cache.get(key);
    return v === undefined ? undefined : v === 'true';
  },
  setBool(key: string, value: boolean): Promise<void> {
    return write(key, value ? 'true' : 'false');
  },

  /** A list of text, stored as its JSON text; an unreadable stored value reads as absent. */
  getStringList(key: string): string[] | undefined {
    const v = cache.get(key);
    if (v === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : undefined;
    } catch {
      return undefined;
    }
  },
  setStringList(key: string, value: string[]): Promise<void> {
    return write(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    cache.delete(key);
    if (secure && isSecure(key)) await secure.backend.remove(key);
    else await Preferences.remove({ key });
  },

  /** For tests: forget the in-memory mirror and the secure routing. */
  resetForTests(): void {
    cache.clear();
    secure = null;
  },
};
