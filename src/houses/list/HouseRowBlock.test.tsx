/*
 * Checks what HouseRowBlock puts on screen for rows parsed from JSON, plus two pure helpers from
 * houseTiles. renderRow parses the record, attaches the building units and returns the mock tap
 * handler, and tileOf then finds a tile through its name text. The log sink is cleared after each
 * test so that lines captured by one test do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devLog } from '@/foundation/core/devLog';
import { HouseItemListModel, HouseBuildingListItemModel } from '@/houses/HouseListRecords';
import { HouseRowBlock } from './HouseRowBlock';
import { groupByLevel, tilePriceText } from './houseTiles';

/**
 * The DOM reports inline hex colours in rgb() form, so the expected values are written that way
 * although tileColors returns "#FFFFFF".
 */
const WHITE = 'rgb(255, 255, 255)';

afterEach(() => devLog.setSink(null));

function tileOf(name: string) {
  // The name sits in a span inside the tile; climbing to the role="button" box reaches the element
  // that holds the colours and the handlers.
  return screen.getByText(name).closest('[role="button"]') as HTMLElement;
}

function renderRow(json: Record<string, unknown>, units: Record<string, unknown>[] = []) {
  const row = HouseItemListModel.fromJson(json);
  // Set after parsing because a building's units are kept in buildingUnits, apart from the items
  // that the other row types read.
  row.buildingUnits = units.map((u) => HouseBuildingListItemModel.fromJson(u));
  const onTap = vi.fn();
  render(<HouseRowBlock row={row} onTap={onTap} />);
  return onTap;
}

describe('unit tiles', () => {
  // Where two flags are set, the case pins which one wins: rent with rent_expire_msg must give
  // rgb(255, 160, 1), the "#FFA001" of the later rule.
  it.each<[string, Record<string, number>, string, string]>([
    ['no flag', {}, 'rgb(0, 0, 0)', WHITE],
    ['vacant', { empty: 1 }, 'rgb(231, 231, 247)', 'rgb(103, 126, 147)'],
    ['let', { rent: 1 }, 'rgb(135, 223, 240)', WHITE],
    ['rent due over let', { rent: 1, rent_expire_msg: 1 }, 'rgb(255, 160, 1)', WHITE],
    ['contract expiring over vacant', { empty: 1, contract_expire_msg: 1 }, 'rgb(242, 87, 103)', WHITE],
    [
      'contract expiring over rent due',
      { rent_expire_msg: 1, contract_expire_msg: 1 },
      'rgb(242, 87, 103)',
      WHITE,
    ],
  ])('%s', (_name, flags, background, color) => {
    renderRow({
      org_id: 1,
      show_type: 3,
      name: 'A',
      items: [{ unit_id: 9, number: 'A室', price: 100, ...flags }],
    });
    const tile = tileOf('A室');
    expect(tile.style.background).toBe(background);
    expect(tile.style.color).toBe(color);
  });

  // Floor 0 counts as known and gets the prefix, while a negative or absent floor leaves the bare
  // number.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['whole-rent with a floor', 2, { floor: 2, number: '301' }, '2号楼-301'],
    ['whole-rent with floor 0', 2, { floor: 0, number: '301' }, '0号楼-301'],
    ['whole-rent without a floor', 2, { number: '301' }, '301'],
    ['whole-rent with a negative floor', 2, { floor: -1, number: '301' }, '301'],
    ['shared-rent never shows the floor', 3, { floor: 2, number: '301' }, '301'],
  ])('%s reads %s', (_name, showType, fields, text) => {
    renderRow({
      org_id: 1,
      show_type: showType,
      name: '滨江花园',
      items: [{ unit_id: 9, price: 255000, area: '50', ...fields }],
    });
    const tile = tileOf(text);
    // The JSON price is a hundred times the yuan shown: 255000 becomes 2550 and reads "¥2,550".
    expect(within(tile).getByText('¥2,550 50㎡')).toBeInTheDocument();
  });

  // These values go straight to the formatter in yuan, so no division applies: 25.5 rounds up to
  // 26, and 1234567.49 rounds down before the commas are set.
  it.each([
    [25.5, '¥26'],
    [0, '¥0'],
    [1234567.49, '¥1,234,567'],
  ])('price %d yuan reads %s', (yuan, text) => {
    expect(tilePriceText(yuan)).toBe(text);
  });

  it('a tap opens the unit, a building tile says it came from a building', async () => {
    const onTap = renderRow({ org_id: 1, show_type: 1, name: '1号楼' }, [
      { unit_id: 5, number: '101', level: 1, price: 1 },
    ]);
    await userEvent.click(tileOf('101'));
    expect(onTap).toHaveBeenCalledWith(5, true);
  });
});

describe('building rows', () => {
  it('group units by floor in order of first appearance', () => {
    renderRow({ org_id: 1, show_type: 1, name: '锦绣公寓1号楼' }, [
      { unit_id: 1, number: '201', level: 2, price: 1 },
      { unit_id: 2, number: '101', level: 1, price: 1 },
      { unit_id: 3, number: '202', level: 2, price: 1 },
    ]);
    const captions = [...document.querySelectorAll('.hl-floor-caption')].map((e) => e.textContent);
    // Floor 2 comes first because its unit is met first; the levels are not sorted.
    expect(captions).toEqual(['2楼[2]', '1楼[1]']);
    const floors = [...document.querySelectorAll('.hl-floor')];
    // textContent joins name and foot without a space. A JSON price of 1 is 0.01 yuan, which
    // rounds to "¥0".
    expect(
      within(floors[0] as HTMLElement)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['201¥0', '202¥0']);
  });

  it('a building without units shows only its name; an unknown show type shows nothing', () => {
    const logged: string[] = [];
    // The unknown type logs only when import.meta.env.DEV is true, as it is by default under
    // Vitest.
    devLog.setSink((line) => logged.push(line));
    renderRow({ org_id: 1, show_type: 1, name: '空楼' });
    expect(screen.getByText('空楼')).toBeInTheDocument();
    expect(document.querySelectorAll('.hl-tile')).toHaveLength(0);
    renderRow({ org_id: 2, show_type: 9, name: '未知' });
    expect(screen.queryByText('未知')).toBeNull();
    expect(logged).toContain('显示类型错误');
  });

  it('groupByLevel keeps the level 1, 1, 2 order as two groups', () => {
    const units = [1, 1, 2].map((level, i) => new HouseBuildingListItemModel({ unit_id: i, level }));
    expect(groupByLevel(units).map((g) => [g.level, g.units.length])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });
});
