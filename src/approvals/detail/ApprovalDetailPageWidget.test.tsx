/*
 * Drives the chain page through its real route against the signed-in sandbox, checking both what
 * the page shows and what the back end received. Each test opens the page with `open`, waits for
 * `status`, which appears once the chain has loaded, and only then reads the rest of the document.
 * Replies are bent in two ways: `sb.force` replaces a path's reply, while writing to the record
 * that `chain` returns changes the sandbox's own data. Both must happen before the load they are
 * meant to affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tenantOfUnit } from '../../../sandbox/fixtures/contracts';
import { APPROVAL_PICTURE_BASE } from '../../../sandbox/fixtures/approvals';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { leaveRoutes } from '@/staff/testing';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { openRoute, pushing } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts, toastShown } from '@/test/toastSink';
import { ApprovalDetailArguments } from '@/approvals/records/ApprovalDetailRecords';
import { servedChain, sessionOf } from '@/approvals/testFixture';

// The sandbox's chains: 3001 a new signing at level 2 waiting for the demo user (王建国);
// 3006 an approved third renewal; 3007 a renewal refused at level 2; 3009 an approved check-out;
// 3011 ten approved levels the reply names out of order.
const sb = signedInSandbox();
const DETAIL = '/api/pipeline/detail';
const HANDLE = '/api/pipeline/handle';
/**
 * Looks the record up anew at each call, so a check after a decision sees what the sandbox then
 * holds. An unknown id gives undefined despite the `!` and fails at the first property read.
 */
const chain = (id: number) => sb.sandbox.state.data.pipelines.find((p) => p.pipe_id === id)!;
beforeEach(() => sessionOf(sb.user));
afterEach(() => leaveRoutes());

/**
 * The unit id comes from the chain's own record, but `type` is the caller's to match: 3007 and
 * 3006 need 2, 3009 needs 3. The page takes its type from these arguments, not from the reply.
 */
const open = (type = 1, pipeId = 3001) =>
  openRoute('approvalDetailPage', new ApprovalDetailArguments(chain(pipeId).unit_id, pipeId, type));
const status = () => screen.findByTestId('approval-status');
/**
 * Reads the document at once without waiting, so callers first await `status` or wrap it in
 * `waitFor`.
 */
const timelineTitles = () => [...document.querySelectorAll('.ap-entry-title')].map((e) => e.textContent);
const dialog = () => screen.getByRole('dialog');
/**
 * Finds the row by the `data-label` that `ContentRows` sets. A missing row gives undefined and an
 * empty one gives '', so expecting '' also proves that the row is there.
 */
const rowValue = (label: string) =>
  document.querySelector(`[data-label="${label}"] .ap-content-value`)?.textContent;
const top = () => appNavigator.top.name;

