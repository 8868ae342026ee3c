/*
 * Opens the read-only page of an owner-contract chain in the sandbox and checks its requests, its
 * sections and its timeline. Loading has two steps, the unit's short record and then the records
 * it points to, so several tests hold or force replies to observe one step at a time. The rest
 * cover a refused chain, the "更多" links, a unit without an owner contract, a failed load with its
 * retry, and an argument that lacks the unit id. Values are read from the DOM by section and
 * label.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpBase } from '@/foundation/http/HttpBase';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { KitColors } from '@/kit/common/colors';
import { leaveRoutes } from '@/staff/testing';
import { holdReplies } from '@/test/heldReplies';
import { openRoute } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { ApprovalDetailArguments } from '@/approvals/records/ApprovalDetailRecords';

// The sandbox's owner chains: 3015 of unit 20102 (owner contract 28102 of 钱国栋, 3440.00 a
// month from 2024-01-01), waiting at its one level for the demo user 王建国; 3016 of unit 20103,
// refused by 王建国 at level 2.
const sb = signedInSandbox();
const SHORT = '/api/unit/short';
afterEach(() => leaveRoutes());

/**
 * Pass null for a missing unit id: undefined would bring in the default 20102, whereas null gets
 * past it and is turned into undefined for the argument.
 */
const open = (unitId: number | null = 20102, pipeId = 3015) =>
  openRoute('ownerApprovalDetailPage', new ApprovalDetailArguments(unitId ?? undefined, pipeId, 7));
const sent = () => sb.sandbox.state.requests.map((r) => r.path);
/**
 * The timeline section is rendered along with the loaded chain, so finding it means that loading
 * is over.
 */
const loaded = () => screen.findByRole('region', { name: '审批流程' });
/**
 * Gives undefined when the row itself is absent and an empty string when the row is there without
 * a value, so `toBe('')` below also proves that the row exists.
 */
const value = (section: string, label: string) =>
  document.querySelector(`[aria-label="${section}"] [data-label="${label}"] .ap-content-value`)?.textContent;
const titles = () => [...document.querySelectorAll('.ap-entry-title')].map((e) => e.textContent);

