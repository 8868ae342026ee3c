// The location SDK's set-up: the privacy consent and the API keys, which must be handed
// over before any position is asked for. Every call is recorded so tests can check the order.

export type LocationCall =
  | { op: 'privacyShow'; contains: boolean; shown: boolean }
  | { op: 'privacyAgree'; agreed: boolean }
  | { op: 'apiKey'; android: string; ios: string }
  | { op: 'createClient'; id: number }
  | { op: 'destroyClient'; id: number };

export interface LocationClient {
  readonly id: number;
  readonly destroyed: boolean;
  destroy(): void;
}

let calls: LocationCall[] = [];
let privacyShown = false;
let privacyContained = false;
let privacyAgreed = false;
let keys: { android: string; ios: string } | null = null;
let nextId = 1;

export const Location = {
  /** The app contains the SDK's privacy statement and has shown it. */
  updatePrivacyShow(contains: boolean, shown: boolean): void {
    privacyContained = contains;
    privacyShown = shown;
    calls.push({ op: 'privacyShow', contains, shown });
  },
  updatePrivacyAgree(agreed: boolean): void {
    privacyAgreed = agreed;
    calls.push({ op: 'privacyAgree', agreed });
  },
  setApiKey(android: string, ios: string): void {
    keys = { android, ios };
    calls.push({ op: 'apiKey', android, ios });
  },
  /** Consent given and keys handed over: positions may be asked for. */
  get isReady(): boolean {
    return privacyContained && privacyShown && privacyAgreed && keys !== null;
  },
  /** A client that is never started here; its owner destroys it. */
  createClient(): LocationClient {
    const id = nextId++;
    let destroyed = false;
    calls.push({ op: 'createClient', id });
    return {
      id,
      get destroyed() {
        return destroyed;
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        calls.push({ op: 'destroyClient', id });
      },
    };
  },
  get calls(): readonly LocationCall[] {
    return calls;
  },
  resetForTests(): void {
    calls = [];
    privacyShown = privacyContained = privacyAgreed = false;
    keys = null;
    nextId = 1;
  },
};
