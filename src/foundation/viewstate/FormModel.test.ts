/*
 * Drives a small form model through writes whose replies the test gives by hand, and checks when
 * its lock is taken and freed, what is sent and what the user is told. Toasts and overlays are
 * stubbed, so only the calls to them are recorded. A test starts a write without awaiting it,
 * settles the request through the form's `answer`, then awaits the outcome. The first test also
 * controls the clock and the promise that stands for the toast being on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/foundation/http/TransportError';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { noteToastsPending } from '@/foundation/ui/toastsShown';
import { FormModel, refuse, type CheckResult, type FormSaveTexts, type Refusal } from './FormModel';
import { HOLD_AFTER_SUCCESS_MS } from './WriteLock';

type Body = { name: string; number: string };

/** A form of one box whose requests (and whose optional number fetch) the test answers. */
class Demo extends FormModel<Body, string> {
  name = '';
  sent: Body[] = [];
  voids = 0;
  /**
   * Set anew by each request, so it settles only the latest one; a call without an argument
   * resolves it, a truthy argument rejects it.
   */
  answer: ((failure?: unknown) => void) | undefined;
  number: ((n: string | Refusal) => void) | undefined;
  protected readonly saveTexts: FormSaveTexts;
  constructor(
    protected override readonly lockedAfterSave = false,
    private readonly withNumber = false,
    texts: Partial<FormSaveTexts> = {},
  ) {
    super();
    // The spread comes last, so a text passed as undefined replaces its default and switches that
    // text off.
    this.saveTexts = { saving: '保存中', saved: '已保存', fallback: '数据异常', ...texts };
  }
  check(): CheckResult {
    return this.name === '' ? '请输入名称' : null;
  }
  /**
   * A plain string lets `save()` send in the same tick as the tap; a promise keeps it waiting
   * inside the lock until the test calls `number`.
   */
  protected override prepare(): string | Refusal | Promise<string | Refusal> {
    if (!this.withNumber) return '';
    return new Promise((resolve) => (this.number = resolve));
  }
  toBody(number: string): Body {
    return { name: this.name.trim(), number };
  }
  protected send(body: Body): Promise<unknown> {
    this.sent.push(body);
    return this.reply();
  }
  voidIt(): Promise<boolean> {
    return this.write(
      () => {
        this.voids++;
        return this.reply();
      },
      { saved: '已作废', fallback: '作废失败' },
    );
  }
  private reply(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.answer = (failure) => (failure ? reject(failure) : resolve(null));
    });
  }
}

beforeEach(() => {
  for (const f of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, f).mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The pending toast promise is module state; one left unsettled would hold the next test's lock
  // after a success.
  noteToastsPending(Promise.resolve());
});

