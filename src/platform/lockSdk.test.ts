/*
 * Covers both lock SDKs through the outcomes they return. The browser one answers from a script,
 * either passed in or read from localStorage, and uses up one entry per reset, so the order of the
 * calls matters. The device one wraps a plugin double and turns its answers and rejections into
 * the same states and outcomes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BROWSER_SCRIPT_KEY,
  BluetoothState,
  browserLockSdk,
  nativeLockSdk,
  UNSUPPORTED_CODE,
} from './lockSdk';

// A reset without a given script writes the remaining script back to storage even when there was
// none, so the first test leaves an entry too.
afterEach(() => localStorage.removeItem(BROWSER_SCRIPT_KEY));

describe('the browser lock SDK', () => {
  it('reads Bluetooth as unsupported and fails a reset without a script', async () => {
    const sdk = browserLockSdk();
    expect(await sdk.getBluetoothState()).toBe(BluetoothState.unsupported);
    expect(await sdk.resetEkey('OLD')).toMatchObject({ ok: false, code: UNSUPPORTED_CODE });
  });

  it('takes one scripted reset a call, refusing lock data it was not told to expect', async () => {
    const sdk = browserLockSdk({
      bluetooth: BluetoothState.turnOn,
      resets: [
        { from: 'OLD', lockData: 'NEW1' },
        { from: 'NEW1', lockData: 'NEW2' },
        { fail: { code: 7, message: 'timeout' } },
      ],
    });
    expect(await sdk.getBluetoothState()).toBe('turnOn');
    expect(await sdk.resetEkey('OLD')).toEqual({ ok: true, lockData: 'NEW1' });
    // The second entry expects NEW1 and refuses OLD, yet it is used up all the same; the next call
    // therefore meets the scripted failure.
    expect(await sdk.resetEkey('OLD')).toMatchObject({ ok: false });
    expect(await sdk.resetEkey('NEW1')).toEqual({ ok: false, code: 7, message: 'timeout' });
    // The list is empty by now, which reads as unsupported.
    expect(await sdk.resetEkey('NEW1')).toMatchObject({ ok: false, code: UNSUPPORTED_CODE });
  });

  it('follows a script stored for the end-to-end flows, using it up', async () => {
    localStorage.setItem(
      BROWSER_SCRIPT_KEY,
      JSON.stringify({ bluetooth: 'turnOff', resets: [{ lockData: 'NEW1' }] }),
    );
    const sdk = browserLockSdk();
    expect(await sdk.getBluetoothState()).toBe('turnOff');
    expect(await sdk.resetEkey('x')).toEqual({ ok: true, lockData: 'NEW1' });
    expect(JSON.parse(localStorage.getItem(BROWSER_SCRIPT_KEY)!).resets).toEqual([]);
    // Storage is read again on each call, so the same SDK sees the broken text; the parse error
    // counts as no script.
    localStorage.setItem(BROWSER_SCRIPT_KEY, '{not json');
    expect(await sdk.getBluetoothState()).toBe('unsupported');
  });
});

describe('the device lock SDK', () => {
  // A working plugin in which a case replaces just the method it is about.
  const plugin = (over: Partial<Parameters<typeof nativeLockSdk>[0]>) =>
    nativeLockSdk({
      getBluetoothState: () => Promise.resolve({ state: 'turnOn' }),
      resetEkey: () => Promise.resolve({ lockData: 'NEW1' }),
      ...over,
    });

  it.each([
    ['a known state', () => Promise.resolve({ state: 'resetting' }), 'resetting'],
    ['an unknown state', () => Promise.resolve({ state: 'poweredOn' }), 'unknown'],
    ['a build without the plugin', () => Promise.reject(new Error('not implemented')), 'unsupported'],
  ])('reads %s', async (_, getBluetoothState, state) => {
    expect(await plugin({ getBluetoothState }).getBluetoothState()).toBe(state);
  });

  // Codes may arrive as text: '-1003' becomes the number -1003, while a missing code is not a
  // number and falls back to UNSUPPORTED_CODE.
  it.each([
    ['the new data', () => Promise.resolve({ lockData: 'NEW1' }), { ok: true, lockData: 'NEW1' }],
    ['no data', () => Promise.resolve({ lockData: '' }), { ok: false, code: UNSUPPORTED_CODE }],
    [
      'a failure with its code',
      () => Promise.reject(Object.assign(new Error('超时'), { code: '-1003' })),
      { ok: false, code: -1003, message: '超时' },
    ],
    ['a failure without a code', () => Promise.reject(new Error('x')), { ok: false, code: UNSUPPORTED_CODE }],
  ])('turns a reset answering %s into its outcome', async (_, resetEkey, outcome) => {
    expect(await plugin({ resetEkey }).resetEkey('OLD')).toMatchObject(outcome);
  });
});
