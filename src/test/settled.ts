import { waitFor } from '@testing-library/react';

/**
 * Awaits a promise the app settles by itself (a page's popped value, a sheet's choice) the way
 * `findBy…` waits for text: the renders on the way land while the library waits, not as updates
 * outside act. Fails like `waitFor` when it stays pending.
 */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let outcome: { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await waitFor(() => {
    if (!outcome) throw new Error('the promise is still pending');
  });
  if (outcome && 'error' in outcome) throw outcome.error;
  return (outcome as { value: T }).value;
}
