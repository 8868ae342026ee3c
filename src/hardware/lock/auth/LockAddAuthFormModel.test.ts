/*
 * Checks the grant form model in two steps: first the checks alone, then save(), which runs them,
 * sends the request and reports by toast. The sandbox records what was sent, so a refused form can
 * be shown to send nothing.
 */
import { describe, expect, it } from 'vitest';
import { Toasts } from '@/foundation/ui/toast';
import { sandboxPerTest } from '@/hardware/testing';
import { ADD_AUTH_TEXTS, LockAddAuthFormModel } from './LockAddAuthFormModel';

const REGISTER = '/api/hardware/lock/device/register_auth';

const sb = sandboxPerTest();

/**
 * A form that passes all checks unless a field is overridden; ?? keeps an empty string as an
 * override, which the missing-field cases rely on.
 */
function form(fill: Partial<Record<'name' | 'phone' | 'start' | 'end', string>> = {}) {
  const m = new LockAddAuthFormModel('YD20101');
  m.setName(fill.name ?? '张伟');
  m.setPhone(fill.phone ?? '13957120037');
  m.startDate = fill.start ?? '2024-03-01';
  m.endDate = fill.end ?? '2024-03-02';
  return m;
}

// The text 'null' counts as an empty name. Equal days fail like reversed ones, and with several
// fields missing the first in form order is told.
describe('the grant form checks', () => {
  // Each case fails one check; the fix after it passes that check.
  it.each([
    [{ name: '' }, ADD_AUTH_TEXTS.noName],
    [{ name: 'null' }, ADD_AUTH_TEXTS.noName],
    [{ phone: '' }, ADD_AUTH_TEXTS.noPhone],
    [{ start: '' }, ADD_AUTH_TEXTS.noStart],
    [{ end: '' }, ADD_AUTH_TEXTS.noEnd],
    [{ end: '2024-03-01' }, ADD_AUTH_TEXTS.badOrder],
    [{ start: '2024-03-05', end: '2024-03-01' }, ADD_AUTH_TEXTS.badOrder],
    [{ name: '', phone: '', start: '', end: '' }, ADD_AUTH_TEXTS.noName],
    [{ phone: '', start: '', end: '' }, ADD_AUTH_TEXTS.noPhone],
  ])('%j → %s', (fill, message) => {
    expect(form(fill).check()).toBe(message);
  });

  it('passes a filled form', () => {
    expect(form().check()).toBeUndefined();
  });

  it('keeps a day when the picker closes without one', () => {
    const m = form();
    m.pickStart(undefined);
    expect(m.startDate).toBe('2024-03-01');
    // The time of day is dropped: 15:00 on 9 March is kept as 2024-03-09.
    m.pickEnd(new Date(2024, 2, 9, 15, 0));
    expect(m.endDate).toBe('2024-03-09');
  });
});

describe('sending the grant', () => {
  it('sends the start day from midnight through the end day 23:59:59 and the nickname as operator', async () => {
    const m = form();
    expect(await m.save()).toBe(true);
    const [sent] = await sb.received(REGISTER);
    // Months count from 0 in Date, so 2 is March. The times are Unix seconds sent as text, and the
    // phone travels as username.
    expect(sent.query).toMatchObject({
      device_id: 'YD20101',
      username: '13957120037',
      name: '张伟',
      operator: '王建国',
      start: String(new Date(2024, 2, 1).getTime() / 1000),
      end: String(new Date(2024, 2, 2, 23, 59, 59).getTime() / 1000),
    });
    expect(Toasts.success).toHaveBeenCalledWith(ADD_AUTH_TEXTS.done);
  });

  it('tells a failing check as information and sends nothing', async () => {
    const bad = form({ phone: '' });
    expect(await bad.save()).toBe(false);
    expect(Toasts.info).toHaveBeenCalledWith(ADD_AUTH_TEXTS.noPhone);
    expect(await sb.received(REGISTER)).toHaveLength(0);
  });

  it('shows the refusal and keeps the form, which may then be sent again', async () => {
    // '12345' passes the form's own check, which only asks for a non-empty phone; the refusal
    // comes with the reply, so it is shown as an error and not as information.
    const m = form({ phone: '12345' });
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('手机号格式错误');
    expect(m.phone).toBe('12345');
    m.setPhone('13957120037');
    expect(await m.save()).toBe(true);
  });
});
