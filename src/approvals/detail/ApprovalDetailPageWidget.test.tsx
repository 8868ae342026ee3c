import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { leaveRoutes } from '@/staff/testing';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { openRoute, pushing } from '@/test/openRoute';
import { ApprovalDetailArguments } from '@/approvals/records/ApprovalDetailRecords';
import {
  ME,
  chainBackend,
  chainJson,
  exitJson,
  item,
  level,
  own,
  refused,
  signedInAs,
  tenantJson,
} from '@/approvals/testFixture';

let restore = () => {};
beforeEach(() => {
  signedInAs();
  vi.spyOn(Toasts, 'error');
});
afterEach(() => {
  leaveRoutes();
  restore();
  vi.restoreAllMocks();
});

function backend(...args: Parameters<typeof chainBackend>) {
  const b = chainBackend(...args);
  restore = b.restore;
  return b;
}

const open = (type = 1, pipeId = 3001) =>
  openRoute('approvalDetailPage', new ApprovalDetailArguments(10204, pipeId, type));
const status = () => screen.findByTestId('approval-status');
const timelineTitles = () => [...document.querySelectorAll('.ap-entry-title')].map((e) => e.textContent);
const dialog = () => screen.getByRole('dialog');
const rowValue = (label: string) =>
  document.querySelector(`[data-label="${label}"] .ap-content-value`)?.textContent;
const top = () => appNavigator.top.name;

