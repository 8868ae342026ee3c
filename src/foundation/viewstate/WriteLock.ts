import { toastsShown } from '@/foundation/ui/toastsShown';

/** How long after a successful reply a write still takes no second tap. */
export const HOLD_AFTER_SUCCESS_MS = 600;

type LockState = 'free' | 'writing' | 'holding' | 'sent';

/**
 * A write happens once: while one runs, `run` does nothing. A reply can come back between the
 * two taps of a double tap, so after a write went through the lock holds on until the success
 * toast is on screen and at least `HOLD_AFTER_SUCCESS_MS` have passed, or for good (`keep`) on a
 * page that closes after it. A refusal or a failure frees it at once.
 *
 *   private readonly lock = new WriteLock(() => this.notifyListeners());
 *   writeOff = () => this.lock.run(async () => { await requestStreamCheck(id); return true; });
 */
export class WriteLock {
  private state: LockState = 'free';

  /** `changed` hears every change of `isHeld` / `isSent` (a model notifies its screen). */
  constructor(private readonly changed: () => void = () => {}) {}

  /** From the tap until the lock is free again. */
  get isHeld(): boolean {
    return this.state !== 'free';
  }

  /** A write went through and the lock is kept for good. */
  get isSent(): boolean {
    return this.state === 'sent';
  }

  /**
   * Runs `write` unless the lock is held; `write` answers whether it went through (a throw is
   * a failure it has not told: it is passed on). Resolves true only for a write that went through.
   */
  async run(write: () => Promise<boolean>, keep = false): Promise<boolean> {
    if (this.state !== 'free') return false;
    this.set('writing');
    let ok = false;
    try {
      ok = await write();
    } finally {
      if (!ok) this.set('free');
    }
    if (!ok) return false;
    if (keep) {
      this.set('sent');
      return true;
    }
    this.set('holding');
    const held = new Promise((resolve) => setTimeout(resolve, HOLD_AFTER_SUCCESS_MS));
    void Promise.all([held, toastsShown()]).then(() => {
      if (this.state === 'holding') this.set('free');
    });
    return true;
  }

  private set(state: LockState): void {
    this.state = state;
    this.changed();
  }
}
