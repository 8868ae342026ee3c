import { firstScreenSettled } from '@/foundation/core/firstScreen';
import type { NetworkImageCache } from './NetworkImageCache';
import { ObjectUrlPool } from './ObjectUrlPool';

/** A picture ready to show: `src` goes into the img element; release it when no longer shown. */
export interface LoadedImage {
  readonly src: string;
  release(): void;
}

/** The server answered, but not with the picture (a status other than 2xx). */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`图片加载失败 (${status})`);
    this.name = 'ImageLoadError';
  }
}

export interface NetworkImageLoaderOptions {
  /** Opened on the first load; null means pictures are fetched but not kept. */
  openCache?: () => Promise<NetworkImageCache | null>;
  /** Loads wait for it before the cache opens (the app's loader: the first screen settled). */
  ready?: () => Promise<void>;
  /** False where the cache cannot exist at all: the img element then loads the address itself. */
  cacheable?: boolean;
  fetch?: typeof fetch;
  pool?: ObjectUrlPool;
}

const NOT_HELD = () => {};

function hasBrowserStores(): boolean {
  return typeof caches !== 'undefined' && typeof indexedDB !== 'undefined';
}

async function openDefaultCache(): Promise<NetworkImageCache | null> {
  try {
    const [{ openSqlite }, { NetworkImageCache }, store] = await Promise.all([
      import('@/platform/sqlite'),
      import('./NetworkImageCache'),
      caches.open('network-images'),
    ]);
    const cache = new NetworkImageCache(await openSqlite('network-images.sqlite'), store);
    // Limits and stray bytes are seen to once a session, when the page has settled.
    setTimeout(() => void cache.prune().catch(() => {}), 10_000);
    return cache;
  } catch {
    return null;
  }
}

/**
 * Loads network pictures through the disk cache: a picture shown once is never requested again
 * while it stays in the cache, also after a restart. Loads of one address share one request.
 */
export class NetworkImageLoader {
  private readonly openCache: () => Promise<NetworkImageCache | null>;
  private readonly ready: () => Promise<void>;
  private readonly cacheable: boolean;
  private readonly fetchFn: typeof fetch;
  private readonly pool: ObjectUrlPool;
  private cache: Promise<NetworkImageCache | null> | null = null;
  private readonly inflight = new Map<string, Promise<Blob | null>>();
  /** Hosts whose pictures cannot be read by a script (no CORS headers): the img element loads those. */
  private readonly opaqueOrigins = new Set<string>();

  constructor(options: NetworkImageLoaderOptions = {}) {
    this.openCache = options.openCache ?? openDefaultCache;
    this.ready = options.ready ?? (() => Promise.resolve());
    this.cacheable = options.cacheable ?? (options.openCache !== undefined || hasBrowserStores());
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.pool = options.pool ?? new ObjectUrlPool();
  }

  /** The picture's src when it can be shown at once, without holding it. */
  peek(url: string): string | null {
    if (this.direct(url)) return url;
    return this.pool.peek(url);
  }

  /** Resolves with the picture; rejects with ImageLoadError on a failed reply. */
  async load(url: string): Promise<LoadedImage> {
    if (this.direct(url)) return { src: url, release: NOT_HELD };
    const held = this.pool.acquire(url);
    if (held) return this.loaded(held);
    const blob = await this.blobOf(url);
    if (!blob) return { src: url, release: NOT_HELD };
    return this.loaded(this.pool.add(url, blob));
  }

  /** The bytes of the address turned out not to be a picture: forget them. */
  async invalidate(url: string): Promise<void> {
    this.pool.forget(url);
    const cache = await this.cacheOnce();
    await cache?.remove(url).catch(() => {});
  }

  private loaded(held: { objectUrl: string; release(): void }): LoadedImage {
    return { src: held.objectUrl, release: held.release };
  }

  private direct(url: string): boolean {
    if (!this.cacheable) return true;
    try {
      return this.opaqueOrigins.has(new URL(url).origin);
    } catch {
      return true;
    }
  }

  /** Opens the cache ahead of the first picture, so that its start does not fall on a page's first frames. */
  warm(): void {
    if (this.cacheable) void this.cacheOnce();
  }

  private cacheOnce(): Promise<NetworkImageCache | null> {
    this.cache ??= this.ready()
      .then(() => this.openCache())
      .catch(() => null);
    return this.cache;
  }

  private blobOf(url: string): Promise<Blob | null> {
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.fetchThroughCache(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return pending;
  }

  /** The cached bytes, else the downloaded ones (kept for next time); null: let the img element try. */
  private async fetchThroughCache(url: string): Promise<Blob | null> {
    const cache = await this.cacheOnce();
    const hit = await cache?.get(url).catch(() => null);
    if (hit) return hit;
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch {
      // Unreadable by script (a host without CORS) or offline; the element shows it or the error picture.
      if (typeof navigator === 'undefined' || navigator.onLine) this.opaqueOrigins.add(new URL(url).origin);
      return null;
    }
    if (!response.ok) throw new ImageLoadError(url, response.status);
    const blob = await response.blob();
    void cache?.put(url, blob).catch(() => {});
    return blob;
  }
}

let shared: NetworkImageLoader | null = null;

/**
 * The app's one loader, shared by every CommonImage. Its pictures (and the cache's database,
 * ~260 ms of CPU on a slow phone) wait while the signed-in home's first screen is being drawn.
 */
export function networkImageLoader(): NetworkImageLoader {
  shared ??= new NetworkImageLoader({ ready: firstScreenSettled });
  return shared;
}
