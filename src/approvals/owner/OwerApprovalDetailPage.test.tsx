import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { detailJson } from '@/houses/detail/testFixture';
import { KitColors } from '@/kit/common/colors';
import { leaveRoutes } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { ApprovalDetailArguments } from '@/approvals/records/ApprovalDetailRecords';
import { ME, chainBackend, chainJson, item, level, refused, signedInAs } from '@/approvals/testFixture';

const shortJson = (yezhu: unknown) => ({ unit_id: 20103, price: 350000, yezhu });
const YEZHU = { oc_id: 28103, owner_id: 6201, org_id: 201, unit_id: 20103 };
const ownerJson = {
  owner_id: 6201,
  owner_name: '钱国栋',
  owner_phone: '13905710001',
  card: '330106196501010011',
};
const ownerContractJson = {
  oc_id: 28103,
  rental: 150,
  pledge: 0,
  pay_num: 3,
  pledge_num: 1,
  late: 5,
  way: 3,
  sign_date: '2024-01-02',
  deal_date: '2024-01-10',
};
const unitJson = detailJson({
  unit_id: 20103,
  area: '89',
  region: { ...detailJson().region, name: '滨江花园', address: '江南大道1088号', number: '88' },
});
/** An owner chain whose level 2 runs, open to the signed-in manager. */
const ownerChain = chainJson({
  unit_id: 20103,
  nickname: '周晓敏',
  detail: {
    level_1: level([item({ nickname: '陈思远', result: 2, note: '租金偏高' })], { result: 2, finish: 1 }),
    level_2: level([item({ step_id: 21, level: 2, nickname: ME })], { cani: true }),
  },
});

let restore = () => {};
beforeEach(() => signedInAs());
afterEach(() => {
  leaveRoutes();
  restore();
});

function backend(yezhu: unknown, replies: Record<string, () => FakeReply | Promise<FakeReply>> = {}) {
  const b = chainBackend({
    '/api/unit/short': () => ok(shortJson(yezhu)),
    '/api/owner/detail': () => ok(ownerJson),
    '/api/OwnerContract/detail': () => ok(ownerContractJson),
    '/api/unit/detail': () => ok(unitJson),
    '/api/pipeline/detail': () => ok(ownerChain),
    ...replies,
  });
  restore = b.restore;
  return b;
}

const open = (unitId: number | null = 20103) =>
  openRoute('ownerApprovalDetailPage', new ApprovalDetailArguments(unitId ?? undefined, 3016, 7));
const loaded = () => screen.findByRole('region', { name: '审批流程' });
const value = (section: string, label: string) =>
  document.querySelector(`[aria-label="${section}"] [data-label="${label}"] .ap-content-value`)?.textContent;
const titles = () => [...document.querySelectorAll('.ap-entry-title')].map((e) => e.textContent);

describe('an owner-contract chain', () => {
  it('asks for the short record first, then owner, owner contract, unit and chain together', async () => {
    // The four replies wait until all four requests are out.
    let release!: () => void;
    const allOut = new Promise<void>((r) => (release = r));
    const LATER = [
      '/api/owner/detail',
      '/api/OwnerContract/detail',
      '/api/unit/detail',
      '/api/pipeline/detail',
    ];
    const held = (reply: FakeReply) => async () => {
      if (LATER.every((p) => b.to(p).length === 1)) release();
      await allOut;
      return reply;
    };
    const b = backend(YEZHU, {
      '/api/owner/detail': held(ok(ownerJson)),
      '/api/OwnerContract/detail': held(ok(ownerContractJson)),
      '/api/unit/detail': held(ok(unitJson)),
      '/api/pipeline/detail': held(ok(ownerChain)),
    });
    await open();
    await loaded();
    expect(b.sent[0].path).toBe('/api/unit/short');
    expect(b.sent[0].query.unit_id).toBe('20103');
    expect(new Set(b.sent.slice(1, 5).map((r) => r.path))).toEqual(new Set(LATER));
    expect(b.to('/api/owner/detail')[0].query.owner_id).toBe('6201');
    expect(b.to('/api/OwnerContract/detail')[0].query.oc_id).toBe('28103');
    expect(b.to('/api/pipeline/detail')[0].query.pipe_id).toBe('3016');

    expect(value('业主信息', '姓名')).toBe('钱国栋');
    expect(value('业主信息', '手机')).toBe('13905710001');
    expect(value('合同信息', '租金')).toBe('1.50');
    expect(value('合同信息', '压金')).toBe('0.00');
    expect(value('合同信息', '房屋交付日期')).toBe('2024-01-10');
    expect(value('房源信息', '房源位置')).toBe('滨江花园江南大道1088号88弄');
    expect(value('房源信息', '面积')).toBe('89 ㎡');
    // Read-only: the manager's turn is named in the timeline, and nothing offers a decision.
    expect(titles()).toEqual(['周晓敏 发起了申请', '陈思远 审批拒绝', `${ME} 待你审批`]);
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
    expect(screen.queryByTestId('approval-status')).toBeNull();
    const badges = [...document.querySelectorAll('.ap-badge')].map((e) => e.getAttribute('data-badge-color'));
    expect(badges).toEqual([KitColors.blue, '#FF494A', KitColors.blue]);
  });

  it.each([
    ['业主信息更多', 'ApprovalInfoOwnerPage', '业主基本信息'],
    ['合同信息更多', 'approvalDetailOwnerContractDetailPage', '房屋交付日期:'],
  ])('"%s" opens its page with the loaded record', async (button, route, text) => {
    backend(YEZHU);
    await open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(appNavigator.top.name).toBe(route));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a unit without an owner contract asks for neither record: empty sections whose "更多" do nothing', async () => {
    const b = backend([]);
    await open();
    await loaded();
    expect(b.sent.map((r) => r.path).sort()).toEqual([
      '/api/pipeline/detail',
      '/api/unit/detail',
      '/api/unit/short',
    ]);
    for (const [section, label] of [
      ['业主信息', '姓名'],
      ['合同信息', '租金'],
      ['合同信息', '签约日期'],
    ])
      expect(value(section, label)).toBe('');
    expect(value('房源信息', '房源位置')).toBe('滨江花园江南大道1088号88弄');
    await userEvent.click(screen.getByRole('button', { name: '业主信息更多' }));
    await userEvent.click(screen.getByRole('button', { name: '合同信息更多' }));
    expect(appNavigator.top.name).toBe('ownerApprovalDetailPage');
  });

  it('shows its title while loading and on the error view; "重试" loads the page', async () => {
    let answer!: (r: FakeReply) => void;
    let fail = true;
    const b = backend(YEZHU, {
      '/api/unit/short': () => (fail ? new Promise<FakeReply>((r) => (answer = r)) : ok(shortJson(YEZHU))),
    });
    await open();
    await waitFor(() => expect(b.to('/api/unit/short')).toHaveLength(1));
    expect(screen.getByText('新签合同审批')).toBeInTheDocument();
    answer(refused('房源不存在'));
    await waitFor(() => expect(screen.getByTestId('view-state-message')).toHaveTextContent('房源不存在'));
    expect(screen.getByText('新签合同审批')).toBeInTheDocument();
    expect(b.sent).toHaveLength(1);
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await loaded();
    expect(value('业主信息', '姓名')).toBe('钱国栋');
  });

  it('an argument without a unit id is the error view, with nothing sent', async () => {
    const b = backend(YEZHU);
    await open(null);
    expect(await screen.findByText('缺少审批记录, 请重新进入')).toBeInTheDocument();
    expect(screen.getByText('新签合同审批')).toBeInTheDocument();
    expect(b.sent).toHaveLength(0);
  });
});
