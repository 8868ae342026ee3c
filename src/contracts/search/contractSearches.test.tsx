/*
 * Tests the contract searches from their models up to the pages. The model tests call initData and
 * compare the request the sandbox received with the exact keys expected, the title test works on
 * bare records, and the page tests open the contract list, type into its search and follow a hit.
 * A new signed-in sandbox serves each test and records its requests, which sent reads back, so
 * outside a waitFor a request must already have gone out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DetailGroupArguments } from '@/foundation/navigation/DetailGroupArguments';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import { Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import {
  SearchOwnerContractListModel,
  SearchRentContractListModel,
  UNIT_SEARCH_TYPE,
} from './SearchContractListModels';
import { searchContractTitle } from './searchContractTitle';

const RENT = '/api/contract/index';
const OWNER = '/api/OwnerContract/index';

let sb: StaffSandbox;
beforeAll(async () => {
  await warmPages('contractListPage');
  // The searches are a lazy chunk; loading it here keeps the import out of the first page test's
  // waiting time.
  await import('@/contracts/search');
});
beforeEach(() => {
  sb = signInSandbox();
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Routes are left first, while the sandbox is still in place, so no page outlives it.
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
});

/**
 * The latest request on a path, without its signing fields. Earlier ones, such as the contract
 * list's own on RENT, are passed over.
 */
const sent = (path: string) => withoutSigning(sb.received(path).at(-1)!);

describe('the contract search models', () => {
  // The last row types nothing: the model sets name to an empty text, yet no name key may reach
  // the request.
  it.each<[string, number, string, Record<string, string>]>([
    ['rent: a tenant name', 2, '张伟', { name: '张伟' }],
    ['rent: a tenant phone', 3, '5712', { phone: '5712' }],
    ['rent: a company', 4, '科技', { second_work_title: '科技' }],
    ['rent: a unit page', UNIT_SEARCH_TYPE, '20101', { unit_id: '20101' }],
    ['rent: no text', 2, '', {}],
  ])('%s sends exactly page, rows and its key', async (_, type, keyword, keys) => {
    const m = new SearchRentContractListModel(keyword, type);
    await m.initData();
    expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', ...keys });
    expect(m.list.length).toBeGreaterThan(0);
  });

  it.each<[string, number, string, Record<string, string>]>([
    ['owner: an owner name', 2, '钱', { owner_name: '钱' }],
    ['owner: an owner phone', 3, '1365', { owner_phone: '1365' }],
    ['owner: a unit page', UNIT_SEARCH_TYPE, '20101', { unit_id: '20101' }],
  ])('%s sends exactly page, rows and its key', async (_, type, keyword, keys) => {
    const m = new SearchOwnerContractListModel(keyword, type);
    await m.initData();
    expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', ...keys });
    expect(m.list.length).toBeGreaterThan(0);
  });

  // The digits pattern turns away each of these except 0, which fails the lower bound of 1. Both
  // models throw before they call the API, and initData turns that into the error view state.
  it.each(['', 'x', '0', '-3', '1.5'])(
    'a unit page with the unit id %j is the error view and sends nothing',
    async (keyword) => {
      for (const m of [
        new SearchRentContractListModel(keyword, UNIT_SEARCH_TYPE),
        new SearchOwnerContractListModel(keyword, UNIT_SEARCH_TYPE),
      ]) {
        await m.initData();
        expect(m.viewState).toBe(ViewState.error);
      }
      expect(sb.received(RENT)).toHaveLength(0);
      expect(sb.received(OWNER)).toHaveLength(0);
    },
  );

  it('a unit page lists every contract of the unit, the exited ones too', async () => {
    const m = new SearchRentContractListModel('30602', UNIT_SEARCH_TYPE);
    await m.initData();
    // The model sets just unit_id and the page, no status, so the contract with return_rent 3 and
    // status 0 stays in the list. The comparison also fixes the order of the two.
    expect(m.list.map((r) => [r.return_rent, r.status])).toEqual([
      [0, 2],
      [3, 0],
    ]);
  });
});

