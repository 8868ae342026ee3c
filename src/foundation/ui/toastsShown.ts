// Whether the toasts asked for so far are on screen: their code loads at the first one, which
// shows once it is in. Apart from the toast module, so that what waits for it (the tap lock)
// needs none of it.

let pending: Promise<unknown> = Promise.resolve();

export function noteToastsPending(loaded: Promise<unknown>): void {
  pending = loaded;
}

/** Settles once every toast asked for so far is on screen (or its code could not load). */
export function toastsShown(): Promise<void> {
  return pending.then(
    () => undefined,
    () => undefined,
  );
}
