/*
 * Exercises the browser's encrypted store, both alone and installed behind `Prefs`, with jsdom's
 * localStorage as the place entries land. A restart is played by building a new store over the
 * same key holder, so a value that comes back was decrypted from storage and not remembered. Other
 * cases spoil or move entries or break the key holder: reads then lose just what cannot be
 * decrypted, while a write that cannot encrypt rejects. The backend has to be installed before
 * `Prefs.init`, which uses the routing to split the keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/platform/preferences';
import { PrefKeys, SECURE_PREF_KEYS } from '@/foundation/session/keys';
import { createWebSecureStore, SECURE_STORAGE_PREFIX, type KeyHolder } from './secureStore';

// jsdom has no IndexedDB: the key is held in memory; the cipher path is the real one.
function memoryKeyHolder(): KeyHolder & { saves: number } {
  // Held outside the stores, so two stores given one holder share a key. It is undefined until the
  // first save, which a store takes as no key yet.
  let key: CryptoKey | undefined;
  return {
    saves: 0,
    async load() {
      return key;
    },
    // Counts through `this`, so it must be called on the holder object; a detached `save` would
    // lose the counter.
    async save(k) {
      key = k;
      this.saves++;
    },
  };
}

const TOKEN = 'tok-3f9a1c7e';
/**
 * The non-Latin text makes the round trip depend on the UTF-8 step: `btoa` alone would throw on
 * it.
 */
const RECORD = JSON.stringify({ a_id: 7, token: TOKEN, username: '13800000000', nickname: '张三' });
const VALUES: Record<(typeof SECURE_PREF_KEYS)[number], string> = {
  [PrefKeys.userInfo]: RECORD,
  [PrefKeys.userToken]: TOKEN,
  [PrefKeys.userAppKey]: 'appkey-55aa',
  [PrefKeys.saasUserInfo]: JSON.stringify({ token: 'saas-tok-9', username: '李四' }),
};

/**
 * Joins names and values of the whole localStorage, so plaintext shows up whichever entry it
 * landed in, plain preferences included.
 */
function allStoredText(): string {
  let s = '';
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    s += `${k}=${localStorage.getItem(k)}\n`;
  }
  return s;
}

