/*
 * Runs NetworkImageCache over a SQLite database opened on a MemoryFileStore and a fake byte store,
 * with time read from a variable. A test builds its cache through makeCache, which also replaces
 * the shared db and store, so it can then inspect or damage index rows and stored bytes behind the
 * cache's back. Time moves only when a test adds to clock, which makes last-use times and age
 * limits exact.
 */
import { openSqlite, type SqliteDatabase } from '@/platform/sqlite';
import { cacheKeyOf, NetworkImageCache, type NetworkImageCacheOptions } from './NetworkImageCache';
import { FakeByteStore, MemoryFileStore, nodeSqlEngine } from './testing';

const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';
const C = 'https://img.example/c.png';
const DAY = 24 * 60 * 60 * 1000;

let clock: number;
let db: SqliteDatabase;
let store: FakeByteStore;

/**
 * The options are spread last so that a test can override the helper's own clock and key address.
 * The clock is passed as a closure, so later changes to the variable reach a cache that already
 * exists.
 */
async function makeCache(options: NetworkImageCacheOptions = {}) {
  db = await openSqlite('images.sqlite', { files: new MemoryFileStore(), engine: nodeSqlEngine });
  store = new FakeByteStore();
  return new NetworkImageCache(db, store, { now: () => clock, keyUrl: (k) => `cache:/${k}`, ...options });
}

/**
 * Going through a Response gives the blob its type from the content-type header, the way a
 * downloaded picture gets it.
 */
async function fetched(size: number, type = 'image/png'): Promise<Blob> {
  return new Response(new Uint8Array(size).fill(3), { headers: { 'content-type': type } }).blob();
}

const lastUsed = (url: string) => db.all('SELECT last_used FROM images WHERE url = ?', [url])[0]?.last_used;

beforeEach(() => {
  clock = 1_000_000;
});

describe('NetworkImageCache', () => {
  it('a miss is null; a kept picture comes back with its bytes and type, indexed under its key', async () => {
    const cache = await makeCache();
    expect(await cache.get(A)).toBeNull();
    expect(await cache.put(A, await fetched(5, 'image/jpeg'))).toBe(true);

    const hit = await cache.get(A);
    expect(hit?.size).toBe(5);
    expect(hit?.type).toBe('image/jpeg');
    expect(db.all('SELECT url, cache_key, bytes, content_type, created FROM images')).toEqual([
      { url: A, cache_key: cacheKeyOf(A), bytes: 5, content_type: 'image/jpeg', created: clock },
    ]);
    expect([...store.entries.keys()]).toEqual([`cache:/${cacheKeyOf(A)}`]);
  });

  it('hits are written to the index in one batch, not one write each', async () => {
    // The cache schedules its index write with setTimeout on the first hit, so the fake timers
    // have to be in place before that.
    vi.useFakeTimers();
    try {
      const cache = await makeCache({ touchDelayMs: 5000 });
      await cache.put(A, await fetched(1));
      await cache.put(B, await fetched(1));
      // The spy starts after the puts, because each put ends in an eviction that opens a
      // transaction of its own.
      const batches = vi.spyOn(db, 'transaction');
      clock += 100;
      await cache.get(A);
      clock += 100;
      await cache.get(B);
      await cache.get(A);
      // The hits are still held in memory, so the row shows the time of the put.
      expect(lastUsed(A)).toBe(1_000_000);
      await vi.advanceTimersByTimeAsync(5000);
      expect(batches).toHaveBeenCalledTimes(1);
      // A was hit at 1_000_100 and again at 1_000_200; only the latest time per address is kept,
      // so both rows end at 1_000_200.
      expect([lastUsed(A), lastUsed(B)]).toEqual([1_000_200, 1_000_200]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('over the size limit the least recently shown go first, bytes and row', async () => {
    const cache = await makeCache({ limits: { maxBytes: 10 } });
    await cache.put(A, await fetched(4));
    clock += 1;
    await cache.put(B, await fetched(4));
    clock += 1;
    // This hit is still pending when C is put, and eviction writes pending hits before it orders
    // the rows. A then counts as used at 1_000_002 and B at 1_000_001, so the total of 12 bytes
    // drops to 8 by removing B.
    await cache.get(A);
    clock += 1;
    await cache.put(C, await fetched(4));

    expect(db.all('SELECT url FROM images ORDER BY url')).toEqual([{ url: A }, { url: C }]);
    expect(store.entries.has(`cache:/${cacheKeyOf(B)}`)).toBe(false);
    expect(cache.stats()).toEqual({ count: 2, bytes: 8 });
  });

  it('a picture larger than the whole cache is not kept and pushes nothing out', async () => {
    const cache = await makeCache({ limits: { maxBytes: 10 } });
    await cache.put(A, await fetched(4));
    // The size check (11 over 10) comes before any write or eviction, which is why A survives.
    expect(await cache.put(B, await fetched(11))).toBe(false);
    expect(cache.stats()).toEqual({ count: 1, bytes: 4 });
  });

  it('a picture not shown within the age limit is dropped', async () => {
    const cache = await makeCache({ limits: { maxAgeMs: 30 * DAY } });
    await cache.put(A, await fetched(2));
    await cache.put(B, await fetched(2));
    clock += 20 * DAY;
    await cache.get(B);
    clock += 20 * DAY;
    expect(await cache.get(A)).toBeNull();
    // On day 40 the cutoff is day 10. B's row still says day 0, since its hit on day 20 has not
    // been flushed; get takes the later of the row and the pending hit, so B stays while A goes.
    expect(await cache.get(B)).not.toBeNull();
    expect(store.entries.has(`cache:/${cacheKeyOf(A)}`)).toBe(false);
  });

  it('a row whose bytes are gone is a miss and is dropped; bytes whose row was lost are taken back', async () => {
    const cache = await makeCache();
    await cache.put(A, await fetched(2));
    await cache.put(B, await fetched(3));
    // The two halves of the cache are broken in opposite ways: A keeps its row without bytes, B
    // keeps its bytes without a row.
    store.entries.delete(`cache:/${cacheKeyOf(A)}`);
    db.run('DELETE FROM images WHERE url = ?', [B]);

    expect(await cache.get(A)).toBeNull();
    // The key is derived from the address, so the bytes can be found without a row, and get writes
    // a new row with their size.
    expect((await cache.get(B))?.size).toBe(3);
    expect(db.all('SELECT url, bytes FROM images')).toEqual([{ url: B, bytes: 3 }]);
  });

  it('prune drops stored bytes of its own that no row names, and only those', async () => {
    // An explicit undefined overrides the helper's key address, so the constructor falls back to
    // its default one. Prune recognises its own entries by the path in that default.
    const cache = await makeCache({ keyUrl: undefined });
    await cache.put(A, await fetched(2));
    const stray = `${location.origin}/__network-image/${'e'.repeat(32)}`;
    const foreign = 'https://img.example/not-ours';
    await store.put(stray, new Response('stray'));
    await store.put(foreign, new Response('other'));
    await cache.prune();
    expect([...store.entries.keys()].sort()).toEqual(
      [`${location.origin}/__network-image/${cacheKeyOf(A)}`, foreign].sort(),
    );
  });

  it('remove forgets the picture', async () => {
    const cache = await makeCache();
    await cache.put(A, await fetched(2));
    await cache.remove(A);
    // Had only the row been removed, get would have found the bytes by their derived key and taken
    // them back, so null here also depends on the bytes being gone.
    expect(await cache.get(A)).toBeNull();
    expect(store.entries.size).toBe(0);
  });
});
