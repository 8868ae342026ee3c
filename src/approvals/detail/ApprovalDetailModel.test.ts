import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { Loading, Toasts } from '@/foundation/ui/toast';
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
import { ApprovalDetailModel } from './ApprovalDetailModel';

let restore = () => {};
beforeEach(() => {
  signedInAs();
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function backend(...args: Parameters<typeof chainBackend>) {
  const b = chainBackend(...args);
  restore = b.restore;
  return b;
}

describe('ApprovalDetailModel.loadData', () => {
  it('a new signing reads the chain, then its tenant and the contract of `for_id` together', async () => {
    const b = backend();
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(own(b.to('/api/pipeline/detail')[0])).toEqual({ pipe_id: '3001' });
    expect(own(b.to('/api/custom/detail')[0])).toEqual({ unit_id: '10204' });
    expect(own(b.to('/api/contract/detail')[0])).toEqual({ c_id: '5015' });
    expect(b.to('/api/leave/detail')).toHaveLength(0);
    expect(m.userModel?.name).toBe('黄强');
    expect(m.contractModel?.c_id).toBe(5015);
  });

  it('a check-out reads the exit by `for_id`, then the contract the exit names, never one by `for_id`', async () => {
    const b = backend({
      '/api/pipeline/detail': () => ok(chainJson({ type: 3, for_id: 8001 })),
      '/api/leave/detail': () => ok(exitJson({ contract_id: 5021 })),
    });
    const m = new ApprovalDetailModel(3008, 3);
    await m.loadData();
    expect(own(b.to('/api/leave/detail')[0])).toEqual({ l_id: '8001' });
    expect(b.to('/api/contract/detail').map((r) => r.query.c_id)).toEqual(['5021']);
    expect(m.exitModel?.reason).toBe(2);
    expect(m.contractModel?.c_id).toBe(5021);
  });

  it('asks for the pictures of each acting approver that has some, and gives each its own', async () => {
    const b = backend({
      '/api/pipeline/detail': () =>
        ok(
          chainJson({
            detail: {
              level_1: level([item({ imgs: '[3, 4]', result: 1 })], { finish: 1, result: 1 }),
              level_2: level([item({ imgs: [] }), item({ imgs: [9] })]),
              level_3: level([item({ imgs: [7] })]),
            },
          }),
        ),
    });
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(b.to('/api/upload/info').map((r) => r.query.img_ids)).toEqual(['[3, 4]', '[7]']);
    const acting = m.detailModel!.detail!.map((l) => l.actingItem?.imgUrls);
    expect(acting).toEqual([
      ['http://pics.test/3.jpg', 'http://pics.test/4.jpg'],
      undefined,
      ['http://pics.test/7.jpg'],
    ]);
    expect(m.detailModel!.detail![1].items![1].imgUrls).toBeUndefined();
  });

  it('a failed tenant read is the error view; the retry shows the new tenant', async () => {
    let tenantFails = true;
    backend({
      '/api/custom/detail': () => (tenantFails ? refused('租客不存在') : ok(tenantJson({ name: '周婷' }))),
    });
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('租客不存在');
    tenantFails = false;
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(m.userModel?.name).toBe('周婷');
  });

  it('a chain whose `pipe_id` is a text fails the load', async () => {
    backend({ '/api/pipeline/detail': () => ok(chainJson({ pipe_id: '3001' })) });
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    expect(m.isError).toBe(true);
  });

  it('only the newest of two loads lands', async () => {
    let answer!: () => void;
    let first = true;
    backend({
      '/api/pipeline/detail': () => {
        if (!first) return ok(chainJson({ nickname: '新' }));
        first = false;
        return new Promise((res) => (answer = () => res(ok(chainJson({ nickname: '旧' })))));
      },
    });
    const m = new ApprovalDetailModel(3001, 1);
    const older = m.loadData();
    await m.loadData();
    answer();
    await older;
    expect(m.detailModel?.nickname).toBe('新');
    expect(m.isIdle).toBe(true);
  });
});

describe('ApprovalDetailModel.decide', () => {
  async function loaded(...args: Parameters<typeof chainBackend>) {
    const b = backend(...args);
    const m = new ApprovalDetailModel(3001, 1);
    await m.loadData();
    return { b, m };
  }

  it('"通过" sends the manager\'s step and level, result 1, the picture ids and the note under "正在发送..."', async () => {
    const { b, m } = await loaded();
    expect(await m.decide(1, [3, 4], '同意', ME)).toBe(true);
    expect(own(b.to('/api/pipeline/handle')[0])).toEqual({
      step_id: '21',
      level: '2',
      result: '1',
      imgs: '[3, 4]',
      note: '同意',
    });
    expect(Loading.show).toHaveBeenCalledWith('正在发送...');
    expect(m.decided).toBe(true);
  });

  it('"拒绝" without a note says so and sends nothing', async () => {
    const { b, m } = await loaded();
    expect(await m.decide(2, [], '', ME)).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith('审批拒绝必须填写备注');
    expect(b.to('/api/pipeline/handle')).toHaveLength(0);
    expect(m.decided).toBe(false);
  });

  it.each<[string, () => FakeReply, string[]]>([
    ['a refusal with a message (shown by the response handling)', () => refused('无权审批'), ['无权审批']],
    ['a dropped connection', () => ({ fail: 'network' }), ['网络错误']],
    ['a reply of no JSON', () => ({ raw: '<html>' }), ['数据异常']],
  ])('%s answers false with the right text, and the next press sends again', async (_, reply, texts) => {
    let fail = true;
    const { b, m } = await loaded({ '/api/pipeline/handle': () => (fail ? reply() : ok(null)) });
    expect(await m.decide(1, [], '', ME)).toBe(false);
    expect(vi.mocked(Toasts.error).mock.calls.map((c) => c[0])).toEqual(texts);
    expect(m.decided).toBe(false);
    fail = false;
    expect(await m.decide(1, [], '', ME)).toBe(true);
    expect(b.to('/api/pipeline/handle')).toHaveLength(2);
  });
});
