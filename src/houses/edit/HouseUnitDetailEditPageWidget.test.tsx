import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { installFakeBackend } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { unitHandler } from '@/houses/detail/testFixture';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => {
  act(() => appNavigator.popToRoot());
  restore();
});

async function openEdit() {
  const b = installFakeBackend(unitHandler());
  restore = b.restore;
  const { popped: done } = await openRoute('houseUnitEditPage', 20101);
  return { done: () => done, edits: () => b.sent.filter((r) => r.path === '/api/unit/edit') };
}

const equipment = () => screen.getByLabelText('房屋设备清单').textContent;

describe('HouseUnitDetailEditPageWidget', () => {
  it('edits the equipment on a copy: back keeps the list, "确认添加" replaces it in option order', async () => {
    await openEdit();
    await screen.findByDisplayValue('301');
    expect(equipment()).toBe('衣柜 X 1空调 X 1');

    await userEvent.click(screen.getByRole('button', { name: '+编辑' }));
    expect(await screen.findByText('房屋设备', { selector: '.kit-nav-bar *' })).toBeInTheDocument();
    expect(await screen.findByRole('checkbox', { name: '衣柜' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: '空调' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('checkbox', { name: '空调' }));
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(equipment()).toBe('衣柜 X 1空调 X 1');

    await userEvent.click(screen.getByRole('button', { name: '+编辑' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: '电视机' }));
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await waitFor(() => expect(equipment()).toBe('空调 X 1电视机 X 1衣柜 X 1'));
  });

  it('saves once for a double tap and pops true after the success', async () => {
    const page = await openEdit();
    const rent = await screen.findByDisplayValue('9.9');
    await userEvent.clear(rent);
    await userEvent.type(rent, '25.5');
    const confirm = screen.getByRole('button', { name: /确认编辑/ });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(await settled(page.done())).toBe(true);
    expect(page.edits()).toHaveLength(1);
    expect(page.edits()[0].form.price).toBe('2550');
  });

  it('ignores the system back; the bar back asks first and "取消" stays', async () => {
    await openEdit();
    await screen.findByDisplayValue('301');
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('返回不会自动保存输入的内容')).toBeNull());
    expect(appNavigator.depth).toBe(1);
  });
});
