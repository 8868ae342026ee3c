export interface ObjectUrlApi {
  create(blob: Blob): string;
  revoke(objectUrl: string): void;
}

export interface ObjectUrlPoolOptions {
  /** Pictures kept ready after their last viewer is gone. */
  maxIdleEntries?: number;
  maxIdleBytes?: number;
  urls?: ObjectUrlApi;
}

interface Entry {
  objectUrl: string;
  size: number;
  users: number;
  /** False once forgotten: revoked when its last viewer lets go. */
  listed: boolean;
}

/** One viewer's hold on an object URL. */
export interface PooledUrl {
  readonly objectUrl: string;
  release(): void;
}

const browserUrls: ObjectUrlApi = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (objectUrl) => URL.revokeObjectURL(objectUrl),
};

/**
 * Object URLs of the pictures shown this session, counted by their viewers. One that no viewer
 * holds stays for a quick second show until it falls out of the idle window, and is revoked then.
 */
export class ObjectUrlPool {
  /** Insertion order is recency order: a use moves an entry to the end. */
  private readonly entries = new Map<string, Entry>();
  private readonly maxIdleEntries: number;
  private readonly maxIdleBytes: number;
  private readonly urls: ObjectUrlApi;

  constructor(options: ObjectUrlPoolOptions = {}) {
    this.maxIdleEntries = options.maxIdleEntries ?? 60;
    this.maxIdleBytes = options.maxIdleBytes ?? 30 * 1024 * 1024;
    this.urls = options.urls ?? browserUrls;
  }

  /** The object URL of the address, without holding it. */
  peek(url: string): string | null {
    return this.entries.get(url)?.objectUrl ?? null;
  }

  /** The object URL of the address for one more viewer, or null when the pool has none. */
  acquire(url: string): PooledUrl | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    this.entries.delete(url);
    this.entries.set(url, entry);
    return this.hold(entry);
  }

  /** Makes the object URL of a loaded picture, held by one viewer. */
  add(url: string, blob: Blob): PooledUrl {
    const existing = this.acquire(url);
    if (existing) return existing;
    const entry: Entry = { objectUrl: this.urls.create(blob), size: blob.size, users: 0, listed: true };
    this.entries.set(url, entry);
    const held = this.hold(entry);
    this.trim();
    return held;
  }

  /** Drops the address: revoked at once when idle, else once its last viewer lets go. */
  forget(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    entry.listed = false;
    if (entry.users === 0) this.urls.revoke(entry.objectUrl);
  }

  get size(): number {
    return this.entries.size;
  }

  private hold(entry: Entry): PooledUrl {
    entry.users++;
    let held = true;
    return {
      objectUrl: entry.objectUrl,
      release: () => {
        if (!held) return;
        held = false;
        entry.users--;
        if (entry.users > 0) return;
        if (entry.listed) this.trim();
        else this.urls.revoke(entry.objectUrl);
      },
    };
  }

  private trim(): void {
    const idle = [...this.entries].filter(([, e]) => e.users === 0);
    let count = idle.length;
    let bytes = idle.reduce((sum, [, e]) => sum + e.size, 0);
    for (const [url, e] of idle) {
      if (count <= this.maxIdleEntries && bytes <= this.maxIdleBytes) break;
      this.entries.delete(url);
      this.urls.revoke(e.objectUrl);
      count--;
      bytes -= e.size;
    }
  }
}