describe("the chain page at the manager's turn", () => {
  it('"拒绝" with an empty note is stopped; "通过" sends once, the chain reloads, and back pops true', async () => {
    const me = sb.user.nickname;
    const { popped } = await open();
    expect(await status()).toHaveTextContent('待你审批');
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // The page's decision bar has a button of the same name, so the search must stay within the
    // dialog.
    await userEvent.click(within(dialog()).getByRole('button', { name: '拒绝' }));
    expect(toasts.texts('error')).toContain('审批拒绝必须填写备注');
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refusal without a note ended in the model before any request was built.
    expect(sb.received(HANDLE)).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '通过' }));
    await userEvent.type(within(dialog()).getByRole('textbox', { name: '备注' }), '同意');
    const send = within(dialog()).getByRole('button', { name: '通过' });
    // The second click lands while the first decision may still be under way; the list of exactly
    // one request below proves that it sends nothing.
    await userEvent.dblClick(send);
    // This title can only come from the second detail reply, so waiting for it means that the
    // reload has finished.
    await waitFor(() => expect(timelineTitles()).toContain(`${me} 审批通过`));
    const step = chain(3001).levels[1].items[0];
    // The fields arrive as text: approval is '1' and an empty picture list is '[]'.
    expect(sb.received(HANDLE).map(sb.own)).toEqual([
      { step_id: String(step.step_id), level: '2', result: '1', imgs: '[]', note: '同意' },
    ]);
    expect(step).toMatchObject({ a_id: sb.user.a_id, result: 1, note: '同意' });
    // One load for opening the page and one after the decision; closing the first dialog without
    // sending added none.
    expect(sb.received(DETAIL)).toHaveLength(2);
    expect(await status()).toHaveTextContent('审批通过');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The opener receives true because the model's `decided` was set.
    await expect(popped).resolves.toBe(true);
  });

  it('a refusal of the back end shows its message and keeps the dialog; the system back after a decision pops true', async () => {
    // With `times: 1` only the first attempt is refused; the second click reaches the sandbox's
    // own handling and succeeds.
    await sb.force({ path: HANDLE, code: 400, msg: '无权审批', times: 1 });
    const { popped } = await open();
    await status();
    await userEvent.click(screen.getByRole('button', { name: '通过' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '通过' }));
    await toastShown('无权审批');
    expect(dialog()).toBeInTheDocument();
    expect(chain(3001).levels[1].items[0].result).toBe(0);
    await userEvent.click(within(dialog()).getByRole('button', { name: '通过' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(chain(3001).levels[1].items[0].result).toBe(1);
    // Takes the system's way back, which runs the page's back guard instead of the app bar's
    // `onBack`.
    await act(() => appNavigator.maybePop());
    await expect(popped).resolves.toBe(true);
  });
});

describe('what the chain page shows', () => {
  // The sandbox's own record of chain 3001, changed in one place.
  it.each<[string, (c: Record<string, unknown>) => Record<string, unknown>]>([
    [
      'a level closed to the manager',
      (c) => {
        const detail = c.detail as Record<string, Record<string, unknown>>;
        // Copies the chain, its levels and level 2 instead of writing into them, so only `cani`
        // differs from the served record.
        return { ...c, detail: { ...detail, level_2: { ...detail.level_2, cani: false } } };
      },
    ],
    ['a current level past the last', (c) => ({ ...c, now_level: 'level_5' })],
  ])('%s: "合同审批中" and no decision', async (_, change) => {
    // Forced without `times`, and before `open`, so the page's first load already gets the changed
    // chain.
    await sb.force({ path: DETAIL, data: change(await servedChain(3001)) });
    await open();
    expect(await status()).toHaveTextContent('合同审批中');
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
  });

  it('the levels in number order, though the reply names them out of order', async () => {
    await open(1, 3011);
    expect(await status()).toHaveTextContent('审批通过');
    // The applicant comes first, then levels 1 to 10. Sorted as text, level_10 would follow
    // level_1 and the last approver here would stand second.
    expect(timelineTitles()).toEqual([
      '王建国 发起了申请',
      ...[
        '陈思远',
        '刘佳怡',
        '周晓敏',
        '张志强',
        '李晓梅',
        '黄子豪',
        '陈思远',
        '刘佳怡',
        '周晓敏',
        '李晓梅',
      ].map((n) => `${n} 审批通过`),
    ]);
  });

  it('a refused level by its deciding approver in red, with the fail stamp', async () => {
    await open(2, 3007);
    expect(await status()).toHaveTextContent('王建国 审批未通过');
    expect(timelineTitles()).toEqual(['周晓敏 发起了申请', '陈思远 审批通过', '王建国 审批拒绝']);
    const badges = [...document.querySelectorAll('.ap-badge')];
    // Three-character names are cut to their first two characters, for the applicant as well as
    // the approvers.
    expect(badges.map((b) => b.textContent)).toEqual(['周晓', '陈思', '王建']);
    // The last badge belongs to the refused level, so it takes the refusal colour.
    expect(badges.at(-1)).toHaveAttribute('data-badge-color', '#FF494A');
    expect(screen.getByAltText('审批未通过')).toBeInTheDocument();
    expect(screen.getByText('租客多次逾期')).toBeInTheDocument();
  });

  it('an approved renewal: the flag and "第3次 续租[审核通过]", and its pictures as thumbnails', async () => {
    // The deciding step's pictures as the JSON text some replies carry.
    chain(3006).levels[1].items[0].imgsAsText = true;
    await open(2, 3006);
    expect(await status()).toHaveTextContent('第3次 续租[审核通过]');
    expect(screen.getByAltText('续租')).toBeInTheDocument();
    expect(await screen.findAllByRole('button', { name: /^查看图片/ })).toHaveLength(4);
    // The ids go out as JSON text in a single query value. Their order is that of the step's
    // pictures, which here had to be parsed from text first.
    expect(JSON.parse(sb.received('/api/upload/info')[0].query.img_ids)).toEqual(
      [4, 5, 6, 7].map((n) => APPROVAL_PICTURE_BASE + n),
    );
  });

  it('a check-out: the exit section with its reason; a tenant without a gender code shows none', async () => {
    const { unit_id } = chain(3009);
    // The tenant's record without a gender code.
    tenantOfUnit(sb.sandbox.state.data, unit_id)!.gender = 0;
    // Type 3 makes the model load the exit by `for_id` and then the contract that the exit names.
    await open(3, 3009);
    await status();
    expect(screen.getByText('退租合同审批')).toBeInTheDocument();
    const exit = sb.sandbox.state.data.contractExits.find((e) => e.l_id === chain(3009).for_id)!;
    // Pins the fixture: the text expected next holds only for reason 2.
    expect(exit.reason).toBe(2);
    expect(rowValue('退租原因')).toBe('违约');
    expect(rowValue('合同退租时间')).toBe(exit.check_out_date);
    expect(rowValue('性别')).toBe('');
  });

  it('a failed load shows the error view; "重试" loads the chain', async () => {
    await sb.force({ path: DETAIL, code: 400, msg: '审批不存在', times: 1 });
    await open();
    expect(await screen.findByText('审批不存在')).toBeInTheDocument();
    // The pattern allows white space between the two characters of the label.
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await status()).toHaveTextContent('待你审批');
  });

  it.each<[string, boolean, RouteName]>([
    ['does nothing without a contract', false, 'approvalDetailPage'],
    ['opens the tenant page with the contract', true, 'ApprovalInfoRentPersonPage'],
  ])('"查看更多" of the tenant %s', async (_, hasContract, page) => {
    // Without a contract: the sandbox's record of the chain with no `for_id`.
    if (!hasContract) await sb.force({ path: DETAIL, data: { ...(await servedChain(3001)), for_id: null } });
    await open();
    await status();
    // Without `for_id` the model loads no contract, so the tap pushes nothing and the page
    // expected on top is still this one.
    await pushing(page, () => fireEvent.click(screen.getByRole('button', { name: '租户信息查看更多' })));
    expect(top()).toBe(page);
  });
});
