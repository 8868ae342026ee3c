import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { ok } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { picture, refused, registerBackend, sentTo, signedInSession } from '@/residents/testFixture';
import { detailRows } from './detailRows';
import { UserManageDetailModel } from './UserManageDetailModel';
import { tap } from '@/test/overlays';

let restore: () => void = () => {};
beforeEach(() => signedInSession());
afterEach(() => {
  act(() => appNavigator.popToRoot());
  restore();
});

/** A page's first push loads its chunk, which takes a while on a loaded machine. */
const LAZY = { timeout: 15_000 };

const valueOf = (fields: object, label: string) =>
  detailRows(new UserDetailDataModel(fields)).find(([l]) => l === label)?.[1];

describe('the detail rows', () => {
  it.each<[object, string, string]>([
    [{ gender: 1 }, '性别', '男'],
    [{ gender: 2 }, '性别', '女'],
    [{ gender: 0 }, '性别', ''],
    [{}, '性别', ''],
    [{ edu: 3 }, '学历', '本科'],
    [{ edu: 6 }, '学历', ''],
    [{ edu: 0 }, '学历', ''],
    [{ local_type: 2 }, '籍贯分类', '外地'],
    [{ work_type: 11 }, '单位性质', '其他'],
    [{ work_type: 11 }, '工作性质', ''],
    [{ job_type: 1 }, '工作性质', '公共管理（公务员）'],
    [{ job_type: 3 }, '工作性质', '教师'],
    [{ job_type: 3 }, '单位性质', ''],
    [{ age: 0 }, '年龄', '0'],
    [{}, '年龄', ''],
    [{ card_type: 2, card: 'E12345678' }, '身份证号', 'E12345678'],
    [{ r_name: '同住人' }, '人员性质', '同住人'],
  ])('%j shows %s as "%s"', (fields, label, value) => {
    expect(valueOf(fields, label)).toBe(value);
  });

  it('has the 26 rows in their order, without the document type', () => {
    const labels = detailRows(new UserDetailDataModel()).map(([l]) => l);
    expect(labels).toHaveLength(26);
    expect(labels.slice(0, 4)).toEqual(['准入资格证编号', '姓名', '性别', '人员性质']);
    expect(labels.at(-1)).toBe('入住时间');
    expect(labels).not.toContain('证件类型');
  });
});

const RESIDENT = {
  custom_id: 7001,
  name: '张伟',
  gender: 1,
  edu: 3,
  avatar: [9, 7],
  r_id: 1,
  card: '11010519491231002X',
  phone: '13957120037',
};

function backend(detail: object = RESIDENT) {
  const b = registerBackend({ '/api/lessee/detail': () => ok(detail) });
  restore = b.restore;
  return b;
}

describe('UserManageDetailModel', () => {
  it('shows the pictures in the order of the reply', async () => {
    backend();
    const m = new UserManageDetailModel(7001);
    await m.loadData();
    expect(m.imageUrls).toEqual([picture(9).url, picture(7).url]);
  });

  it('asks for no pictures for a resident without any', async () => {
    const b = backend({ ...RESIDENT, avatar: [] });
    const m = new UserManageDetailModel(7001);
    await m.loadData();
    expect(m.imageUrls).toBeUndefined();
    expect(sentTo(b.sent, '/api/upload/info')).toHaveLength(0);
  });

  it('a failed picture lookup is the error view', async () => {
    const b = registerBackend({
      '/api/lessee/detail': () => ok(RESIDENT),
      '/api/upload/info': () => refused('文件服务维护中'),
    });
    restore = b.restore;
    const m = new UserManageDetailModel(7001);
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
  });
});

describe('the detail and edit pages', () => {
  async function open() {
    const b = registerBackend({
      '/api/lessee/detail': () => ok(RESIDENT),
      '/api/local/index': () => ok([]),
    });
    restore = b.restore;
    await openRoute('userManageDetailPage', 7001);
    return b;
  }
  const detailLoads = (b: Awaited<ReturnType<typeof open>>) => sentTo(b.sent, '/api/lessee/detail').length;

  it('leaving the edit form through "确认" pops false and the detail does not reload; the system back does nothing', async () => {
    const b = await open();
    expect(await screen.findByText('本科', {}, LAZY)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByDisplayValue('张伟', {}, LAZY);
    const loadsBefore = detailLoads(b);
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    expect(appNavigator.depth).toBe(2);

    const editPage = document.querySelector('.nav-pushed[data-route="userManageEditPage"]') as HTMLElement;
    await userEvent.click(within(editPage).getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(detailLoads(b)).toBe(loadsBefore);
  });

  it('a saved edit pops true and the detail reloads once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const b = await open();
      await screen.findByText('本科', {}, LAZY);
      await userEvent.click(screen.getByRole('button', { name: '编辑' }));
      await screen.findByDisplayValue('张伟', {}, LAZY);
      const loadsBefore = detailLoads(b);
      fireEvent.click(screen.getByRole('button', { name: /确认编辑/ }));
      await waitFor(() => expect(sentTo(b.sent, '/api/lessee/edit')).toHaveLength(1));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(appNavigator.depth).toBe(1));
      await waitFor(() => expect(detailLoads(b)).toBe(loadsBefore + 1));
    } finally {
      vi.useRealTimers();
    }
  });
});
