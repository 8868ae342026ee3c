import { Capacitor } from '@capacitor/core';
import type { SecureBackend } from './preferences';

// The encrypted store behind the session values. In the browser: AES-GCM under a
// non-extractable Web Crypto key that lives in IndexedDB (script can use it, never read
// it); the ciphertext sits in localStorage. On Android: the Keystore-backed plugin.
// An entry that cannot be decrypted reads as absent so start-up always goes on.

/** Where the browser store keeps its ciphertexts, apart from the plain preferences. */
export const SECURE_STORAGE_PREFIX = 'SofanSecure.';

/** Keeps the one AES key of the browser store. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = 'sofan-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'session-aes-gcm';
const IV_BYTES = 12;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

function inStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(DB_STORE, mode);
        const req = run(tx.objectStore(DB_STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(req.result as T);
        };
        tx.onerror = tx.onabort = () => {
          db.close();
          reject(tx.error ?? new Error('indexedDB transaction failed'));
        };
      }),
  );
}

/** The production key holder: the CryptoKey object itself is stored (structured clone). */
export function indexedDbKeyHolder(): KeyHolder {
  return {
    async load() {
      const k = await inStore<unknown>('readonly', (s) => s.get(KEY_ID));
      return k instanceof CryptoKey ? k : undefined;
    },
    async save(key) {
      await inStore('readwrite', (s) => s.put(key, KEY_ID));
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export interface WebSecureStoreOptions {
  keyHolder?: KeyHolder;
  storage?: Storage;
  subtle?: SubtleCrypto;
}

/** The browser implementation. */
export function createWebSecureStore(opts: WebSecureStoreOptions = {}): SecureBackend {
  const holder = opts.keyHolder ?? indexedDbKeyHolder();
  const storage = () => opts.storage ?? localStorage;
  const subtle = () => opts.subtle ?? globalThis.crypto.subtle;
  // One key for the whole run; concurrent first writes must not create two.
  let existing: Promise<CryptoKey | undefined> | null = null;
  let creating: Promise<CryptoKey> | null = null;

  const loadKey = () => (existing ??= holder.load().catch(() => undefined));
  const keyForWrite = () =>
    (creating ??= loadKey().then(async (k) => {
      if (k) return k;
      const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await holder.save(fresh);
      existing = Promise.resolve(fresh);
      return fresh;
    })).catch((e: unknown) => {
      creating = null;
      throw e;
    });

  // The entry's name is authenticated too, so a ciphertext moved to another key fails.
  const aad = (name: string) => new TextEncoder().encode(name);

  async function decrypt(key: CryptoKey, name: string, stored: string): Promise<string> {
    const bytes = fromBase64(stored);
    if (bytes.length <= IV_BYTES) throw new Error('short entry');
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: aad(name) },
      key,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  return {
    async loadAll(names) {
      const out = new Map<string, string>();
      const entries = names.flatMap((name) => {
        const stored = storage().getItem(SECURE_STORAGE_PREFIX + name);
        return stored === null ? [] : [[name, stored] as const];
      });
      // Nothing stored yet (a first start): the key store is not opened on the way to the first screen.
      if (entries.length === 0) return out;
      const key = await loadKey();
      if (!key) return out;
      await Promise.all(
        entries.map(async ([name, stored]) => {
          try {
            out.set(name, await decrypt(key, name, stored));
          } catch {
            // Unreadable (another key, tampered, truncated): treated as never stored.
          }
        }),
      );
      return out;
    },
    async set(name, value) {
      const key = await keyForWrite();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new Uint8Array(
        await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(name) },
          key,
          new TextEncoder().encode(value),
        ),
      );
      const joined = new Uint8Array(IV_BYTES + data.length);
      joined.set(iv);
      joined.set(data, IV_BYTES);
      storage().setItem(SECURE_STORAGE_PREFIX + name, toBase64(joined));
    },
    async remove(name) {
      storage().removeItem(SECURE_STORAGE_PREFIX + name);
    },
  };
}

/** The Android implementation; the plugin is loaded only on the device. */
export function createNativeSecureStore(): SecureBackend {
  let plugin: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | null = null;
  const get = () =>
    (plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix(SECURE_STORAGE_PREFIX);
      return SecureStorage;
    }));

  return {
    async loadAll(names) {
      const out = new Map<string, string>();
      let store;
      try {
        store = await get();
      } catch {
        return out;
      }
      await Promise.all(
        names.map(async (name) => {
          try {
            const v = await store.getItem(name);
            if (v !== null) out.set(name, v);
          } catch {
            // Keystore entry lost or corrupt: absent.
          }
        }),
      );
      return out;
    },
    async set(name, value) {
      await (await get()).setItem(name, value);
    },
    async remove(name) {
      await (await get()).remove(name);
    },
  };
}

/** The store for this platform. */
export function createSecureStore(): SecureBackend {
  return Capacitor.isNativePlatform() ? createNativeSecureStore() : createWebSecureStore();
}

/** The name start-up uses. */
export const createSecureBackend = createSecureStore;
