/*
 * Drives NetworkImageLoader together with a real NetworkImageCache and ObjectUrlPool, replacing
 * only the network, the byte store, the database files and the object URL functions. The device
 * helper keeps what survives a restart apart from what a single run of the app owns, so a second
 * run shows what is read back from disk. The recorded server calls are the main evidence: they
 * tell whether a picture came from memory, from the cache or from a new request. Tests that need
 * no disk build a loader directly.
 */
import { openSqlite, type SqliteDatabase } from '@/platform/sqlite';
import { NetworkImageCache } from './NetworkImageCache';
import { ImageLoadError, NetworkImageLoader } from './NetworkImageLoader';
import { ObjectUrlPool } from './ObjectUrlPool';
import { CountingUrls, FakeByteStore, fakeFetch, MemoryFileStore, nodeSqlEngine } from './testing';

const PIC = 'https://img.example/p/1.png';
const MISSING = 'https://img.example/p/404.png';
const SERVER_ERROR = 'https://img.example/p/500.png';
const NO_CORS = 'https://opaque.example/p.png';

/** One device: the database file and the Cache Storage outlive each loader (a run of the app). */
function device() {
  // These three are created once per device and shared by its runs; the pool, the loader and the
  // database connection are made anew in each run.
  const files = new MemoryFileStore();
  const store = new FakeByteStore();
  const server = fakeFetch({
    [PIC]: { size: 6 },
    [SERVER_ERROR]: { status: 500 },
    [NO_CORS]: 'offline',
  });
  let cache: NetworkImageCache | null = null;
  let db: SqliteDatabase | null = null;
  const run = () => {
    const urls = new CountingUrls();
    const loader = new NetworkImageLoader({
      fetch: server.fn,
      pool: new ObjectUrlPool({ urls }),
      openCache: async () => {
        db = await openSqlite('images.sqlite', { files, engine: nodeSqlEngine });
        cache = new NetworkImageCache(db, store, { keyUrl: (k) => `cache:/${k}` });
        return cache;
      },
    });
    return {
      loader,
      urls,
      // Set only once openCache has run, so a test may call this only after a load has got past
      // opening the cache.
      cache: () => cache!,
      /** What a run leaves on disk when the app is closed. */
      close: async () => {
        // Writes pending hits and cancels their timer, so that the timer does not fire on a closed
        // database.
        cache!.flushTouches();
        await db!.close();
      },
    };
  };
  return { run, server, store, files };
}

describe('NetworkImageLoader', () => {
  it('one request for an address: concurrent loads share it, a second show and a restart make none', async () => {
    const d = device();
    const first = d.run();
    // Both loads miss the pool before any bytes have arrived, so they wait on the same pending
    // request. The second to add its blob finds the entry already there and gets the same object
    // URL.
    const [a, b] = await Promise.all([first.loader.load(PIC), first.loader.load(PIC)]);
    expect(a.src).toMatch(/^blob:/);
    expect(b.src).toBe(a.src);
    a.release();
    b.release();
    // With both holds released the entry is idle but still within the pool's default window, so
    // its URL has not been revoked.
    expect((await first.loader.load(PIC)).src).toBe(a.src);
    // A load resolves without waiting for the picture to be stored, hence the polling.
    await vi.waitFor(() => expect(first.cache().stats().count).toBe(1));
    await first.close();
    const saved = await openSqlite('images.sqlite', { files: d.files, engine: nodeSqlEngine });
    expect(saved.all('SELECT url, bytes FROM images')).toEqual([{ url: PIC, bytes: 6 }]);

    const restarted = d.run();
    // The new run starts with an empty pool, and peek looks only in memory, not on disk.
    expect(restarted.loader.peek(PIC)).toBeNull();
    const shown = await restarted.loader.load(PIC);
    expect(shown.src).toMatch(/^blob:/);
    expect(d.server.calls).toEqual([PIC]);
  });

  it.each([
    ['404', MISSING, 404],
    ['500', SERVER_ERROR, 500],
  ])('a %s reply fails the load and keeps nothing', async (_, url, status) => {
    const d = device();
    const { loader, cache } = d.run();
    await expect(loader.load(url)).rejects.toEqual(new ImageLoadError(url, status));
    // The cache is opened before the request is made, so it exists even though the load failed.
    expect(cache().stats().count).toBe(0);
    expect(d.store.entries.size).toBe(0);
  });

  it('an address that script cannot read is left to the img element from then on', async () => {
    const d = device();
    const { loader } = d.run();
    // The failed fetch puts the origin on the loader's list of unreadable ones, and the load falls
    // back to the plain address. From then on peek and load answer from that list before reaching
    // the pool or the network.
    expect((await loader.load(NO_CORS)).src).toBe(NO_CORS);
    expect(loader.peek(NO_CORS)).toBe(NO_CORS);
    expect((await loader.load(NO_CORS)).src).toBe(NO_CORS);
    expect(d.server.calls).toEqual([NO_CORS]);
    expect(d.store.entries.size).toBe(0);
  });

  it('where no cache can exist the img element loads the address itself', async () => {
    const { fn, calls } = fakeFetch({ [PIC]: {} });
    const loader = new NetworkImageLoader({ fetch: fn, cacheable: false });
    expect(loader.peek(PIC)).toBe(PIC);
    expect((await loader.load(PIC)).src).toBe(PIC);
    expect(calls).toEqual([]);
  });

  it('invalidate drops the picture from memory and disk, so the next show downloads it again', async () => {
    const d = device();
    const { loader, cache } = d.run();
    (await loader.load(PIC)).release();
    // Storing must have finished before invalidate runs; a put still under way could write the row
    // again after the removal.
    await vi.waitFor(() => expect(cache().stats().count).toBe(1));
    await loader.invalidate(PIC);
    expect(loader.peek(PIC)).toBeNull();
    expect(cache().stats().count).toBe(0);
    await loader.load(PIC);
    expect(d.server.calls).toEqual([PIC, PIC]);
  });

  it('without a cache the picture is still shown', async () => {
    const { fn } = fakeFetch({ [PIC]: {} });
    const loader = new NetworkImageLoader({
      fetch: fn,
      pool: new ObjectUrlPool({ urls: new CountingUrls() }),
      // With null in place of a cache, both the lookup and the storing are skipped, and the pool
      // alone supplies the object URL.
      openCache: async () => null,
    });
    expect((await loader.load(PIC)).src).toMatch(/^blob:/);
  });

  it('while it is not ready, no picture is fetched and no cache opened; then one opening serves all, warm or not', async () => {
    const { fn, calls } = fakeFetch({ [PIC]: { size: 3 } });
    // The promise executor runs synchronously, so this is assigned before ready() is called below.
    let ready!: () => void;
    const gate = new Promise<void>((resolve) => (ready = resolve));
    const opened: number[] = [];
    const loader = new NetworkImageLoader({
      fetch: fn,
      pool: new ObjectUrlPool({ urls: new CountingUrls() }),
      ready: () => gate,
      openCache: async () => {
        opened.push(opened.length + 1);
        return null;
      },
    });
    loader.warm();
    const shown = loader.load(PIC);
    // Gives a loader that ignored the gate real time to open the cache or send its request, so the
    // empty lists mean something.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toEqual([]);
    expect(calls).toEqual([]);

    ready();
    expect((await shown).src).toMatch(/^blob:/);
    // Warming before, during or after the load reuses one stored promise, so the opening is
    // counted once.
    loader.warm();
    expect(opened).toEqual([1]);
    expect(calls).toEqual([PIC]);
  });
});
