import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import { KitColors } from '@/kit/common/colors';
import userEvent from '@testing-library/user-event';
import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { paged, refused, registerBackend, sentTo, signedInSession } from '@/residents/testFixture';

let restore: () => void = () => {};
beforeEach(() => signedInSession());
afterEach(() => {
  act(() => appNavigator.popToRoot());
  restore();
});

const ROWS = [
  {
    custom_id: 3,
    name: '陈晓',
    phone: '13812340011',
    avatar: [7, 9],
    r_id: 1,
    r_name: '租户',
    address: '1号楼103',
  },
  { custom_id: 2, name: '刘畅', phone: '13812340022', avatar: [], r_id: 2, r_name: '同住人' },
  { custom_id: 1, name: '李想', phone: '13812340044', avatar: '[990001]', r_id: 5 },
];

async function open(lessee: () => FakeReply = () => ok(paged(ROWS))) {
  const b = registerBackend({
    '/api/lessee/index': lessee,
    '/api/lessee/detail': () => ok({ custom_id: 1, name: '李想' }),
  });
  restore = b.restore;
  await openRoute('userManageListPage');
  return b;
}

const rowOf = (name: string) => screen.getByText(new RegExp(`^${name}`)).closest('button') as HTMLElement;
/** The first push loads the page's chunk. */
const LAZY = { timeout: 15_000 };
const rowsShown = () => screen.findByText(/^陈晓/, {}, LAZY);
const top = () => document.querySelector('.nav-pushed:last-child') as HTMLElement;

describe('the resident list page', () => {
  it('shows each row with its picture or the placeholder and its role badge, "SS" without a name', async () => {
    await open();
    await rowsShown();
    expect(rowOf('陈晓').querySelector('.rm-row-name')?.textContent).toBe('陈晓  13812340011');
    expect(rowOf('陈晓')).toHaveTextContent('1号楼103');
    expect(within(rowOf('陈晓')).getByText('租户')).toHaveStyle({ color: KitColors.primary });
    expect(within(rowOf('刘畅')).getByText('同住人')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)' });
    expect(within(rowOf('李想')).getByText('SS')).toBeInTheDocument();
    // Only the row whose picture came back loads a network picture.
    expect(rowOf('陈晓').querySelector('[data-image-state]')).not.toBeNull();
    expect(rowOf('刘畅').querySelector('[data-image-state]')).toBeNull();
    expect(rowOf('李想').querySelector('[data-image-state]')).toBeNull();
  });

  it('filters through the bar: "女", then "重置" puts "性别" back and reloads without it', async () => {
    const b = await open();
    await rowsShown();
    await userEvent.click(screen.getByRole('button', { name: '性别' }));
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    await waitFor(() => expect(sentTo(b.sent, '/api/lessee/index').at(-1)!.query.gender).toBe('2'));
    expect(screen.getByRole('button', { name: '女' })).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(screen.getByRole('button', { name: '女' }));
    await userEvent.click(screen.getByRole('button', { name: /重\s*置/ }));
    await waitFor(() => expect(sentTo(b.sent, '/api/lessee/index')).toHaveLength(3));
    expect(sentTo(b.sent, '/api/lessee/index').at(-1)!.query.gender).toBeUndefined();
    expect(screen.getByRole('button', { name: '性别' })).toBeInTheDocument();
  });

  it('a failed load shows the error view under the bar; "重试" loads again', async () => {
    let fail = true;
    await open(() => (fail ? refused('服务繁忙') : ok(paged(ROWS))));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '人员性质' })).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await rowsShown()).toBeInTheDocument();
  });

  it('a hit of the phone search opens the resident, also one whose picture did not come back', async () => {
    const b = await open();
    await rowsShown();
    await userEvent.click(screen.getByRole('button', { name: '搜索用户' }));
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
    await userEvent.type(field, '138');
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(sentTo(b.sent, '/api/lessee/index').at(-1)!.query.phone).toBe('138'));
    const hit = await within(search).findByText(/^李想/, {}, LAZY);
    await userEvent.click(hit);
    await waitFor(() => expect(top().dataset.route).toBe('userManageDetailPage'));
    expect(await within(top()).findByText('用户信息', {}, LAZY)).toBeInTheDocument();
  });

  it('"添加用户" returning true reloads the list; returning false does not', async () => {
    const b = await open();
    await rowsShown();
    await userEvent.click(screen.getByRole('button', { name: '添加用户' }));
    await waitFor(() => expect(top().dataset.route).toBe('userManageAddPage'));
    await within(top()).findByText('添加用户', {}, LAZY);
    act(() => void appNavigator.pop(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo(b.sent, '/api/lessee/index')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '添加用户' }));
    await waitFor(() => expect(top().dataset.route).toBe('userManageAddPage'));
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(sentTo(b.sent, '/api/lessee/index')).toHaveLength(2));
  });
});
