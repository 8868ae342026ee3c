type Listener = () => void;

/** Base of every notifying model; screens subscribe through useNotifier. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on each notification so useSyncExternalStore sees a change. */
  version = 0;

  addListener(l: Listener): void {
    if (!this.disposed) this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
