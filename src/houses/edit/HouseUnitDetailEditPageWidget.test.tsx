/*
 * Opens the unit edit page through its route in a signed-in sandbox and works it as a user would.
 * Results are checked in three places: the text on screen, the edit requests the sandbox received,
 * and the unit record it stores. The cases cover the equipment sub-page, a doubled save tap, and
 * the two ways of going back. They share one navigator, so its stack has to be emptied between
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { DEMO_UNIT_ID, sandboxUnit } from '@/test/fixtures';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';
import { signedInSandbox } from '@/test/signedInSandbox';

const sb = signedInSandbox();
// A page left open by one case would raise the depth that the next case compares with 1.
afterEach(() => {
  act(() => appNavigator.popToRoot());
});

// The seed unit 20102 has furniture 402, 404, 405, 407 and 410 (电视机, 热水器, 沙发, 冰箱, 书桌椅).
const FURNISHED = 20102;

/**
 * `edits` reads the sandbox's request log on every call, so it reports what has arrived up to that
 * moment.
 */
async function openEdit(unitId = DEMO_UNIT_ID) {
  const { popped: done } = await openRoute('houseUnitEditPage', unitId);
  return { done: () => done, edits: () => sb.received('/api/unit/edit').map((r) => sb.own(r)) };
}

/**
 * The labelled box is rendered only while the unit has equipment, so this query throws on an empty
 * list.
 */
const equipment = () => screen.getByLabelText('房屋设备清单').textContent;

describe('HouseUnitDetailEditPageWidget', () => {
  it('edits the equipment on a copy: back keeps the list, "确认添加" replaces it in option order', async () => {
    const seeded = '电视机 X 1热水器 X 1沙发 X 1冰箱 X 1书桌椅 X 1';
    await openEdit(FURNISHED);
    await screen.findByDisplayValue(sandboxUnit(FURNISHED).number);
    expect(equipment()).toBe(seeded);

    await userEvent.click(screen.getByRole('button', { name: '+编辑' }));
    expect(await screen.findByText('房屋设备', { selector: '.kit-nav-bar *' })).toBeInTheDocument();
    expect(await screen.findByRole('checkbox', { name: '电视机' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: '空调' })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('checkbox', { name: '电视机' }));
    // The edit page below has a back button of the same name; the last match belongs to the page
    // on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(equipment()).toBe(seeded);

    // The ticks start again from the five seed ids, which shows that the abandoned untick of 电视机
    // was dropped.
    await userEvent.click(screen.getByRole('button', { name: '+编辑' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: '空调' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: '沙发' }));
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    // In option order: 空调 (401) comes first, 沙发 (405) is gone.
    await waitFor(() => expect(equipment()).toBe('空调 X 1电视机 X 1热水器 X 1冰箱 X 1书桌椅 X 1'));
  });

  it('saves once for a double tap and pops true after the success', async () => {
    const page = await openEdit();
    // The stored price is a hundred times the figure in the field, so typing 25.5 must end as
    // 2550.
    const rent = await screen.findByDisplayValue((sandboxUnit().price / 100).toFixed(1));
    await userEvent.clear(rent);
    await userEvent.type(rent, '25.5');
    const confirm = screen.getByRole('button', { name: /确认编辑/ });
    // No await separates the two clicks, so the second lands while the first save is still
    // pending.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(await settled(page.done())).toBe(true);
    expect(page.edits()).toHaveLength(1);
    // The request carries the price as text, whereas the stored record below holds a number.
    expect(page.edits()[0].price).toBe('2550');
    expect(sb.sandbox.state.data.units.find((u) => u.unit_id === DEMO_UNIT_ID)?.price).toBe(2550);
  });

  it('ignores the system back; the bar back asks first and "取消" stays', async () => {
    await openEdit();
    await screen.findByDisplayValue(sandboxUnit().number);
    // False means the page's back guard refused the pop.
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('返回不会自动保存输入的内容')).toBeNull());
    expect(appNavigator.depth).toBe(1);
  });
});
