/*
 * Opens the filter page with a real query record, taps its chips and checks what the page pops and
 * what the record then holds. The page edits the record it was given, so the cases can read that
 * same object without waiting for a result. `toJson` serves as the second check, because it shows
 * which fields a query would carry. The last case opens the page without its argument.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute } from '@/test/openRoute';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { HouseListRequestModel } from '@/houses/HouseListRequestModel';
import { HouseListFilterArguments } from './HouseListFilterArguments';

const TAGS = [
  new RentHouseTagModel({ id: 31, name: '近地铁' }),
  new RentHouseTagModel({ id: 33, name: '可出租' }),
];

/**
 * The fields are assigned onto a real `HouseListRequestModel` because the page tests its argument
 * with `instanceof`, which a plain object would fail. Only `undefined` selects the default
 * argument, so passing `null` reaches the page as a missing one.
 */
async function open(fields: Partial<HouseListRequestModel> = {}, arg?: unknown) {
  const record = Object.assign(new HouseListRequestModel(1), fields);
  const args = arg === undefined ? new HouseListFilterArguments(record, TAGS) : arg;
  const { popped } = await openRoute('houseListFilterPage', args as HouseListFilterArguments);
  return { record, popped };
}

/**
 * A `section` with an `aria-label` has the role region. Searching inside it keeps a label in one
 * group from matching a chip in another.
 */
const chip = (section: string, label: string) =>
  within(screen.getByRole('region', { name: section })).getByRole('button', { name: label });
const tap = (section: string, label: string) => userEvent.click(chip(section, label));
const isOn = (section: string, label: string) => chip(section, label).getAttribute('aria-pressed') === 'true';

describe('房源筛选', () => {
  it('"二室", "欠款" and a tag, then "筛选", hand back the edited record', async () => {
    const { record, popped } = await open({ end: 7, project_id: 2 });
    expect(screen.getByText('房源筛选')).toBeInTheDocument();
    await tap('房型', '二室');
    await tap('业务状态', '欠款');
    await tap('房源标签', '可出租');
    expect(isOn('房型', '二室')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '筛选' }));
    const result = await popped;
    expect(result).toEqual({ need: true, model: record });
    // The end and project the record came with sit beside the new choices, while status flags that
    // were not chosen are absent.
    expect(record.toJson()).toEqual({
      page: 1,
      page_rows: 10,
      debt: 1,
      shi: 2,
      tags: [33],
      end: 7,
      project_id: 2,
    });
  });

  it('the back button pops {need: false}', async () => {
    const { popped } = await open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ need: false });
  });

  it('tapping the chosen bedroom count clears it', async () => {
    const { record } = await open({ shi: 2 });
    expect(isOn('房型', '二室')).toBe(true);
    await tap('房型', '二室');
    // Tapping 二室 sets 2, so a second tap must go back to 0, which `toJson` leaves out.
    expect(record.shi).toBe(0);
    expect(record.toJson()).not.toHaveProperty('shi');
    expect(isOn('房型', '二室')).toBe(false);
  });

  // Every row starts with `rent` at 1. One tap on 空置 moves the choice from `rent` to `empty`; a
  // second tap leaves both at 0. In the last row 维修 has to displace 预定, which was tapped just
  // before it.
  it.each<[string, string, string[], Partial<HouseListRequestModel>]>([
    ['房源状态', '空置', ['空置'], { rent: 0, empty: 1 }],
    ['房源状态', '空置', ['空置', '空置'], { rent: 0, empty: 0 }],
    ['业务状态', '维修', ['预定', '维修'], { book: 0, fix: 1 }],
  ])('%s: one choice at a time (%s)', async (section, _label, taps, expected) => {
    const { record } = await open({ rent: 1 });
    for (const label of taps) await tap(section, label);
    expect(record).toMatchObject(expected);
  });

  it('tags are a free multiple choice in list order; an id without a chip stays', async () => {
    const { record } = await open({ tags: [99] });
    expect(
      within(screen.getByRole('region', { name: '房源标签' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['近地铁', '可出租']);
    await tap('房源标签', '可出租');
    await tap('房源标签', '近地铁');
    await tap('房源标签', '可出租');
    // The steps are [99], [99, 33], [99, 33, 31] and [99, 31]: new ids go to the end, and removing
    // 33 leaves the others in place. 99 has no chip, so no tap can remove it.
    expect(record.tags).toEqual([99, 31]);
  });

  it('"重置" clears bedrooms, statuses and tags but keeps expiry, project and kinds', async () => {
    const { record } = await open({
      shi: 3,
      empty: 1,
      debt: 1,
      tags: [31],
      end: 7,
      project_id: 2,
      kind_ids: [1],
    });
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    // The bedroom count, both flags and the tags are gone from the output, while `kind_ids`, `end`
    // and `project_id` remain.
    expect(record.toJson()).toEqual({ page: 1, page_rows: 10, kind_ids: [1], end: 7, project_id: 2 });
    expect(isOn('房型', '三室') || isOn('房源状态', '空置') || isOn('房源标签', '近地铁')).toBe(false);
  });

  it('opened without its argument shows the error view', async () => {
    // `null` is used here because `undefined` would make the helper build a valid argument.
    await open({}, null);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
  });
});
