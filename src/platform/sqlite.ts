// A SQLite database in WebAssembly (sql.js), kept in memory and saved whole to IndexedDB a moment
// after each change. The same build runs in the browser and in the Android WebView, so there is
// one implementation; the engine (~330 KB gzip) is fetched only when a database is first opened.
import type { Database, SqlJsStatic } from 'sql.js';

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** The little of SQLite its users need: statements with bound parameters, and transactions. */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): void;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** Runs the body in one transaction; a throw rolls it back and rethrows. */
  transaction(body: () => void): void;
}

export interface SqliteDatabase extends SqlConnection {
  /** Writes any pending change to the store now. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Where whole database files are kept between runs. */
export interface DbFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

export interface OpenSqliteOptions {
  files?: DbFileStore;
  engine?: SqlEngineLoader;
  /** Quiet time after the last change before the file is saved. */
  saveDelayMs?: number;
}

const loadBrowserEngine: SqlEngineLoader = async () => {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
};

const IDB_NAME = 'sqlite-files';
const IDB_STORE = 'files';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let idbOpening: Promise<IDBDatabase> | null = null;
function openIdb(): Promise<IDBDatabase> {
  idbOpening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((e: unknown) => {
    idbOpening = null;
    throw e;
  });
  return idbOpening;
}

export const indexedDbFileStore: DbFileStore = {
  async read(name) {
    const db = await openIdb();
    const value: unknown = await idbRequest(db.transaction(IDB_STORE).objectStore(IDB_STORE).get(name));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  },
  async write(name, bytes) {
    const db = await openIdb();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  },
};

function bind(params: readonly SqlValue[] | undefined) {
  return params ? [...params] : undefined;
}

/** Opens (or creates) the named database; a stored file that SQLite cannot read is started afresh. */
export async function openSqlite(name: string, options: OpenSqliteOptions = {}): Promise<SqliteDatabase> {
  const files = options.files ?? indexedDbFileStore;
  const saveDelayMs = options.saveDelayMs ?? 1000;
  const [SQL, stored] = await Promise.all([
    (options.engine ?? loadBrowserEngine)(),
    files.read(name).catch(() => null),
  ]);

  let db: Database;
  try {
    db = new SQL.Database(stored ?? undefined);
    db.exec('PRAGMA schema_version');
  } catch {
    db = new SQL.Database();
  }

  let timer: ReturnType<typeof setTimeout> | null = null;
  let dirty = false;
  let saving: Promise<void> = Promise.resolve();
  let closed = false;

  const save = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dirty || closed) return saving;
    dirty = false;
    const bytes = db.export();
    // Saves queue behind each other so an older file never lands after a newer one.
    saving = saving
      .then(() => files.write(name, bytes))
      .catch(() => {
        dirty = true;
      });
    return saving;
  };
  const changed = () => {
    dirty = true;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void save(), saveDelayMs);
  };

  // A page sent to the background may never come back; save what it has.
  const onHidden = () => {
    if (document.visibilityState === 'hidden') void save();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onHidden);

  let depth = 0;
  const connection: SqliteDatabase = {
    run(sql, params) {
      db.run(sql, bind(params));
      if (depth === 0) changed();
    },
    all(sql, params) {
      const stmt = db.prepare(sql, bind(params));
      try {
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        stmt.free();
      }
    },
    transaction(body) {
      if (depth > 0) return body();
      db.run('BEGIN');
      depth++;
      try {
        body();
        db.run('COMMIT');
      } catch (e) {
        // SQLite may already have rolled back on its own (e.g. a full disk).
        try {
          db.run('ROLLBACK');
        } catch {
          // nothing left to roll back
        }
        throw e;
      } finally {
        depth--;
      }
      changed();
    },
    flush: save,
    async close() {
      await save();
      closed = true;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onHidden);
      db.close();
    },
  };
  return connection;
}
