/*
 * Checks that `settled` passes on a promise's value or error, and gives up on one that never
 * settles.
 */
import { describe, expect, it } from 'vitest';
import { configure, getConfig } from '@testing-library/react';
import { settled } from './settled';

describe('settled', () => {
  // The 30 ms row is still pending at the first check, so it passes only if polling goes on.
  it.each<[string, () => Promise<unknown>, { value: unknown } | { error: string }]>([
    ['a value given at once', () => Promise.resolve(7), { value: 7 }],
    ['a value given later', () => new Promise((r) => setTimeout(() => r('late'), 30)), { value: 'late' }],
    ['a refusal', () => Promise.reject(new Error('refused')), { error: 'refused' }],
  ])('hands over %s as the promise settled', async (_what, make, expected) => {
    if ('value' in expected) await expect(settled(make())).resolves.toBe(expected.value);
    else await expect(settled(make())).rejects.toThrow(expected.error);
  });

  it('fails like waitFor when the promise stays pending', async () => {
    // The limit is shared configuration: shortened here to avoid the setup's 10 seconds, and put
    // back even if the expectation fails.
    const { asyncUtilTimeout } = getConfig();
    configure({ asyncUtilTimeout: 100 });
    try {
      await expect(settled(new Promise(() => {}))).rejects.toThrow('still pending');
    } finally {
      configure({ asyncUtilTimeout });
    }
  });
});