describe('an owner-contract chain', () => {
  it('asks for the short record first, then owner, owner contract, unit and chain together', async () => {
    const LATER = [
      '/api/owner/detail',
      '/api/OwnerContract/detail',
      '/api/unit/detail',
      '/api/pipeline/detail',
    ];
    // The four replies wait until all four requests are out.
    const held = holdReplies(sb.sandbox, LATER);
    await open();
    // Requests sent one after another would stall at the first held reply and never reach four.
    await waitFor(() => expect(held.waiting).toBe(4));
    held.release();
    await loaded();
    const [first, ...rest] = sb.sandbox.state.requests;
    // The short record is asked for by unit id alone; the owner id 6201 and contract id 28102 in
    // the later requests come from its reply.
    expect([first.path, sb.own(first)]).toEqual([SHORT, { unit_id: '20102' }]);
    // The four go out together, so both sides are sorted and their relative order is left open.
    expect(rest.map((r) => [r.path, sb.own(r)]).sort()).toEqual(
      [
        ['/api/owner/detail', { owner_id: '6201' }],
        ['/api/OwnerContract/detail', { oc_id: '28102' }],
        ['/api/unit/detail', { unit_id: '20102' }],
        ['/api/pipeline/detail', { pipe_id: '3015' }],
      ].sort(),
    );

    const owner = sb.sandbox.state.data.owners.find((o) => o.owner_id === 6201)!;
    expect(value('业主信息', '姓名')).toBe(owner.owner_name);
    expect(value('业主信息', '手机')).toBe(owner.owner_phone);
    expect(value('合同信息', '租金')).toBe('3440.00');
    expect(value('合同信息', '压金')).toBe('3440.00');
    expect(value('合同信息', '房屋交付日期')).toBe('2024-01-01');
    expect(value('房源信息', '房源位置')).toBe('滨江花园江南大道1088号208弄');
    expect(value('房源信息', '面积')).toBe('89 ㎡');
    // Read-only: the manager's turn is named in the timeline, and nothing offers a decision.
    expect(titles()).toEqual(['周晓敏 发起了申请', `${sb.user.nickname} 待你审批`]);
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
    expect(screen.queryByTestId('approval-status')).toBeNull();
    const badges = [...document.querySelectorAll('.ap-badge')].map((e) => e.getAttribute('data-badge-color'));
    // A waiting level has the same blue badge as the starter; red is kept for a refusal.
    expect(badges).toEqual([KitColors.blue, KitColors.blue]);
  });

  it('a refused owner chain: the refusing approver in red, and no decision', async () => {
    await open(20103, 3016);
    await loaded();
    expect(titles()).toEqual(['刘佳怡 发起了申请', '陈思远 审批通过', '王建国 审批拒绝']);
    const badges = [...document.querySelectorAll('.ap-badge')].map((e) => e.getAttribute('data-badge-color'));
    // Level 1 approved and level 2 refused, so just the last of the three badges turns red.
    expect(badges).toEqual([KitColors.blue, KitColors.blue, '#FF494A']);
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    expect(screen.queryByTestId('approval-status')).toBeNull();
  });

  it.each([
    ['业主信息更多', 'ApprovalInfoOwnerPage', '业主基本信息'],
    ['合同信息更多', 'approvalDetailOwnerContractDetailPage', '房屋交付日期:'],
  ])('"%s" opens its page with the loaded record', async (button, route, text) => {
    await open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The route name proves the push; the text looked for next proves that the page could render
    // the record it was given.
    await waitFor(() => expect(appNavigator.top.name).toBe(route));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a unit without an owner contract asks for neither record: empty sections whose "更多" do nothing', async () => {
    // The sandbox's short record of the unit, its owner contract an empty list as some replies give it.
    const short = (await HttpBase.getInstance().get(SHORT, { unit_id: 20102 })).data as Record<
      string,
      unknown
    >;
    // An empty array stands where the owner contract's record would be, so neither an owner id nor
    // a contract id can be read from it.
    await sb.force({ path: SHORT, data: { ...short, yezhu: [] } });
    // Clears the request made above to fetch the short record; otherwise `SHORT` would be listed
    // twice below.
    sb.sandbox.state.requests = [];
    await open();
    await loaded();
    // Owner and owner contract are left out, and the list is written in sorted order to match
    // `sort()`.
    expect(sent().sort()).toEqual(['/api/pipeline/detail', '/api/unit/detail', SHORT]);
    for (const [section, label] of [
      ['业主信息', '姓名'],
      ['合同信息', '租金'],
      ['合同信息', '签约日期'],
    ])
      expect(value(section, label)).toBe('');
    // The unit and the chain are still loaded, so their sections fill as usual.
    expect(value('房源信息', '房源位置')).toBe('滨江花园江南大道1088号208弄');
    await userEvent.click(screen.getByRole('button', { name: '业主信息更多' }));
    await userEvent.click(screen.getByRole('button', { name: '合同信息更多' }));
    // Both taps found no record to pass on, so the chain page is still on top.
    expect(appNavigator.top.name).toBe('ownerApprovalDetailPage');
  });

  it('shows its title while loading and on the error view; "重试" loads the page', async () => {
    await sb.force({ path: SHORT, code: 400, msg: '房源不存在', times: 1 });
    // Holding the reply keeps the page in its loading state long enough to look for the title.
    const held = holdReplies(sb.sandbox, [SHORT]);
    await open();
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByText('新签合同审批')).toBeInTheDocument();
    held.release();
    await waitFor(() => expect(screen.getByTestId('view-state-message')).toHaveTextContent('房源不存在'));
    expect(screen.getByText('新签合同审批')).toBeInTheDocument();
    // The failed short record ends the load: none of the four later requests is sent.
    expect(sent()).toEqual([SHORT]);
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await loaded();
    // The failure was forced once, so the retry goes through both steps and fills the sections.
    expect(value('业主信息', '姓名')).toBe('钱国栋');
  });

  it('an argument without a unit id is the error view, with nothing sent', async () => {
    await open(null);
    expect(await screen.findByText('缺少审批记录, 请重新进入')).toBeInTheDocument();
    expect(screen.getByText('新签合同审批')).toBeInTheDocument();
    // Without both ids no model is created, so there is nothing that could send a request.
    expect(sent()).toEqual([]);
  });
});
