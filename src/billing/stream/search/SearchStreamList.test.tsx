import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openSearch as openSearchPage } from '@/test/openRoute';
import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { installPointerCapture } from '@/kit/common/testing';
import {
  flowBackend,
  flowRowJson,
  own,
  paged,
  refused,
  sentTo,
  signedInSession,
} from '@/billing/stream/testFixture';
import { SearchStreamAddDelegate, SearchStreamListDelegate } from './SearchStreamListDelegate';
import { SearchStreamListModel } from './SearchStreamListModel';
import { searchStreamUnitText } from './SearchStreamListResultWidget';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

let restore: () => void = () => {};
beforeAll(installPointerCapture);
beforeEach(() => signedInSession());
afterEach(() => restore());

const UNITS = [
  {
    unit_id: 20101,
    show_type: 2,
    region_name: '滨江花园',
    unit_cell: 1,
    unit_floor: 1,
    unit_house: 301,
    sn: 'SF020101',
  },
];
const FLOWS = [flowRowJson({ l_id: 9, name: '房租', type: 2, total: 123450, check: 1 })];

async function openSearch<D extends SearchStreamListDelegate | SearchStreamAddDelegate>(
  delegate: D,
  flows: () => FakeReply = () => ok(paged(FLOWS)),
) {
  const b = flowBackend({ '/api/flow/index': flows, '/api/org/find': () => ok(UNITS) });
  restore = b.restore;
  const { navigator: nav, done } = await openSearchPage<string>(delegate);
  return { b, nav, done: () => done };
}

const field = () => screen.getAllByPlaceholderText('请输入关键字').at(-1)!;
async function chooseType(label: string) {
  fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 20, clientY: 30 });
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}
async function submit(text: string) {
  await userEvent.type(field(), text);
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
}

describe('the flow search', () => {
  it.each([
    ['账单编号', 'ZD5001', 'bill_number'],
    ['流水号', 'LS2024', 'number'],
  ])('"%s" sends only the paging and the key, over every month', async (label, text, key) => {
    const s = await openSearch(new SearchStreamListDelegate(0));
    await chooseType(label);
    await submit(text);
    expect(await screen.findByText('-1,234.50')).toBeInTheDocument();
    expect(screen.getByText('已核销')).toBeInTheDocument();
    expect(own(sentTo(s.b.sent, '/api/flow/index')[0])).toEqual({ page: '1', page_rows: '10', [key]: text });
  });

  it('"房间名称" lists units; a unit opens its page, titled by the unit, with its flows', async () => {
    const s = await openSearch(new SearchStreamListDelegate(0));
    await submit('301');
    const unit = await screen.findByText('滨江花园1单元1号楼301');
    expect(own(sentTo(s.b.sent, '/api/org/find')[0])).toEqual({
      page: '1',
      page_rows: '10',
      unit_number: '301',
    });
    await userEvent.click(unit);
    await waitFor(() => expect(s.nav.top.name).toBe('searchStreamUnitResult'));
    const page = document.querySelector('.nav-pushed:last-child') as HTMLElement;
    expect(await within(page).findByText('滨江花园1单元1号楼301')).toBeInTheDocument();
    expect(await within(page).findByText('房租.王建国')).toBeInTheDocument();
    expect(own(sentTo(s.b.sent, '/api/flow/index')[0])).toEqual({
      page: '1',
      page_rows: '10',
      unit_id: '20101',
    });
  });

  it('a failed search shows the error view, and its retry searches again', async () => {
    let fail = true;
    await openSearch(new SearchStreamListDelegate(0), () => (fail ? refused('服务繁忙') : ok(paged(FLOWS))));
    await chooseType('账单编号');
    await submit('ZD');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('房租.王建国')).toBeInTheDocument();
  });

  it('a unit page of a unit without an id is the error view, not a search of every flow', async () => {
    const b = flowBackend({ '/api/flow/index': () => ok(paged(FLOWS)) });
    restore = b.restore;
    const m = new SearchStreamListModel('', 0);
    await m.initData();
    expect(m.isError).toBe(true);
    expect(b.sent).toHaveLength(0);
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
    expect(searchStreamUnitText(new StreamItemUnit(fields))).toBe(text);
  });
});

describe('the unit picker', () => {
  it('closes with the chosen unit as compact JSON text', async () => {
    const s = await openSearch(new SearchStreamAddDelegate(0));
    await chooseType('房源编号');
    await submit('SF02');
    const unit = await screen.findByText('滨江花园1单元1号楼301');
    expect(own(sentTo(s.b.sent, '/api/org/find')[0])).toEqual({
      page: '1',
      page_rows: '10',
      unit_sn: 'SF02',
    });
    await userEvent.click(unit);
    expect(await s.done()).toBe('{"isSelect":true,"title":"滨江花园1单元1号楼301","unitId":20101}');
    expect(s.nav.depth).toBe(0);
  });

  it('" 取消 " closes with {"isSelect":false}', async () => {
    const s = await openSearch(new SearchStreamAddDelegate(0));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await s.done()).toBe('{"isSelect":false}');
  });
});
