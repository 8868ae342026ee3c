/** The one event kind on the bus: fired after a viewing follow-up was recorded. */
export class ReserveEvent {
  constructor(readonly type: number) {}
}

type Ctor<T> = new (...args: any[]) => T;
type Handler = (e: unknown) => void;

/** Broadcast bus with asynchronous, in-order delivery to the listeners of an event class. */
class EventBus {
  private handlers = new Map<Ctor<unknown>, Set<Handler>>();

  on<T>(kind: Ctor<T>, handler: (e: T) => void): () => void {
    let set = this.handlers.get(kind);
    if (!set) this.handlers.set(kind, (set = new Set()));
    set.add(handler as Handler);
    return () => set!.delete(handler as Handler);
  }

  fire(event: object): void {
    const set = this.handlers.get(event.constructor as Ctor<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => targets.forEach((h) => h(event)));
  }
}

export const eventBus = new EventBus();
