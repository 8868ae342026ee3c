import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpBase } from '@/foundation/http/HttpBase';
import { signedInSandbox } from '@/test/signedInSandbox';
import { billIdOf } from '../../../sandbox/fixtures/billing';
import { Toasts, loadToast } from '@/foundation/ui/toast';
import { HOLD_AFTER_SUCCESS_MS, useTapLock } from './useTapLock';

// The lock alone: the button never disables itself, so every tap reaches `run`.
function Probe({ action }: { action: () => unknown }) {
  const { run, pending } = useTapLock(action);
  return (
    <button type="button" aria-busy={pending} onClick={() => run()}>
      写
    </button>
  );
}

const tap = () => fireEvent.click(screen.getByRole('button', { name: '写' }));
const busy = () => screen.getByRole('button', { name: '写' }).getAttribute('aria-busy');
/** Lets the action's reply and the lock's continuations run. */
const settle = (action: { mock: { results: { value: unknown }[] } }) =>
  act(async () => {
    await Promise.resolve(action.mock.results.at(-1)?.value).catch(() => undefined);
    await Promise.resolve();
  });
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeAll(async () => {
  await loadToast();
});
const sb = signedInSandbox();
// A payment reminder: the back end takes it for a bill it has and refuses it for one it lacks.
const REMINDER = '/api/BillSmsCall/BillCall';
const BILL = { ok: billIdOf(5015, 3), refused: 0 };
const sentCalls = () => sb.received(REMINDER).length;
beforeEach(() => {
  vi.useFakeTimers();
  for (const k of ['success', 'error'] as const) vi.spyOn(Toasts, k).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A tap's action as pages write them: the request's outcome is caught, the answer often nothing. */
function write(outcome: 'ok' | 'false' | 'reject' | 'refused' | 'stopped') {
  return vi.fn(async () => {
    await Promise.resolve();
    if (outcome === 'reject') throw new Error('网络错误');
    if (outcome === 'false') return false;
    // A check that failed before anything was sent.
    if (outcome === 'stopped') return undefined;
    try {
      await HttpBase.getInstance().get(REMINDER, { b_id: BILL[outcome] });
    } catch {
      return undefined;
    }
    Toasts.success('催缴信息已发送');
    return undefined;
  });
}

describe('useTapLock', () => {
  it('after a success it takes no tap until the hold has passed, although the reply came first', async () => {
    const action = write('ok');
    render(<Probe action={action} />);
    tap();
    await settle(action);
    // A double tap's second tap, 120 ms on: the reply is in, the lock still holds.
    await wait(120);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('true');
    await wait(HOLD_AFTER_SUCCESS_MS - 120 - 1);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(busy()).toBe('false');
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answered false', 'false'],
    ['rejected', 'reject'],
    ['a request refused, the handler silent', 'refused'],
    ['stopped before sending', 'stopped'],
  ] as const)('a failure (%s) unlocks at once', async (_name, outcome) => {
    const action = write(outcome);
    render(<Probe action={action} />);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await settle(action);
    expect(busy()).toBe('false');
    tap();
    expect(action).toHaveBeenCalledTimes(2);
    await settle(action);
    expect(busy()).toBe('false');
    if (outcome === 'refused') expect(sentCalls()).toBeGreaterThanOrEqual(1);
    if (outcome === 'stopped') expect(sentCalls()).toBe(0);
  });

  it('a tap whose action answers no promise locks nothing', () => {
    const action = vi.fn();
    render(<Probe action={action} />);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
    expect(busy()).toBe('false');
  });

  it('a button gone with its page during the hold leaves nothing behind', async () => {
    const action = write('ok');
    const { unmount } = render(<Probe action={action} />);
    tap();
    await settle(action);
    unmount();
    await wait(HOLD_AFTER_SUCCESS_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});
