/*
 * Runs the SQLite wrapper on a Node engine and an in-memory file store, checking when the file is
 * saved and what survives a failure. Opening the same store again stands for a restart.
 */
import { MemoryFileStore, nodeSqlEngine } from '@/kit/image/testing';
import { openSqlite } from './sqlite';

const NAME = 'test.sqlite';

async function open(files: MemoryFileStore) {
  const db = await openSqlite(NAME, { files, engine: nodeSqlEngine, saveDelayMs: 1000 });
  db.run('CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY, v INTEGER)');
  return db;
}

afterEach(() => {
  // Runs even after a failed test, so a fake clock never reaches the next one.
  vi.useRealTimers();
});

describe('openSqlite', () => {
  it('saves the file once, a while after the last of several changes, and reopens it with the rows', async () => {
    vi.useFakeTimers();
    const files = new MemoryFileStore();
    const db = await open(files);
    db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    // Each change restarts the 1000 ms wait: the insert at 600 moves the save to 1600, so there is
    // no write at 1200 and one by 1700.
    await vi.advanceTimersByTimeAsync(600);
    db.run('INSERT INTO t VALUES (?, ?)', ['b', 2]);
    await vi.advanceTimersByTimeAsync(600);
    expect(files.writes).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(files.writes).toBe(1);

    const again = await open(files);
    expect(again.all('SELECT k, v FROM t ORDER BY k')).toEqual([
      { k: 'a', v: 1 },
      { k: 'b', v: 2 },
    ]);
  });

  it('a failed save is tried again on the next flush', async () => {
    const files = new MemoryFileStore();
    const db = await open(files);
    db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    files.failNext = true;
    // A failed write does not reject; it marks the database dirty again, so the next flush exports
    // it once more.
    await db.flush();
    expect(files.files.has(NAME)).toBe(false);
    await db.flush();
    expect((await open(files)).all('SELECT k FROM t')).toEqual([{ k: 'a' }]);
  });

  it('a transaction that throws leaves nothing behind', async () => {
    const db = await open(new MemoryFileStore());
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
        // Repeats the primary key, so the rollback must also undo the first insert, which had
        // succeeded.
        db.run('INSERT INTO t VALUES (?, ?)', ['a', 2]);
      }),
    ).toThrow(/UNIQUE/);
    expect(db.all('SELECT * FROM t')).toEqual([]);
  });

  it('a stored file that is not a database is started afresh', async () => {
    const files = new MemoryFileStore();
    files.files.set(NAME, new TextEncoder().encode('not a database at all, just text'));
    const db = await open(files);
    db.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    expect(db.all('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });
});
