import { signedInSandbox, type RecordedRequest, type SignedInSandbox } from '@/test/signedInSandbox';

// The hand-over tests' names for the shared signed-in sandbox (`@/test/signedInSandbox`).

export { ownParams } from '@/test/signedInSandbox';

export interface HandOverSandbox extends SignedInSandbox {
  /** What the sandbox received on a path, oldest first. */
  sent(path: string): RecordedRequest[];
}

/** A fresh sandbox for each test of the file, signed in as the demo user. */
export function withHandOverSandbox(): HandOverSandbox {
  const sb = signedInSandbox();
  // The shared handle's getters speak to the current test's sandbox; `sent` is its `received`.
  return Object.assign(Object.create(sb) as SignedInSandbox, { sent: (path: string) => sb.received(path) });
}
