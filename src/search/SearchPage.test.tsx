import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { openSearch as openSearchPage } from '@/test/openRoute';
import { SearchHouseListDelegate } from '@/houses/search/SearchHouseListDelegate';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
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

async function openSearch(reply: () => FakeReply = () => ok(UNITS)) {
  const b = installFakeBackend(reply);
  restore = b.restore;
  const delegate = new SearchHouseListDelegate();
  const { navigator: nav, done } = await openSearchPage(delegate);
  const finds = () => b.sent.filter((r) => r.path === '/api/org/find');
  return { nav, delegate, done: () => done, finds };
}

const field = () => screen.getByPlaceholderText('请输入关键字');
const submit = async (text: string) => {
  await userEvent.clear(field());
  if (text) await userEvent.type(field(), text);
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
};
const paging = (q: Record<string, string>) => {
  const { token: _t, stime: _s, sign: _g, ...rest } = q;
  return rest;
};

describe('the unit search page', () => {
  it('opens empty with the type label, the hint and the cancel action', async () => {
    const s = await openSearch();
    expect(screen.getByRole('button', { name: '搜索类型' })).toHaveTextContent('房间名称');
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: '取消' }).textContent).toBe(' 取消 ');
    expect(s.finds()).toHaveLength(0);
  });

  it('searches by the chosen type on submission, with exactly the paging and the one key', async () => {
    const s = await openSearch();
    fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 20, clientY: 30 });
    await userEvent.click(await screen.findByRole('menuitem', { name: '租户手机' }));
    expect(screen.getByRole('button', { name: '搜索类型' })).toHaveTextContent('租户手机');
    expect(s.finds()).toHaveLength(0);
    await submit('138');
    expect(await screen.findByText('滨江花园1单元1号楼301')).toBeInTheDocument();
    expect(paging(s.finds()[0].query)).toEqual({ page: '1', page_rows: '10', second_phone: '138' });
  });

  it('an empty query sends only the paging; a dismissed type menu changes nothing', async () => {
    const s = await openSearch();
    fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 20, clientY: 30 });
    fireEvent.pointerDown(await screen.findByTestId('pop-menu-mask'));
    await submit('');
    await screen.findByText('SF020101');
    expect(s.delegate.searchType).toBe(0);
    expect(paging(s.finds()[0].query)).toEqual({ page: '1', page_rows: '10' });
  });

  it('a failed search shows the error view, and its retry searches again', async () => {
    let refuse = true;
    const s = await openSearch(() => (refuse ? { body: { code: 500, msg: '服务繁忙' } } : ok(UNITS)));
    await submit('301');
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('SF020101')).toBeInTheDocument();
    expect(s.finds()).toHaveLength(2);
  });

  it('tapping into the field hides the results until the next submission', async () => {
    const s = await openSearch();
    await submit('301');
    await screen.findByText('SF020101');
    act(() => field().focus());
    expect(screen.queryByText('SF020101')).toBeNull();
    expect(s.delegate.currentBody).toBe('suggestions');
  });

  it('" 取消 " closes the page with nothing', async () => {
    const s = await openSearch();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await s.done()).toBeUndefined();
    expect(s.nav.depth).toBe(0);
    expect(s.delegate.currentBody).toBeUndefined();
  });
});
