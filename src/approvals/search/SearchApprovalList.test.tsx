import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openSearch as openSearchPage, pushing } from '@/test/openRoute';
import { ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { leaveRoutes, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { chainBackend, own, paged, refused, signInSandboxAs, signedInAs } from '@/approvals/testFixture';
import { SearchApprovalListDelegate, SearchApprovalListModel } from './index';

describe('SearchApprovalListModel against the sandbox', () => {
  let sb: StaffSandbox;
  beforeEach(() => {
    sb = signInSandboxAs();
  });
  afterEach(() => sb.restore());

  it('asks for the tenant chains of the unit alone, ten a page', async () => {
    const m = new SearchApprovalListModel(10204);
    await m.initData();
    expect(withoutSigning(sb.received('/api/pipeline/index')[0])).toEqual({
      page: '1',
      page_rows: '10',
      sort: '1',
      unit_id: '10204',
    });
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.list.every((r) => r.unit_id === 10204 && r.sort === 1)).toBe(true);
  });

  it('a failure is the error view, not an empty list', async () => {
    await sb.force({ path: '/api/pipeline/index', code: 500, msg: '服务繁忙', times: 1 });
    const m = new SearchApprovalListModel(10204);
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
  });
});

const UNITS = [
  {
    unit_id: 10204,
    show_type: 2,
    region_name: '滨江花园',
    unit_cell: 1,
    unit_floor: 2,
    unit_house: 202,
    sn: 'SF010204',
  },
  { show_type: 2, region_name: '翠苑', unit_cell: 3, unit_floor: 1, unit_house: 101, sn: 'SF-NOID' },
];
const CHAIN = {
  pipe_id: 3001,
  unit_id: 10204,
  sort: 1,
  type: 2,
  result: 0,
  nickname: '刘佳怡',
  created_date: '2024-03-05',
  now_audit: ['王建国', '李晓梅', '陈思远'],
};

describe('the approval search', () => {
  let restore = () => {};
  beforeEach(() => signedInAs());
  afterEach(() => {
    leaveRoutes();
    restore();
  });

  async function openSearch(chains: () => FakeReply = () => ok(paged([CHAIN]))) {
    const b = chainBackend({ '/api/org/find': () => ok(UNITS), '/api/pipeline/index': chains });
    restore = b.restore;
    await openSearchPage(new SearchApprovalListDelegate(0));
    return b;
  }
  async function submit(text: string) {
    const field = screen.getByPlaceholderText('请输入关键字');
    await userEvent.type(field, text);
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
  }

  it('"房间名称" finds units; a unit opens its chains as the list\'s rows; one without id does nothing', async () => {
    const b = await openSearch();
    await submit('202');
    await userEvent.click(await screen.findByText('翠苑3单元1号楼101'));
    expect(own(b.to('/api/org/find')[0])).toEqual({ page: '1', page_rows: '10', unit_number: '202' });
    expect(appNavigator.top.name).toBe('search');
    await pushing('searchApprovalResultPage', () => fireEvent.click(screen.getByText('滨江花园1单元2号楼202')));
    expect(appNavigator.top.name).toBe('searchApprovalResultPage');
    await waitFor(() => expect(document.querySelector('[data-pipe-id="3001"]')).not.toBeNull());
    const row = document.querySelector('[data-pipe-id="3001"]') as HTMLElement;
    expect(row).toHaveTextContent('王建国 ... 未完结');
    expect(row).toHaveTextContent('续租');
    expect(own(b.to('/api/pipeline/index')[0])).toEqual({
      page: '1',
      page_rows: '10',
      sort: '1',
      unit_id: '10204',
    });
    await pushing('approvalDetailPage', () => fireEvent.click(row));
    expect(appNavigator.top.name).toBe('approvalDetailPage');
  });

  it('a failed chain list shows the error view with "重试"', async () => {
    await openSearch(() => refused('服务繁忙'));
    await submit('202');
    await userEvent.click(await screen.findByText('滨江花园1单元2号楼202'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /重\s*试/ })).toBeInTheDocument();
  });
});
