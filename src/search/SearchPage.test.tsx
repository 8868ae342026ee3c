/*
 * Drives the search page through a house search delegate against a sandbox backend, checking both
 * what the screen shows and what the backend received. Each test opens its own delegate and page,
 * then acts through the field, the type button or the cancel action. A submission runs from the
 * Enter key to the results body and on to the find request, whose parameters are compared.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sandboxUnit } from '@/test/fixtures';
import { openSearch as openSearchPage } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { SearchHouseListDelegate } from '@/houses/search/SearchHouseListDelegate';

const sb = signedInSandbox();
const FIND = '/api/org/find';
// The seed unit 20101: 滨江花园, cell 1, building 1, room 301.
const UNIT = sandboxUnit();

async function openSearch() {
  const delegate = new SearchHouseListDelegate();
  const { navigator: nav, done } = await openSearchPage(delegate);
  // A function, so that each call reads the requests received up to then, not those at opening.
  const finds = () => sb.received(FIND);
  return { nav, delegate, done: () => done, finds };
}

const field = () => screen.getByPlaceholderText('请输入关键字');
/**
 * Replaces the field's text and presses Enter; with an empty text the typing step is skipped and
 * the cleared field is submitted.
 */
const submit = async (text: string) => {
  await userEvent.clear(field());
  if (text) await userEvent.type(field(), text);
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
};

describe('the unit search page', () => {
  it('opens empty with the type label, the hint and the cancel action', async () => {
    const s = await openSearch();
    expect(screen.getByRole('button', { name: '搜索类型' })).toHaveTextContent('房间名称');
    expect(field()).toHaveValue('');
    // Reads `textContent` directly because `toHaveTextContent` normalises blanks and would not
    // notice the two around the label.
    expect(screen.getByRole('button', { name: '取消' }).textContent).toBe(' 取消 ');
    expect(s.finds()).toHaveLength(0);
  });

  it('searches by the chosen type on submission, with exactly the paging and the one key', async () => {
    const s = await openSearch();
    fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 20, clientY: 30 });
    await userEvent.click(await screen.findByRole('menuitem', { name: '租户手机' }));
    expect(screen.getByRole('button', { name: '搜索类型' })).toHaveTextContent('租户手机');
    // Choosing a type redraws the label but sends no request; that waits for Enter.
    expect(s.finds()).toHaveLength(0);
    const phone = UNIT.contract!.second_phone;
    await submit(phone);
    expect(await screen.findByText('滨江花园1单元1号楼301')).toBeInTheDocument();
    expect(sb.own(s.finds()[0])).toEqual({ page: '1', page_rows: '10', second_phone: phone });
  });

  it('an empty query sends only the paging; a dismissed type menu changes nothing', async () => {
    const s = await openSearch();
    fireEvent.pointerDown(screen.getByRole('button', { name: '搜索类型' }), { clientX: 20, clientY: 30 });
    // Dismissing through the mask yields no index, so `onChanged` is not called and `searchType`
    // keeps its 0.
    fireEvent.pointerDown(await screen.findByTestId('pop-menu-mask'));
    await submit('');
    await screen.findByText(sb.sandbox.state.data.units[0].sn);
    expect(s.delegate.searchType).toBe(0);
    expect(sb.own(s.finds()[0])).toEqual({ page: '1', page_rows: '10' });
  });

  it('a failed search shows the error view, and its retry searches again', async () => {
    // Fails a single request, so the first search gets the 500 and the retry gets rows: two finds
    // in total.
    await sb.force({ path: FIND, code: 500, msg: '服务繁忙', times: 1 });
    const s = await openSearch();
    await submit(UNIT.number);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText(UNIT.sn)).toBeInTheDocument();
    expect(s.finds()).toHaveLength(2);
  });

  it('tapping into the field hides the results until the next submission', async () => {
    const s = await openSearch();
    await submit(UNIT.number);
    await screen.findByText(UNIT.sn);
    // `act` flushes the update made by the focus handler before the synchronous query below.
    act(() => field().focus());
    expect(screen.queryByText(UNIT.sn)).toBeNull();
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
