// Test doubles for the image cache: the real SQLite engine in memory, a Cache Storage stand-in,
// and object URLs that can be counted (jsdom has none).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { DbFileStore, SqlEngineLoader } from '@/platform/sqlite';
import type { ByteStore } from './NetworkImageCache';
import type { ObjectUrlApi } from './ObjectUrlPool';

/**
 * Read once when the module loads. `createRequire` supplies the `require.resolve` that an ES
 * module lacks.
 */
const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer, so the slice cuts out the file's
 * own range; handing over `wasm.buffer` whole could include unrelated bytes.
 */
export const nodeSqlEngine: SqlEngineLoader = () =>
  initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
  });

export class MemoryFileStore implements DbFileStore {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  /**
   * Works for one write: the next `write` clears it and throws, the one after that succeeds.
   */
  failNext = false;
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    // Counted before the failure check, so a failed write counts too.
    this.writes++;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    // Stores a copy, so a caller that reuses its buffer later doesn't change the saved file.
    this.files.set(name, bytes.slice());
  }
}

/** Keeps the bytes of each put, like a Cache Storage cache. */
export class FakeByteStore implements ByteStore {
  readonly entries = new Map<string, { bytes: Uint8Array; type: string }>();
  async match(key: string) {
    const e = this.entries.get(key);
    // Each match builds a new Response, because a body can be read only once.
    return e ? new Response(e.bytes.slice(), { headers: { 'content-type': e.type } }) : undefined;
  }
  async put(key: string, response: Response) {
    // This consumes the caller's response; one that is still needed must be cloned before the put.
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.entries.set(key, { bytes, type: response.headers.get('content-type') ?? '' });
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

export class CountingUrls implements ObjectUrlApi {
  private next = 0;
  readonly live = new Set<string>();
  readonly revoked: string[] = [];
  create(): string {
    const url = `blob:test/${++this.next}`;
    this.live.add(url);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
    // An array keeps repeats, so revoking a URL twice shows up here though `live` looks the same.
    this.revoked.push(url);
  }
}

export function picture(size: number, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(size).fill(7)], { type });
}

/** A fetch that answers each address from the table (404 otherwise) and counts the calls. */
export function fakeFetch(
  replies: Record<string, { status?: number; size?: number; type?: string } | 'offline'>,
) {
  const calls: string[] = [];
  const fn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    // Recorded before the reply is chosen, so offline and 404 calls count as well.
    calls.push(url);
    const reply = replies[url];
    // Real fetch also rejects with a TypeError when the network fails, while an HTTP error status
    // resolves normally.
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    if (!reply) return new Response('missing', { status: 404 });
    const body = new Uint8Array(reply.size ?? 8).fill(1);
    return new Response(body, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.type ?? 'image/png' },
    });
  }) as typeof fetch;
  return { fn, calls };
}