describe("the chain page at the manager's turn", () => {
  it('"拒绝" with an empty note is stopped; "通过" sends once, the chain reloads, and back pops true', async () => {
    let decided = false;
    const b = backend({
      '/api/pipeline/detail': () =>
        ok(
          decided
            ? chainJson({
                result: 1,
                finish: 1,
                detail: {
                  level_1: level([item({ result: 1 })], { result: 1, finish: 1 }),
                  level_2: level([item({ step_id: 21, level: 2, nickname: ME, result: 1 })], {
                    result: 1,
                    finish: 1,
                  }),
                },
              })
            : chainJson(),
        ),
      '/api/pipeline/handle': () => {
        decided = true;
        return ok(null);
      },
    });
    const { popped } = await open();
    expect(await status()).toHaveTextContent('待你审批');
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '拒绝' }));
    expect(Toasts.error).toHaveBeenCalledWith('审批拒绝必须填写备注');
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(b.to('/api/pipeline/handle')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '通过' }));
    await userEvent.type(within(dialog()).getByRole('textbox', { name: '备注' }), '同意');
    const send = within(dialog()).getByRole('button', { name: '通过' });
    await userEvent.dblClick(send);
    await waitFor(() => expect(timelineTitles()).toContain(`${ME} 审批通过`));
    expect(b.to('/api/pipeline/handle').map(own)).toEqual([
      { step_id: '21', level: '2', result: '1', imgs: '[]', note: '同意' },
    ]);
    expect(b.to('/api/pipeline/detail')).toHaveLength(2);
    expect(await status()).toHaveTextContent('审批通过');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBe(true);
  });

  it('a refusal of the back end shows its message and keeps the dialog; the system back after a decision pops true', async () => {
    let refuse = true;
    backend({ '/api/pipeline/handle': () => (refuse ? refused('无权审批') : ok(null)) });
    const { popped } = await open();
    await status();
    await userEvent.click(screen.getByRole('button', { name: '通过' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '通过' }));
    await waitFor(() => expect(Toasts.error).toHaveBeenCalledWith('无权审批'));
    expect(dialog()).toBeInTheDocument();
    refuse = false;
    await userEvent.click(within(dialog()).getByRole('button', { name: '通过' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(() => appNavigator.maybePop());
    await expect(popped).resolves.toBe(true);
  });
});

describe('what the chain page shows', () => {
  it.each<[string, Record<string, unknown>]>([
    [
      'a level closed to the manager',
      { detail: { level_1: level([]), level_2: level([item({ nickname: ME })]) } },
    ],
    ['a current level past the last', { now_level: 'level_5' }],
  ])('%s: "合同审批中" and no decision', async (_, over) => {
    backend({ '/api/pipeline/detail': () => ok(chainJson(over)) });
    await open();
    expect(await status()).toHaveTextContent('合同审批中');
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
  });

  it('the levels in number order; a refused level by its deciding approver in red, with the fail stamp', async () => {
    backend({
      '/api/pipeline/detail': () =>
        ok(
          chainJson({
            result: 2,
            nickname: '刘佳怡丽',
            detail: {
              level_2: level([item({ nickname: '二级' })], { result: 1, finish: 1 }),
              level_10: level(
                [
                  item({ nickname: '甲', result: 0 }),
                  item({ nickname: '乙', result: 2, note: '不符' }),
                  item({ nickname: '丙', result: 1 }),
                ],
                { result: 2, finish: 1 },
              ),
              level_1: level([item({ nickname: '一级' })], { result: 1, finish: 1 }),
            },
          }),
        ),
    });
    await open();
    expect(await status()).toHaveTextContent('乙 审批未通过');
    expect(timelineTitles()).toEqual([
      '刘佳怡丽 发起了申请',
      '一级 审批通过',
      '二级 审批通过',
      '乙 审批拒绝',
    ]);
    const badges = [...document.querySelectorAll('.ap-badge')];
    expect(badges.map((b) => b.textContent)).toEqual(['刘佳', '一级', '二级', '乙']);
    expect(badges.at(-1)).toHaveAttribute('data-badge-color', '#FF494A');
    expect(screen.getByAltText('审批未通过')).toBeInTheDocument();
    expect(screen.getByText('不符')).toBeInTheDocument();
  });

  it('an approved renewal: the flag and "第3次 续租[审核通过]", and its pictures as thumbnails', async () => {
    const b = backend({
      '/api/pipeline/detail': () =>
        ok(
          chainJson({
            type: 2,
            result: 1,
            relet_count: 3,
            detail: { level_1: level([item({ result: 1, imgs: '[3, 4]' })], { result: 1, finish: 1 }) },
          }),
        ),
    });
    await open(2);
    expect(await status()).toHaveTextContent('第3次 续租[审核通过]');
    expect(screen.getByAltText('续租')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^查看图片/ })).toHaveLength(2);
    expect(JSON.parse(b.to('/api/upload/info')[0].query.img_ids)).toEqual([3, 4]);
  });

  it('a check-out: the exit section with its reason; a tenant without a gender code shows none', async () => {
    backend({
      '/api/pipeline/detail': () => ok(chainJson({ type: 3, for_id: 8001 })),
      '/api/leave/detail': () => ok(exitJson({ reason: 2 })),
      '/api/custom/detail': () => ok(tenantJson({ gender: 0 })),
    });
    await open(3);
    await status();
    expect(screen.getByText('退租合同审批')).toBeInTheDocument();
    expect(rowValue('退租原因')).toBe('违约');
    expect(rowValue('合同退租时间')).toBe('2024-03-15');
    expect(rowValue('性别')).toBe('');
  });

  it('a failed load shows the error view; "重试" loads the chain', async () => {
    let fail = true;
    backend({ '/api/pipeline/detail': () => (fail ? refused('审批不存在') : ok(chainJson())) });
    await open();
    expect(await screen.findByText('审批不存在')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await status()).toHaveTextContent('待你审批');
  });

  it.each<[string, number | null, RouteName]>([
    ['does nothing without a contract', null, 'approvalDetailPage'],
    ['opens the tenant page with the contract', 5015, 'ApprovalInfoRentPersonPage'],
  ])('"查看更多" of the tenant %s', async (_, forId, page) => {
    backend({ '/api/pipeline/detail': () => ok(chainJson({ for_id: forId })) });
    await open();
    await status();
    await pushing(page, () => fireEvent.click(screen.getByRole('button', { name: '租户信息查看更多' })));
    expect(top()).toBe(page);
  });
});
