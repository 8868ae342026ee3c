/*
 * Drives the two searches over the sandbox: the flow search of the list page and the unit picker
 * of the add form. A test opens a delegate, may choose a search type, types a key and presses
 * Enter, then compares the recorded requests and what is shown. The picker tests also await the
 * text the search closes with. Two cases skip the screen and check a model and a text function
 * directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openSearch as openSearchPage } from '@/test/openRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { signedInSandbox } from '@/test/signedInSandbox';
import { installPointerCapture } from '@/kit/common/testing';
import { SearchStreamAddDelegate, SearchStreamListDelegate } from './SearchStreamListDelegate';
import { SearchStreamListModel } from './SearchStreamListModel';
import { searchStreamUnitText } from './SearchStreamListResultWidget';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

// The sandbox serves the flows and the unit search. Flow 7007 is a cleaning fee paid out
// (80.00), written off, of bill ZD500706.
const sb = signedInSandbox();
beforeAll(installPointerCapture);
beforeEach(() => {
  GlobalInfo.resource = ['flow', 'flow_add', 'flow_check'];
});
const FLOWS = '/api/flow/index';
const FIND = '/api/org/find';

/**
 * Gives back the navigator and a function for the closing promise, so that a test can tap first
 * and await the result afterwards.
 */
async function openSearch<D extends SearchStreamListDelegate | SearchStreamAddDelegate>(delegate: D) {
  const { navigator: nav, done } = await openSearchPage<string>(delegate);
  return { nav, done: () => done };
}

/**
 * Takes the last matching field, which is the one of the page opened most recently if several are
 * in the document.
 */
const field = () => screen.getAllByPlaceholderText('请输入关键字').at(-1)!;
/**
 * Must run before submit: the type is read when the results are built.
 */
async function chooseType(label: string) {
  fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 20, clientY: 30 });
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}
/**
 * Typing alone sends nothing here; the Enter key starts the search.
 */
async function submit(text: string) {
  await userEvent.type(field(), text);
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
}

describe('the flow search', () => {
  it.each([
    ['账单编号', 'ZD500706', 'bill_number'],
    ['流水号', '7007', 'number'],
  ])('"%s" sends only the paging and the key, over every month', async (label, text, key) => {
    await openSearch(new SearchStreamListDelegate(0));
    await chooseType(label);
    await submit(text);
    expect(await screen.findByText('-80.00')).toBeInTheDocument();
    expect(screen.getByText('已核销')).toBeInTheDocument();
    // The exact match shows that no start, end or check is sent, unlike the list page, whose first
    // load is bound to a month.
    expect(sb.received(FLOWS).map(sb.own)).toEqual([{ page: '1', page_rows: '10', [key]: text }]);
  });

  it('"房间名称" lists units; a unit opens its page, titled by the unit, with its flows', async () => {
    // Any seeded flow of the unit will do; its name and nickname form the row label expected
    // further down.
    const unitFlow = sb.sandbox.state.data.flows.find((f) => f.unit_id === 20101)!;
    const s = await openSearch(new SearchStreamListDelegate(0));
    // No type was chosen, so this runs with the first one, the room name, which is sent as
    // unit_number.
    await submit('301');
    const unit = await screen.findByText('滨江花园1单元1号楼301');
    expect(sb.own(sb.received(FIND)[0])).toEqual({
      page: '1',
      page_rows: '10',
      unit_number: '301',
    });
    await userEvent.click(unit);
    await waitFor(() => expect(s.nav.top.name).toBe('searchStreamUnitResult'));
    // The lookups below are limited to the top page, because the unit's title also stands in the
    // result list beneath it.
    const page = document.querySelector('.nav-pushed:last-child') as HTMLElement;
    expect(await within(page).findByText('滨江花园1单元1号楼301')).toBeInTheDocument();
    expect(await within(page).findByText(`${unitFlow.name}.${unitFlow.nickname}`)).toBeInTheDocument();
    // The very first flow request already carries the unit id: listing the units asked only the
    // unit search.
    expect(sb.own(sb.received(FLOWS)[0])).toEqual({
      page: '1',
      page_rows: '10',
      unit_id: '20101',
    });
  });

  it('a failed search shows the error view, and its retry searches again', async () => {
    // One failure only, so the retry reaches the seeded data.
    await sb.force({ path: FLOWS, code: 500, msg: '服务繁忙', times: 1 });
    await openSearch(new SearchStreamListDelegate(0));
    await chooseType('账单编号');
    await submit('ZD500706');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('保洁费.王建国')).toBeInTheDocument();
    // The failed request and the retry, with no extra one in between.
    expect(sb.received(FLOWS)).toHaveLength(2);
  });

  it('a unit page of a unit without an id is the error view, not a search of every flow', async () => {
    const m = new SearchStreamListModel('', 0);
    await m.initData();
    expect(m.isError).toBe(true);
    // Counts requests to every path, so the model must stop before sending anything at all.
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it.each([
    [
      'show type 1',
      { show_type: 1, region_name: '锦绣公寓', org_name: '1号楼', unit_number: '101' },
      '锦绣公寓1号楼101',
    ],
    [
      'show type 2',
      { show_type: 2, region_name: 'A区', unit_cell: 3, unit_floor: 5, unit_number: '301' },
      'A区3单元-5号楼-301',
    ],
    ['no numbers', { show_type: 3 }, '单元-号楼-'],
  ])('a found flow names its unit by %s', (_, fields, text) => {
    // Type 1 joins the parts as they are. Type 2 sets the numbers between fixed words, so 3, 5 and
    // 301 give "3单元-5号楼-301" after the region, and absent parts leave just the words.
    expect(searchStreamUnitText(new StreamItemUnit(fields))).toBe(text);
  });
});

describe('the unit picker', () => {
  it('closes with the chosen unit as compact JSON text', async () => {
    const s = await openSearch(new SearchStreamAddDelegate(0));
    await chooseType('房源编号');
    await submit('SF02');
    const unit = await screen.findByText('滨江花园1单元1号楼301');
    // The second type of the picker sends the same search with unit_sn in place of unit_number.
    expect(sb.own(sb.received(FIND)[0])).toEqual({
      page: '1',
      page_rows: '10',
      unit_sn: 'SF02',
    });
    await userEvent.click(unit);
    // Compared as text, so the order of the keys, the lack of spaces and the unquoted number all
    // count.
    expect(await s.done()).toBe('{"isSelect":true,"title":"滨江花园1单元1号楼301","unitId":20101}');
    expect(s.nav.depth).toBe(0);
  });

  it('" 取消 " closes with {"isSelect":false}', async () => {
    const s = await openSearch(new SearchStreamAddDelegate(0));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling also closes with a text, so the caller can parse the result in both cases.
    expect(await s.done()).toBe('{"isSelect":false}');
  });
});
