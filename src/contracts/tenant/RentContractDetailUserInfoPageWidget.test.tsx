import { screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { tenantJson } from '@/contracts/testFixture';
import { RentContractUserEditAddArguments } from './RentContractUserEditAddArguments';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.resource = ['build_custom_edit'];
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

async function open(tenant: () => FakeReply = () => ok(tenantJson()), arg: unknown = 20101) {
  const b = installFakeBackend((req): FakeReply => {
    if (req.path === '/api/custom/detail') return tenant();
    if (req.path === '/api/upload/info')
      return ok([{ img_id: 7015, url: 'http://127.0.0.1:4010/files/7015.svg' }]);
    return { body: { code: 404, msg: '接口不存在' } };
  });
  restore = b.restore;
  const { navigator: nav } = await openRoute('rentContractDetailUserInfoPage', arg as number);
  return { nav, count: (path: string) => b.sent.filter((r) => r.path === path).length, sent: b.sent };
}

const value = (label: string) =>
  document.querySelector(`.tenant-info-row[data-label="${label}"] .tenant-info-value`)?.textContent;

describe('"使用者信息"', () => {
  it('shows the tenant by unit id, with its codes as texts and its photos', async () => {
    const p = await open();
    expect(await screen.findByText('使用者信息')).toBeInTheDocument();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    expect(p.sent[0]).toMatchObject({ path: '/api/custom/detail', query: { unit_id: '20101' } });
    expect(value('单位性质')).toBe('国有企业');
    expect(value('工作性质')).toBe('其他单位职工');
    expect(value('学历')).toBe('本科');
    expect(value('籍贯分类')).toBe('本市');
    expect(value('身份证号')).toBe('33010619950416015x');
    expect(value('年龄')).toBe('30');
    expect(screen.getByRole('button', { name: '查看图片1' })).toBeInTheDocument();
    expect(document.querySelectorAll('.tenant-info-row')).toHaveLength(20);
  });

  it.each([
    ['gender 0', { gender: 0 }, '性别', ''],
    ['gender 2', { gender: 2 }, '性别', '女'],
    ['no age', { age: undefined }, '年龄', ''],
    ['no job type', { job_type: null }, '工作性质', ''],
    ['a code past its list', { edu: 9 }, '学历', ''],
  ])('%s: %s reads "%s"', async (_, over, label, text) => {
    await open(() => ok(tenantJson(over)));
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    expect(value(label)).toBe(text);
  });

  it('an empty avatar asks for no pictures and shows no grid', async () => {
    const p = await open(() => ok(tenantJson({ avatar: [] })));
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    expect(p.count('/api/upload/info')).toBe(0);
    expect(screen.queryByRole('group', { name: '图片' })).toBeNull();
  });

  it('"编辑" without its key shows "没有权限" and opens nothing', async () => {
    GlobalInfo.resource = [];
    const p = await open();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    const push = vi.spyOn(p.nav, 'pushNamed');
    const toast = vi.spyOn(Toasts, 'error');
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
  });

  it('"编辑" hands the form a copy; a save reloads, leaving only redraws', async () => {
    let name = '胡军';
    const p = await open(() => ok(tenantJson({ name })));
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    const saved = UnitUserInfoDataModel.fromJson(tenantJson({ name: '胡军军' }));
    const push = vi
      .spyOn(p.nav, 'pushNamed')
      .mockResolvedValueOnce([false])
      .mockResolvedValueOnce([true, saved]);

    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    const [route, arg] = push.mock.calls[0] as [string, RentContractUserEditAddArguments];
    expect(route).toBe('rentContractUserEditAddPage');
    expect(arg).toMatchObject({ type: 0, unitId: 20101 });
    expect(arg.userInfo?.name).toBe('胡军');
    expect(arg.userInfo?.card).toBe('33010619950416015X');
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(p.count('/api/custom/detail')).toBe(1);

    name = '胡军军';
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(p.count('/api/custom/detail')).toBe(2));
    await waitFor(() => expect(value('姓名')).toBe('胡军军'));
  });

  it('a failed load is the error view, and "重试" loads again', async () => {
    let fail = true;
    await open(() => (fail ? { body: { code: 400, msg: '该房间暂无租客' } } : ok(tenantJson())));
    expect(
      await screen.findByText('该房间暂无租客', { selector: ':not(.adm-toast-main *)' }),
    ).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
  });
});
