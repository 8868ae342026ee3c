// What the progress display shows. It redraws itself from here, so progress does not re-open
// the toast; kept apart so the start-up chunk carries the state but not the display.

export interface ProgressState {
  fraction: number;
  text: string;
}

let state: ProgressState | undefined;
const listeners = new Set<() => void>();

export function setProgressState(next: ProgressState | undefined): void {
  state = next;
  for (const l of listeners) l();
}

export const progressState = (): ProgressState | undefined => state;

export function subscribeProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