describe('FormModel: the lock of a write', () => {
  it('holds from the tap until the success toast is on screen and 600 ms after the reply', async () => {
    vi.useFakeTimers();
    let toastIn!: () => void;
    noteToastsPending(new Promise<void>((resolve) => (toastIn = resolve)));
    const m = new Demo();
    const seen: boolean[] = [];
    m.addListener(() => seen.push(m.isSaving));
    m.name = '甲 ';
    const first = m.save();
    // No await is needed before this: check, body and request all run within the call to `save()`.
    // The body trims '甲 ' to '甲'.
    expect(m.sent).toEqual([{ name: '甲', number: '' }]);
    await expect(m.save()).resolves.toBe(false);
    m.answer!();
    await expect(first).resolves.toBe(true);
    expect(Toasts.success).toHaveBeenCalledWith('已保存');
    // A double tap's second tap, after the reply: still nothing sent.
    await vi.advanceTimersByTimeAsync(HOLD_AFTER_SUCCESS_MS - 1);
    await expect(m.save()).resolves.toBe(false);
    // The full 600 ms have passed after this, but the toast is still pending; both must be over
    // before the lock opens.
    await vi.advanceTimersByTimeAsync(1);
    expect(m.isSaving).toBe(true);
    toastIn();
    // Moves no time; it only lets the callbacks of the settled promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect([m.isSaving, m.isSent]).toEqual([false, false]);
    // Two notifications come while the lock is held and one once it is free; the refused taps add
    // none.
    expect(seen).toEqual([true, true, false]);
    void m.save();
    expect(m.sent).toHaveLength(2);
  });

  it('a page that closes keeps the lock for good, and the second write of the form shares it', async () => {
    const m = new Demo(true);
    m.name = '甲';
    const saving = m.save();
    // The save's request is still unanswered, so the void is turned away before its request
    // function runs and `voids` stays 0.
    await expect(m.voidIt()).resolves.toBe(false);
    m.answer!();
    await expect(saving).resolves.toBe(true);
    expect([m.isSaving, m.isSent]).toEqual([true, true]);
    await expect(m.save()).resolves.toBe(false);
    await expect(m.voidIt()).resolves.toBe(false);
    expect([m.sent.length, m.voids]).toEqual([1, 0]);
  });

  it.each([
    ['the back end message', TransportError.message('名称重复'), '名称重复'],
    ['the fallback text', new Error('socket'), '数据异常'],
  ])('a failed request frees the lock at once and tells %s', async (_n, failure, text) => {
    // Keeping the lock applies to a success only, so a failure must free it even with
    // `lockedAfterSave` true.
    const m = new Demo(true);
    m.name = '甲';
    const saving = m.save();
    m.answer!(failure);
    await expect(saving).resolves.toBe(false);
    expect([m.isSaving, m.isSent]).toEqual([false, false]);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(Toasts.error).toHaveBeenCalledWith(text);
    void m.save();
    expect(m.sent).toHaveLength(2);
  });

  it('a second write has texts of its own', async () => {
    const m = new Demo();
    const voiding = m.voidIt();
    m.answer!(new Error('socket'));
    await expect(voiding).resolves.toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith('作废失败');
    expect(Loading.show).not.toHaveBeenCalled();
  });
});

describe('FormModel: check and prepare', () => {
  it('a failed check is told, locks nothing and sends nothing', async () => {
    const m = new Demo(false, false, { checking: '正在验证..' });
    await expect(m.save()).resolves.toBe(false);
    expect([m.sent, m.isSaving]).toEqual([[], false]);
    expect(Toasts.error).toHaveBeenCalledWith('请输入名称');
    // The overlay opens before the check runs, so even a check that fails at once has to close it
    // again.
    expect(vi.mocked(Loading.show).mock.calls).toEqual([['正在验证..', { tapDismiss: false }]]);
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the step before sending runs inside the lock, under the checking overlay, and hands its value to the body', async () => {
    const m = new Demo(true, true, { checking: '正在验证..' });
    m.name = '甲';
    const saving = m.save();
    await expect(m.save()).resolves.toBe(false);
    expect([m.sent, m.isSaving]).toEqual([[], true]);
    m.number!('HT-7');
    // The save resumes in a later microtask once `number` resolves, hence the polling.
    await vi.waitFor(() => expect(m.sent).toEqual([{ name: '甲', number: 'HT-7' }]));
    m.answer!();
    await expect(saving).resolves.toBe(true);
    expect(vi.mocked(Loading.show).mock.calls.map(([t]) => t)).toEqual(['正在验证..', '保存中']);
  });

  it.each([
    ['with its message', refuse('合同编号获取失败'), ['合同编号获取失败']],
    ['already told', refuse(), []],
  ])('a refusal of that step %s sends nothing and frees the lock', async (_n, refusal, told) => {
    const m = new Demo(true, true);
    m.name = '甲';
    const saving = m.save();
    m.number!(refusal);
    await expect(saving).resolves.toBe(false);
    expect([m.sent, m.isSaving]).toEqual([[], false]);
    // `refuse()` carries null, which means told already, so no toast follows.
    expect(vi.mocked(Toasts.error).mock.calls.flat()).toEqual(told);
  });

  it('without overlay texts nothing is shown over the request; without a success text nothing is toasted', async () => {
    const m = new Demo(false, false, { saving: undefined, saved: undefined });
    m.name = '甲';
    const saving = m.save();
    m.answer!();
    await expect(saving).resolves.toBe(true);
    expect(
      [Loading.show, Loading.dismiss, Toasts.success].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([0, 0, 0]);
  });
});
