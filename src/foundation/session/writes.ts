/** Awaits writes started together; their outcome is not checked (the value is already in memory). */
export async function awaitWrites(writes: Promise<unknown>[]): Promise<void> {
  await Promise.all(writes.map((w) => w.catch(() => undefined)));
}
