import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';

/** A page model of one load at a time: only the newest load may change it, none after dispose. */
export abstract class LatestLoadModel extends ViewStateModel {
  private generation = 0;

  /** Busy, then `done` with the result, or `failed` (by default the error state). */
  protected async latestLoad<T>(
    load: () => Promise<T>,
    done: (value: T) => void,
    failed: (e: unknown) => void = (e) => this.setError(e, stackOf(e)),
  ): Promise<void> {
    const gen = ++this.generation;
    this.setBusy();
    let value: T;
    try {
      value = await load();
    } catch (e) {
      if (gen === this.generation && !this.isDisposed) failed(e);
      return;
    }
    if (gen === this.generation && !this.isDisposed) done(value);
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}
