import { md5 } from 'js-md5';
import type { SqlConnection } from '@/platform/sqlite';

/** The part of a Cache Storage cache that the image cache uses. */
export interface ByteStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export interface ImageCacheLimits {
  /** Total size of the kept pictures; beyond it the least recently used go. */
  maxBytes: number;
  /** A picture not shown for this long is dropped. */
  maxAgeMs: number;
}

const DAY = 24 * 60 * 60 * 1000;
export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxBytes: 100 * 1024 * 1024,
  maxAgeMs: 30 * DAY,
};

export interface NetworkImageCacheOptions {
  limits?: Partial<ImageCacheLimits>;
  now?: () => number;
  /** Hits within this time are written to the index together. */
  touchDelayMs?: number;
  /** The Cache Storage address under which a picture's bytes lie. */
  keyUrl?: (cacheKey: string) => string;
}

const KEY_PATH = '/__network-image/';

function defaultKeyUrl(cacheKey: string): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'http://localhost';
  return origin + KEY_PATH + cacheKey;
}

/** Derived from the address, so bytes whose index row was lost are still found. */
export function cacheKeyOf(url: string): string {
  return md5(url);
}

function keyOfStoreUrl(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Downloaded pictures: the bytes in a Cache Storage cache, and in SQLite the index of which
 * address lies under which key, how big it is and when it was last shown.
 */
export class NetworkImageCache {
  private readonly limits: ImageCacheLimits;
  private readonly now: () => number;
  private readonly touchDelayMs: number;
  private readonly keyUrl: (cacheKey: string) => string;
  private readonly touches = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Keys whose bytes are being written and whose row is not yet in the index. */
  private readonly writing = new Set<string>();

  constructor(
    private readonly db: SqlConnection,
    private readonly store: ByteStore,
    options: NetworkImageCacheOptions = {},
  ) {
    this.limits = { ...DEFAULT_IMAGE_CACHE_LIMITS, ...options.limits };
    this.now = options.now ?? Date.now;
    this.touchDelayMs = options.touchDelayMs ?? 5000;
    this.keyUrl = options.keyUrl ?? defaultKeyUrl;
    db.run(`CREATE TABLE IF NOT EXISTS images (
      url TEXT PRIMARY KEY,
      cache_key TEXT NOT NULL,
      bytes INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      last_used INTEGER NOT NULL,
      created INTEGER NOT NULL
    )`);
    db.run('CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used)');
  }

  /** The stored picture of the address, or null; a hit counts as a use. */
  async get(url: string): Promise<Blob | null> {
    const row = this.db.all('SELECT cache_key, last_used FROM images WHERE url = ?', [url])[0];
    const used = Math.max(Number(row?.last_used ?? 0), this.touches.get(url) ?? 0);
    if (row && used < this.now() - this.limits.maxAgeMs) {
      await this.remove(url);
      return null;
    }
    const key = row ? String(row.cache_key) : cacheKeyOf(url);
    const response = await this.store.match(this.keyUrl(key)).catch(() => undefined);
    if (!response) {
      if (row) this.db.run('DELETE FROM images WHERE url = ?', [url]);
      return null;
    }
    const blob = await response.blob();
    if (row) {
      this.touch(url);
    } else {
      // The bytes outlived their index row (a save that never landed): take them back in.
      this.insert(url, key, blob);
      await this.evict(url);
    }
    return blob;
  }

  /** Keeps the picture; false when it is larger than the whole cache may be. */
  async put(url: string, blob: Blob): Promise<boolean> {
    if (blob.size > this.limits.maxBytes) return false;
    const key = cacheKeyOf(url);
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      'content-length': String(blob.size),
    };
    this.writing.add(key);
    try {
      await this.store.put(this.keyUrl(key), new Response(blob, { headers }));
      this.insert(url, key, blob);
    } finally {
      this.writing.delete(key);
    }
    await this.evict(url);
    return true;
  }

  /** Forgets the picture (its bytes turned out not to be one). */
  async remove(url: string): Promise<void> {
    const row = this.db.all('SELECT cache_key FROM images WHERE url = ?', [url])[0];
    this.touches.delete(url);
    this.db.run('DELETE FROM images WHERE url = ?', [url]);
    await this.store.delete(this.keyUrl(row ? String(row.cache_key) : cacheKeyOf(url))).catch(() => false);
  }

  /** Writes the batched hits to the index in one transaction. */
  flushTouches(): void {
    if (this.touchTimer) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    if (this.touches.size === 0) return;
    const batch = [...this.touches];
    this.touches.clear();
    this.db.transaction(() => {
      for (const [url, at] of batch) this.db.run('UPDATE images SET last_used = ? WHERE url = ?', [at, url]);
    });
  }

  /** Applies the limits, and drops bytes that no index row names. */
  async prune(): Promise<void> {
    await this.evict();
    const stored = await this.store.keys();
    const known = new Set(this.db.all('SELECT cache_key FROM images').map((r) => String(r.cache_key)));
    const orphans = stored.filter((r) => {
      const key = keyOfStoreUrl(r.url);
      return r.url.includes(KEY_PATH) && !known.has(key) && !this.writing.has(key);
    });
    await Promise.all(orphans.map((r) => this.store.delete(r.url).catch(() => false)));
  }

  stats(): { count: number; bytes: number } {
    const row = this.db.all('SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM images')[0];
    return { count: Number(row.count), bytes: Number(row.bytes) };
  }

  private insert(url: string, key: string, blob: Blob): void {
    const now = this.now();
    this.touches.delete(url);
    this.db.run(
      `INSERT OR REPLACE INTO images (url, cache_key, bytes, content_type, last_used, created)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [url, key, blob.size, blob.type, now, now],
    );
  }

  private touch(url: string): void {
    this.touches.set(url, this.now());
    this.touchTimer ??= setTimeout(() => this.flushTouches(), this.touchDelayMs);
  }

  /** Drops the pictures past the age limit, then the least recently used until within the size limit. */
  private async evict(keep?: string): Promise<void> {
    this.flushTouches();
    const { maxBytes, maxAgeMs } = this.limits;
    const gone: string[] = [];
    this.db.transaction(() => {
      const rows = this.db.all(
        'SELECT url, cache_key, bytes, last_used FROM images ORDER BY last_used, created',
      );
      let total = rows.reduce((sum, r) => sum + Number(r.bytes), 0);
      const oldest = this.now() - maxAgeMs;
      for (const r of rows) {
        if (r.url === keep) continue;
        if (Number(r.last_used) >= oldest && total <= maxBytes) break;
        this.db.run('DELETE FROM images WHERE url = ?', [r.url]);
        total -= Number(r.bytes);
        gone.push(String(r.cache_key));
      }
    });
    await Promise.all(gone.map((key) => this.store.delete(this.keyUrl(key)).catch(() => false)));
  }
}
