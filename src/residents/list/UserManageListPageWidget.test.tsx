/*
 * Runs the resident list page through the real route and navigator against the sandbox, as a user
 * would: rows, filter bar, error view, search and the add form. The tests act on visible text and
 * roles, then check the shown page and the requests the sandbox received. Pages pushed in a test
 * stay on the shared navigator until the hook after it pops them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import { KitColors } from '@/kit/common/colors';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { signedInSandbox } from '@/test/signedInSandbox';

const sb = signedInSandbox();
const LIST = '/api/lessee/index';
const lists = () => sb.received(LIST);
// Without this, a pushed page would still be in the document for the next test, and its buttons
// and rows would be found twice.
afterEach(() => {
  act(() => appNavigator.popToRoot());
});

// The seed's newest residents (the first page): 陈晓 (co-resident, pictures [7, 9]), 刘畅 (no
// picture), 孙悦 (first picture unknown), 李想 (a deleted role), …, 吴昊 (a tenant).
async function open() {
  await openRoute('userManageListPage');
}

/**
 * A row's text goes on with the phone number, so the pattern is tied to the start only. The
 * enclosing button is the whole row.
 */
const rowOf = (name: string) => screen.getByText(new RegExp(`^${name}`)).closest('button') as HTMLElement;
/** The first push loads the page's chunk. */
const LAZY = { timeout: 15_000 };
const rowsShown = () => screen.findByText(/^陈晓/, {}, LAZY);
/**
 * The page pushed last, which lies above the others still in the document.
 */
const top = () => document.querySelector('.nav-pushed:last-child') as HTMLElement;

describe('the resident list page', () => {
  it('shows each row with its picture or the placeholder and its role badge, "SS" without a name', async () => {
    await open();
    await rowsShown();
    expect(rowOf('陈晓').querySelector('.rm-row-name')?.textContent).toBe('陈晓  13812340011');
    expect(rowOf('陈晓')).toHaveTextContent('1号楼101');
    expect(within(rowOf('吴昊')).getByText('租客')).toHaveStyle({ color: KitColors.primary });
    expect(within(rowOf('刘畅')).getByText('同住人')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)' });
    // The role of 李想 no longer exists, so the badge has no name to show and falls back to "SS".
    expect(within(rowOf('李想')).getByText('SS')).toBeInTheDocument();
    // Only the rows whose first picture came back load a network picture.
    expect(rowOf('陈晓').querySelector('[data-image-state]')).not.toBeNull();
    // A missing role name does not affect the picture: this row still loads one.
    expect(rowOf('李想').querySelector('[data-image-state]')).not.toBeNull();
    expect(rowOf('刘畅').querySelector('[data-image-state]')).toBeNull();
    expect(rowOf('孙悦').querySelector('[data-image-state]')).toBeNull();
  });

  it('filters through the bar: "女", then "重置" puts "性别" back and reloads without it', async () => {
    await open();
    await rowsShown();
    await userEvent.click(screen.getByRole('button', { name: '性别' }));
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    await waitFor(() => expect(lists().at(-1)!.query.gender).toBe('2'));
    // After the choice the bar's button carries the option's text. The query needs exactly one
    // match, so it also shows that the option of the same name is gone with the closed menu.
    expect(screen.getByRole('button', { name: '女' })).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    // The pattern allows white space between the two characters of the button's text.
    await userEvent.click(screen.getByRole('button', { name: /重\s*置/ }));
    // Three list requests: the opening, the choice of "女" and the reset.
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists().at(-1)!.query.gender).toBeUndefined();
    expect(screen.getByRole('button', { name: '性别' })).toBeInTheDocument();
  });

  it('a failed load shows the error view under the bar; "重试" loads again', async () => {
    await sb.force({ path: LIST, code: 500, msg: '服务繁忙', times: 1 });
    await open();
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // The error view replaces only the rows; the filter bar stays usable.
    expect(screen.getByRole('button', { name: '人员性质' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await rowsShown()).toBeInTheDocument();
  });

  it('a hit of the phone search opens the resident, also one whose picture did not come back', async () => {
    await open();
    await rowsShown();
    await userEvent.click(screen.getByRole('button', { name: '搜索用户' }));
    // The search code is imported on the tap, so its page can take as long as a first load to
    // appear.
    const search = await waitFor(() => {
      const page = document.querySelector('.nav-pushed[data-route="search"]') as HTMLElement;
      expect(page).not.toBeNull();
      return page;
    }, LAZY);
    fireEvent.pointerDown(await within(search).findByRole('button', { name: '搜索类型' }), {
      clientX: 20,
      clientY: 30,
    });
    await userEvent.click(await screen.findByRole('menuitem', { name: '租户手机' }));
    const field = within(search).getByPlaceholderText('请输入关键字');
    // From here the search sends its own requests to the same list address, so the last one
    // received is the search's.
    await userEvent.type(field, '138');
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(lists().at(-1)!.query.phone).toBe('138'));
    const hit = await within(search).findByText(/^李想/, {}, LAZY);
    await userEvent.click(hit);
    await waitFor(() => expect(top().dataset.route).toBe('userManageDetailPage'));
    expect(await within(top()).findByText('用户信息', {}, LAZY)).toBeInTheDocument();
    // The id is looked up in the sandbox's data by name, so the test does not depend on a fixed
    // number.
    const liXiang = sb.sandbox.state.data.residents.find((r) => r.name === '李想')!;
    // Query values arrive as text, hence String(). One entry in the list also means the detail was
    // asked for exactly once.
    expect(sb.received('/api/lessee/detail').map((r) => r.query.custom_id)).toEqual([
      String(liXiang.custom_id),
    ]);
  });

  it('"添加用户" returning true reloads the list; returning false does not', async () => {
    await open();
    await rowsShown();
    await userEvent.click(screen.getByRole('button', { name: '添加用户' }));
    await waitFor(() => expect(top().dataset.route).toBe('userManageAddPage'));
    await within(top()).findByText('添加用户', {}, LAZY);
    act(() => void appNavigator.pop(false));
    // That nothing happens cannot be waited for, so a short pause gives a wrong reload time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(lists()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '添加用户' }));
    await waitFor(() => expect(top().dataset.route).toBe('userManageAddPage'));
    // The popped value is what the push's promise resolves with, and `true` makes the page load
    // its list a second time.
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(lists()).toHaveLength(2));
  });
});
