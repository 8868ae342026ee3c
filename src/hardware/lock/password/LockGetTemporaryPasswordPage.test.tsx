import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { Toasts } from '@/foundation/ui/toast';
import { SystemClipboard } from '@/platform/clipboard';
import { openRoute, routeElement, sandboxPerTest } from '@/hardware/testing';

const NAME = 'hardwareLockGetTemporaryPasswordPage';
const TEMPORARY = '/api/hardware/lock/key/temporary';

const sb = sandboxPerTest();
// Undoes the clipboard replaced in the test, so it can't leak into a later one.
afterEach(() => SystemClipboard.replace(null));
const page = () => within(routeElement(NAME));

describe('the temporary password page', () => {
  it('needs a note; then shows the password once, copies it, and "完成" closes', async () => {
    const copied: string[] = [];
    SystemClipboard.replace({ writeText: async (t) => void copied.push(t) });
    const { popped } = await openRoute(NAME, 'SC10101');
    const ask = await page().findByRole('button', { name: '获取密码' }, { timeout: 5000 });
    expect(page().getByText('密码有效期为6小时，只能使用一次')).toBeInTheDocument();
    fireEvent.click(ask);
    expect(Toasts.info).toHaveBeenCalledWith('请填写备注');
    // The button has to be enabled again after the refused tap, or the next clicks could fall on a
    // disabled one.
    await waitFor(() => expect(ask).toBeEnabled());
    expect(await sb.received(TEMPORARY)).toHaveLength(0);

    fireEvent.change(page().getByRole('textbox', { name: '备注' }), { target: { value: '保洁' } });
    // Two taps in a row must lead to a single request, since each request issues another password.
    fireEvent.click(ask);
    fireEvent.click(ask);
    expect(await page().findByText('操作成功')).toBeInTheDocument();
    const sent = await sb.received(TEMPORARY);
    expect(sent).toHaveLength(1);
    expect(page().getByText('密码为')).toBeInTheDocument();
    const password = page().getByTestId('temporary-password').textContent!;
    expect(password).toMatch(/^\d{8}$/);

    fireEvent.click(page().getByRole('button', { name: '复制密码' }));
    await waitFor(() => expect(copied).toEqual([password]));
    fireEvent.click(page().getByRole('button', { name: '完成' }));
    expect(await popped).toBeUndefined();
  });
});
