/*
 * Opens the equipment page with three options and checks the pair it pops: a flag, followed by the
 * chosen ids when the choice was confirmed. The cases cover confirming a changed choice,
 * confirming none, and going back. Two of them also check that the caller's own id array is left
 * unchanged.
 */
import { screen } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';

const OPTIONS = [
  new RequestSystemSettingTagListItem({ id: 401, name: '空调' }),
  new RequestSystemSettingTagListItem({ id: 402, name: '电视机' }),
  new RequestSystemSettingTagListItem({ id: 403, name: '衣柜' }),
];

/**
 * The array is passed as it is, without a copy, so any change the page made to it would show in
 * the test's own `ids`.
 */
async function open(ids: number[]) {
  const { navigator: nav, popped: done } = await openRoute('houseUnitEditFurniture', {
    options: OPTIONS,
    ids,
  });
  return { nav, result: () => done };
}

const tick = (name: string) => screen.findByRole('checkbox', { name });

describe('HouseUnitEditFurnitureListPageWidget', () => {
  it('ticks the current ids, drops unknown ones and returns the ticks in option order', async () => {
    // 999 matches no option, so it gets no tile and cannot come back in the result.
    const ids = [403, 999];
    const page = await open(ids);
    expect(await tick('衣柜')).toHaveAttribute('aria-checked', 'true');
    expect(await tick('空调')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(await tick('电视机'));
    await userEvent.click(await tick('空调'));
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    // 电视机 was ticked before 空调, yet 401 comes first: the order follows the options, not the taps.
    expect(await page.result()).toEqual([true, [401, 402, 403]]);
    expect(ids).toEqual([403, 999]);
  });

  it('confirms an empty choice as an empty list', async () => {
    const page = await open([]);
    await userEvent.click(await screen.findByRole('button', { name: /确认添加/ }));
    // The empty list is still a confirmed answer, distinct from the `[false]` that back gives.
    expect(await page.result()).toEqual([true, []]);
  });

  it('back pops [false] and leaves the ids it was given as they were', async () => {
    const ids = [401];
    const page = await open(ids);
    await userEvent.click(await tick('空调'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await page.result()).toEqual([false]);
    expect(ids).toEqual([401]);
  });
});