describe('searchContractTitle', () => {
  // The shared room traced: cell 1 gives 1单元, floor 2 gives 2号楼, house 502 gives 502号房, and A室
  // ends the title. A cell of 0 adds nothing, and the house number counts only for show_type 3.
  it.each<[string, Partial<StreamItemUnit>, string]>([
    [
      'a whole building',
      { show_type: 1, region_name: '锦绣公寓', org_name: '1号楼', unit_number: '101' },
      '锦绣公寓1号楼101',
    ],
    [
      'a whole-rent unit',
      { show_type: 2, region_name: 'A区', unit_cell: 3, unit_floor: 5, unit_number: '301' },
      'A区3单元5号楼301',
    ],
    [
      'a cell 0',
      { show_type: 2, region_name: 'A区', unit_cell: 0, unit_floor: 5, unit_number: '301' },
      'A区5号楼301',
    ],
    [
      'a shared room',
      { show_type: 3, region_name: 'A区', unit_cell: 1, unit_floor: 2, unit_house: 502, unit_number: 'A室' },
      'A区1单元2号楼502号房A室',
    ],
    ['a house number outside shared rooms', { show_type: 2, region_name: 'A区', unit_house: 502 }, 'A区'],
    ['nothing', {}, ''],
  ])('%s', (_, fields, title) => {
    expect(searchContractTitle(new StreamItemUnit(fields))).toBe(title);
  });
});

async function openSearch() {
  await openRoute('contractListPage', 0);
  // Ten rows are a full first page of the list. Waiting for them means the list's own request on
  // RENT is over before the search sends one.
  await waitFor(() => expect(document.querySelectorAll('[data-tab="rent"] .cl-row').length).toBe(10));
  await userEvent.click(screen.getByRole('button', { name: '搜索' }));
  return screen.findByRole('textbox', { name: '搜索关键字' });
}

async function chooseType(label: string) {
  // The type menu is opened by a bare pointerdown that carries a position, not by a full click.
  fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 10, clientY: 10 });
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}

describe('the rent-contract search', () => {
  it('"房间名称" finds units; a unit opens the page of its contracts; a hit opens that contract', async () => {
    const box = await openSearch();
    // No type is chosen first, so this test also relies on "房间名称" being the one preselected.
    await userEvent.type(box, '602{Enter}');
    await waitFor(() =>
      expect(sent('/api/org/find')).toEqual({ page: '1', page_rows: '10', unit_number: '602' }),
    );
    const unit = await screen.findByText('翠苑小区2单元3号楼602');
    await userEvent.click(unit);
    await waitFor(() => expect(document.querySelector('.search-contract-unit-page')).not.toBeNull());
    const page = document.querySelector('.search-contract-unit-page');
    await waitFor(() => expect(page?.querySelectorAll('.cl-row').length).toBeGreaterThan(0));
    expect(page?.querySelector('.search-contract-unit-title')?.textContent).toBe('翠苑小区2单元3号楼602');
    // The tapped unit's id travels through the route as text and becomes the keyword of a search
    // of type -1, which sends it as unit_id.
    expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', unit_id: '30302' });
    // Mocked only now, because the tap on the unit above needed the real push to open its page.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(page!.querySelector('.cl-row')!);
    // Tab 0, the unit and the hit's own contract id, which is added because the search builds its
    // tap with showContract true.
    expect(push).toHaveBeenCalledWith('detailGroupTabPage', new DetailGroupArguments(0, 30302, 5032));
  });

  it('"公司名称" sends the text as the company and lists the contracts at once', async () => {
    const box = await openSearch();
    await chooseType('公司名称');
    await userEvent.type(box, '科技{Enter}');
    await waitFor(() =>
      expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', second_work_title: '科技' }),
    );
    // The contract list draws rows of the same class, so the selector is confined to the search's
    // own container.
    await waitFor(() =>
      expect(document.querySelectorAll('.search-contract-list .cl-row').length).toBeGreaterThan(0),
    );
    // Only types 0 and 1 look for units first; a company search must not touch the unit endpoint.
    expect(sb.received('/api/org/find')).toHaveLength(0);
  });
});

describe('the owner-contract search', () => {
  it('"业主姓名" sends the owner name; a hit opens the unit page on "业主合同"', async () => {
    await openRoute('contractListPage', 0);
    await userEvent.click(await screen.findByRole('tab', { name: '业主合同' }));
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    const box = await screen.findByRole('textbox', { name: '搜索关键字' });
    await chooseType('业主姓名');
    await userEvent.type(box, '钱国栋{Enter}');
    await waitFor(() => expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', owner_name: '钱国栋' }));
    await waitFor(() => expect(document.querySelectorAll('.search-contract-list .cl-row').length).toBe(3));
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(document.querySelector('.search-contract-list .cl-row')!);
    // An owner hit passes just tab 1 and the unit, with no contract id.
    expect(push).toHaveBeenCalledWith('detailGroupTabPage', new DetailGroupArguments(1, 20101));
  });
});