describe('secure session store', () => {
  beforeEach(() => {
    // `Prefs` is shared module state: its mirror and routing would otherwise carry over into the
    // next test.
    Prefs.resetForTests();
    localStorage.clear();
  });

  it('keeps the four session keys encrypted and reads them back as written', async () => {
    const holder = memoryKeyHolder();
    Prefs.setSecureBackend(SECURE_PREF_KEYS, createWebSecureStore({ keyHolder: holder }));
    await Prefs.init();
    await Promise.all(Object.entries(VALUES).map(([k, v]) => Prefs.setString(k, v)));
    await Prefs.setString(PrefKeys.isAgreement, 'true');

    const raw = allStoredText();
    for (const [k, v] of Object.entries(VALUES)) {
      const stored = localStorage.getItem(SECURE_STORAGE_PREFIX + k);
      expect(stored).not.toBeNull();
      expect(stored).not.toContain(v);
      expect(raw).not.toContain(v);
    }
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain('appkey-55aa');
    // The four secure writes started together and waited on one pending key creation, hence a
    // single save.
    expect(holder.saves).toBe(1);

    // A fresh start with the same key decrypts everything.
    Prefs.resetForTests();
    // The reset dropped the routing as well; without this, `init` would not look at the encrypted
    // entries.
    Prefs.setSecureBackend(SECURE_PREF_KEYS, createWebSecureStore({ keyHolder: holder }));
    await Prefs.init();
    for (const [k, v] of Object.entries(VALUES)) expect(Prefs.getString(k)).toBe(v);
    expect(Prefs.getBool(PrefKeys.isAgreement)).toBe(true);
  });

  it('starts the encrypted read with the plain one; a failure of it keeps the plain values and is reported', async () => {
    await Prefs.setString(PrefKeys.isAgreement, 'true');
    // The flag stays in the plain store and leaves only memory, so finding it later proves that
    // `init` read it.
    Prefs.resetForTests();
    let asked = false;
    Prefs.setSecureBackend(SECURE_PREF_KEYS, {
      loadAll: () => {
        asked = true;
        return Promise.reject(new Error('key store gone'));
      },
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    const opening = Prefs.init();
    // Nothing has been awaited since the call: `init` reaches `loadAll` in its first synchronous
    // stretch. If it awaited the plain read first, this would still be false.
    expect(asked).toBe(true);
    await expect(opening).rejects.toThrow('key store gone');
    expect(Prefs.getBool(PrefKeys.isAgreement)).toBe(true);
    expect(Prefs.getString(PrefKeys.userToken)).toBeUndefined();
  });

  it('opens the key store only when there is something to decrypt', async () => {
    let loads = 0;
    const holder = memoryKeyHolder();
    const counting: KeyHolder = { load: () => (loads++, holder.load()), save: (k) => holder.save(k) };
    expect((await createWebSecureStore({ keyHolder: counting }).loadAll(['a', 'b'])).size).toBe(0);
    expect(loads).toBe(0);

    await createWebSecureStore({ keyHolder: counting }).set('b', TOKEN);
    // The write looked for a key too, so the count starts over. The read below needs a new store,
    // because each store remembers its key lookup.
    loads = 0;
    expect([...(await createWebSecureStore({ keyHolder: counting }).loadAll(['a', 'b']))]).toEqual([
      ['b', TOKEN],
    ]);
    expect(loads).toBe(1);
  });

  it('encrypts the same value differently each time', async () => {
    const store = createWebSecureStore({ keyHolder: memoryKeyHolder() });
    await store.set('a', TOKEN);
    // Each `set` draws a new 12-byte IV and stores it ahead of the ciphertext. Reusing an IV under
    // one AES-GCM key would undermine the encryption.
    const first = localStorage.getItem(SECURE_STORAGE_PREFIX + 'a');
    await store.set('a', TOKEN);
    expect(localStorage.getItem(SECURE_STORAGE_PREFIX + 'a')).not.toBe(first);
  });

  it.each([
    [
      'tampered',
      (v: string) =>
        v[20] === 'A' ? v.slice(0, 20) + 'B' + v.slice(21) : v.slice(0, 20) + 'A' + v.slice(21),
    ],
    ['truncated', (v: string) => v.slice(0, 10)],
    ['not base64', () => '%%%not-base64%%%'],
    ['empty', () => ''],
  ])('reads a %s entry as absent and keeps the others', async (_, spoil) => {
    const holder = memoryKeyHolder();
    const store = createWebSecureStore({ keyHolder: holder });
    await store.set('bad', TOKEN);
    await store.set('good', 'fine');
    const k = SECURE_STORAGE_PREFIX + 'bad';
    // Each spoiled form fails at its own point. Base64 character 20 falls in byte 15, past the 12
    // IV bytes, so the tampered entry fails authentication. Ten characters decode to 7 bytes and
    // the empty text to 0, both refused as too short, and `%` makes `atob` throw.
    localStorage.setItem(k, spoil(localStorage.getItem(k)!));
    const values = await createWebSecureStore({ keyHolder: holder }).loadAll(['bad', 'good']);
    expect([...values]).toEqual([['good', 'fine']]);
  });

  it('reads entries written under another key, or moved to another name, as absent', async () => {
    const holder = memoryKeyHolder();
    await createWebSecureStore({ keyHolder: holder }).set('a', TOKEN);
    // Same key and same bytes under another name: the name is authenticated as additional data, so
    // the copy fails to decrypt as `b`.
    localStorage.setItem(SECURE_STORAGE_PREFIX + 'b', localStorage.getItem(SECURE_STORAGE_PREFIX + 'a')!);

    expect((await createWebSecureStore({ keyHolder: memoryKeyHolder() }).loadAll(['a'])).size).toBe(0);
    expect([...(await createWebSecureStore({ keyHolder: holder }).loadAll(['a', 'b']))]).toEqual([
      ['a', TOKEN],
    ]);
  });

  it('survives a key store that cannot be read', async () => {
    const broken: KeyHolder = {
      load: () => Promise.reject(new Error('no indexedDB')),
      save: () => Promise.reject(new Error('no indexedDB')),
    };
    // An entry has to exist, or `loadAll` would return before it ever asked the broken holder for
    // a key.
    localStorage.setItem(SECURE_STORAGE_PREFIX + 'a', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    const store = createWebSecureStore({ keyHolder: broken });
    expect((await store.loadAll(['a'])).size).toBe(0);
    // Nothing is ever written in the clear when encryption is impossible.
    await expect(store.set('a', TOKEN)).rejects.toThrow();
    // `set` saves a new key before it encrypts, so the failed save ends it before anything reaches
    // storage.
    expect(allStoredText()).not.toContain(TOKEN);
  });

  it('creates one key for concurrent first writes and removes entries', async () => {
    const holder = memoryKeyHolder();
    const store = createWebSecureStore({ keyHolder: holder });
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.set('c', '3')]);
    expect(holder.saves).toBe(1);
    await store.remove('b');
    // Entries are decrypted side by side and join the map as they finish, so the order is fixed
    // here before comparing.
    expect([...(await store.loadAll(['a', 'b', 'c']))].sort()).toEqual([
      ['a', '1'],
      ['c', '3'],
    ]);
  });
});
