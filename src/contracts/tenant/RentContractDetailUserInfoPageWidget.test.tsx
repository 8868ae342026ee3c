/*
 * Tests the tenant page of a unit against the sandbox: what it shows, when it asks for photos, and
 * how it goes to the form and back. Tests either change the seed tenant in the sandbox's state or
 * force a reply, and do so before opening the page, since the page loads on opening. They then
 * wait for the tenant's name to appear, which marks the load as done, before checking anything
 * else.
 */
import { screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { DEMO_UNIT_ID } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { RentContractUserEditAddArguments } from './RentContractUserEditAddArguments';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';

const sb = signedInSandbox();
beforeEach(() => {
  // The key "编辑" asks for. It is set again before each test because one of them empties the list.
  GlobalInfo.resource = ['build_custom_edit'];
});
afterEach(() => vi.restoreAllMocks());

const TENANT = '/api/custom/detail';
/** The seed tenant of the demo unit (胡军). */
const tenant = () => sb.sandbox.state.data.residents.find((r) => r.unit_id === DEMO_UNIT_ID && r.r_id === 1)!;
/** The sandbox's reply for the demo unit's tenant, as "/api/custom/detail" sends it. */
const tenantReply = () => {
  // A deep copy, so a test that alters the reply leaves the seed tenant as it was. The two role
  // fields are dropped from it.
  const { r_id: _role, r_name: _roleName, ...json } = structuredClone(tenant());
  return json;
};

async function open(arg: unknown = DEMO_UNIT_ID) {
  const { navigator: nav } = await openRoute('rentContractDetailUserInfoPage', arg as number);
  return { nav, count: (path: string) => sb.received(path).length };
}

/**
 * Gives undefined when there is no such row and an empty text when the row is there but blank, so
 * comparing with '' also proves that the row is drawn.
 */
const value = (label: string) =>
  document.querySelector(`.tenant-info-row[data-label="${label}"] .tenant-info-value`)?.textContent;

describe('"使用者信息"', () => {
  it('shows the tenant by unit id, with its codes as texts and its photos', async () => {
    // A card number as the tenant form may have saved it, with a small "x".
    tenant().card = '33010619950816151x';
    await open();
    expect(await screen.findByText('使用者信息')).toBeInTheDocument();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    // The first request of all must be the tenant's, with the unit id sent as text.
    expect(sb.own(sb.sandbox.state.requests[0])).toEqual({ unit_id: String(DEMO_UNIT_ID) });
    expect(sb.sandbox.state.requests[0].path).toBe(TENANT);
    // Codes 5, 6, 1 and 4 of their lists.
    expect(value('单位性质')).toBe('外资企业');
    expect(value('工作性质')).toBe('环卫职工');
    expect(value('学历')).toBe('高中及以下');
    expect(value('籍贯分类')).toBe('其他');
    expect(value('身份证号')).toBe('33010619950816151x');
    expect(value('年龄')).toBe('31');
    expect(await screen.findByRole('button', { name: '查看图片1' })).toBeInTheDocument();
    expect(document.querySelectorAll('.tenant-info-row')).toHaveLength(20);
  });

  // Values the sandbox refuses to save: its reply is forced, the seed tenant with that change.
  it.each([
    ['gender 0', { gender: 0 }, '性别', ''],
    ['gender 2', { gender: 2 }, '性别', '女'],
    ['no age', { age: undefined }, '年龄', ''],
    ['no job type', { job_type: null }, '工作性质', ''],
    ['a code past its list', { edu: 9 }, '学历', ''],
  ])('%s: %s reads "%s"', async (_, over, label, text) => {
    // The changed fields are spread last so that they win over the seed's. Missing, null, 0 and a
    // code beyond the list must all read as blank.
    await sb.force({ path: TENANT, data: { ...tenantReply(), ...over } });
    await open();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    expect(value(label)).toBe(text);
  });

  it('an empty avatar asks for no pictures and shows no grid', async () => {
    tenant().avatar = [];
    const p = await open();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    // The model asks for file addresses only when avatar has entries.
    expect(p.count('/api/upload/info')).toBe(0);
    expect(screen.queryByRole('group', { name: '图片' })).toBeNull();
  });

  it('"编辑" without its key shows "没有权限" and opens nothing', async () => {
    GlobalInfo.resource = [];
    const p = await open();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    // The spy goes on after the page has opened, so it records only what the tap pushes.
    const push = vi.spyOn(p.nav, 'pushNamed');
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(toasts.texts('error')).toEqual(['没有权限']);
    expect(push).not.toHaveBeenCalled();
  });

  it('"编辑" hands the form a copy; a save reloads, leaving only redraws', async () => {
    tenant().card = '33010619950816151x';
    const p = await open();
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
    const saved = UnitUserInfoDataModel.fromJson({ ...tenantReply(), name: '胡军军' });
    // The replies are used in order: the first visit to the form is left without saving, the
    // second pops a saved record.
    const push = vi
      .spyOn(p.nav, 'pushNamed')
      .mockResolvedValueOnce([false])
      .mockResolvedValueOnce([true, saved]);

    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    const [route, arg] = push.mock.calls[0] as [string, RentContractUserEditAddArguments];
    expect(route).toBe('rentContractUserEditAddPage');
    expect(arg).toMatchObject({ type: 0, unitId: DEMO_UNIT_ID });
    expect(arg.userInfo?.name).toBe('胡军');
    // The copy for the form carries the card number with a capital X, although the seed holds a
    // small one.
    expect(arg.userInfo?.card).toBe('33010619950816151X');
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Still the one load from opening the page: [false] yields no saved record, so nothing is
    // asked for again.
    expect(p.count(TENANT)).toBe(1);

    // What the form's save wrote.
    tenant().name = '胡军军';
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    // The saved record is shown at once and then replaced by the reload. That is why the seed was
    // renamed too; otherwise the reload would bring back 胡军.
    await waitFor(() => expect(p.count(TENANT)).toBe(2));
    await waitFor(() => expect(value('姓名')).toBe('胡军军'));
  });

  it('a failed load is the error view, and "重试" loads again', async () => {
    // A unit without a tenant, as the sandbox refuses it.
    await sb.force({ path: TENANT, code: 400, msg: '该房间暂无租客', times: 1 });
    await open();
    expect(
      await screen.findByText('该房间暂无租客', { selector: ':not(.adm-toast-main *)' }),
    ).toBeInTheDocument();
    // The pattern allows a space between the two characters of the button's text. The forced
    // failure was good for one request, so this load gets the seed tenant.
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await waitFor(() => expect(value('姓名')).toBe('胡军'));
  });
});
