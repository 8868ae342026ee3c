/** A stream that hands each new listener its latest value first. Closing drops every listener. */
export class LatestValueStream<T> {
  private listeners = new Set<(value: T) => void>();
  private latest: { value: T } | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  /** Returns the cancel function of the subscription. */
  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
