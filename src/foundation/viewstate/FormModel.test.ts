import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/foundation/http/TransportError';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { FormModel, type CheckResult } from './FormModel';

/** A form of one box whose request the test answers. */
class Demo extends FormModel<{ name: string }> {
  name = '';
  sent: { name: string }[] = [];
  answer: (() => void) | undefined;
  fail: unknown;
  protected readonly saveTexts = { saving: '保存中', saved: '已保存', fallback: '数据异常' };
  constructor(protected override readonly lockedAfterSave = false) {
    super();
  }
  check(): CheckResult {
    return this.name === '' ? '请输入名称' : null;
  }
  toBody() {
    return { name: this.name.trim() };
  }
  protected send(body: { name: string }): Promise<unknown> {
    this.sent.push(body);
    return new Promise((resolve, reject) => {
      this.answer = () => (this.fail ? reject(this.fail) : resolve(null));
    });
  }
}

beforeEach(() => {
  for (const f of ['info', 'error', 'success'] as const) vi.spyOn(Toasts, f).mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FormModel.save', () => {
  it('a failed check is told, locks nothing and sends nothing', async () => {
    const m = new Demo();
    await expect(m.save()).resolves.toBe(false);
    expect([m.sent, m.isSaving]).toEqual([[], false]);
    expect(Toasts.error).toHaveBeenCalledWith('请输入名称');
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it.each([
    ['a page that stays open unlocks after the save', false, ['甲 ', '乙'], 2],
    ['a page that closes keeps the lock', true, ['甲 ', '乙'], 1],
  ])('%s; a tap while the request runs sends nothing', async (_n, lockedAfterSave, names, sends) => {
    const m = new Demo(lockedAfterSave);
    for (const name of names) {
      m.name = name;
      const first = m.save();
      await expect(m.save()).resolves.toBe(false);
      m.answer?.();
      m.answer = undefined;
      await first;
    }
    expect(m.sent).toHaveLength(sends);
    expect(m.sent[0]).toEqual({ name: '甲' });
    expect(Loading.show).toHaveBeenCalledWith('保存中', { tapDismiss: false });
    expect(Toasts.success).toHaveBeenCalledWith('已保存');
  });

  it.each([
    ['the back end message', TransportError.message('名称重复'), '名称重复'],
    ['the fallback text', new Error('socket'), '数据异常'],
  ])('a failed request unlocks and tells %s', async (_n, failure, text) => {
    const m = new Demo(true);
    m.name = '甲';
    m.fail = failure;
    const saving = m.save();
    m.answer!();
    await expect(saving).resolves.toBe(false);
    expect(m.isSaving).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(Toasts.error).toHaveBeenCalledWith(text);
  });
});
