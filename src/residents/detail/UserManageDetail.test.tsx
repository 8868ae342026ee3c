/*
 * Tests the resident detail at three depths: the label and value rows as a plain function, the
 * view model against the sandbox back end, and the detail and edit pages driven through the
 * navigator. The sandbox data and its request log are what the cases work on: they look residents
 * up by name, alter a record or force a reply, then count requests by path. The page cases turn on
 * the value the edit page pops, since it decides whether the detail loads again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { signedInSandbox } from '@/test/signedInSandbox';
import { detailRows } from './detailRows';
import { UserManageDetailModel } from './UserManageDetailModel';
import { tap } from '@/test/overlays';

const sb = signedInSandbox();
// The navigator is one shared object, so a page left open would change the depth the next case
// reads. `act` lets React finish the unmounting that the pops cause.
afterEach(() => {
  act(() => appNavigator.popToRoot());
});
/**
 * The `!` only quiets the compiler: a name that is not in the seed fails at the first property
 * read.
 */
const resident = (name: string) => sb.sandbox.state.data.residents.find((r) => r.name === name)!;

/** A page's first push loads its chunk, which takes a while on a loaded machine. */
const LAZY = { timeout: 15_000 };

/**
 * A label without a row gives undefined, not "", so a case that expects "" also proves that the
 * row exists.
 */
const valueOf = (fields: object, label: string) =>
  detailRows(new UserDetailDataModel(fields)).find(([l]) => l === label)?.[1];

describe('the detail rows', () => {
  // Option codes count from 1, so education 3 is the third label, while 0 and 6 fall outside the
  // table and show nothing. Age differs: only a missing age is blank, and 0 shows as "0". The
  // crossed `work_type` and `job_type` cases prove that neither code leaks into the other's row.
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
    // The picture row is not counted here, because the page component adds it after these rows.
    expect(labels).toHaveLength(26);
    expect(labels.slice(0, 4)).toEqual(['准入资格证编号', '姓名', '性别', '人员性质']);
    expect(labels.at(-1)).toBe('入住时间');
    expect(labels).not.toContain('证件类型');
  });
});

// Seed residents: 陈晓 with pictures [7, 9] and 大专, 刘畅 without pictures.
describe('UserManageDetailModel', () => {
  it('shows the pictures in the order of the reply', async () => {
    // As an edit would have saved them: the second picture first.
    const r = resident('陈晓');
    // Changes the sandbox record itself, so the next detail reply lists 9 before 7. The model does
    // not sort; it keeps the order in which the picture lookup answers.
    r.avatar = [9, 7];
    const m = new UserManageDetailModel(r.custom_id);
    await m.loadData();
    expect(m.imageUrls).toEqual([
      expect.stringMatching(/\/files\/9\.svg$/),
      expect.stringMatching(/\/files\/7\.svg$/),
    ]);
  });

  it('asks for no pictures for a resident without any', async () => {
    const m = new UserManageDetailModel(resident('刘畅').custom_id);
    await m.loadData();
    expect(m.detail?.name).toBe('刘畅');
    // Undefined rather than an empty list: the model turns "no addresses" into an absent value.
    expect(m.imageUrls).toBeUndefined();
    expect(sb.received('/api/upload/info')).toHaveLength(0);
  });

  it('a failed picture lookup is the error view', async () => {
    // The record itself still loads. The lookup runs in the same `try`, so its failure ends the
    // whole load before `detail` is assigned.
    await sb.force({ path: '/api/upload/info', code: 500, msg: '文件服务维护中' });
    const m = new UserManageDetailModel(resident('陈晓').custom_id);
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
  });
});

describe('the detail and edit pages', () => {
  async function open() {
    await openRoute('userManageDetailPage', resident('陈晓').custom_id);
  }
  const detailLoads = () => sb.received('/api/lessee/detail').length;

  it('leaving the edit form through "确认" pops false and the detail does not reload; the system back does nothing', async () => {
    await open();
    expect(await screen.findByText('大专', {}, LAZY)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByDisplayValue('陈晓', {}, LAZY);
    // Counted only once the edit form is filled, because that form requests the same path for its
    // own copy of the record. An earlier count would mistake that request for a reload.
    const loadsBefore = detailLoads();
    // The edit page's back guard refuses, so both pushed pages, detail and edit, stay and the
    // depth is still 2.
    await expect(appNavigator.maybePop()).resolves.toBe(false);
    expect(appNavigator.depth).toBe(2);

    // Both pages carry the same app bar, so the back button is looked up inside the edit page's
    // own layer.
    const editPage = document.querySelector('.nav-pushed[data-route="userManageEditPage"]') as HTMLElement;
    await userEvent.click(within(editPage).getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    // A reload that must not happen cannot be waited for, so a short real pause gives a wrong one
    // time to show up in the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(detailLoads()).toBe(loadsBefore);
  });

  it('a saved edit pops true and the detail reloads once', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling of
    // `findBy` and `waitFor` keeps working while the case can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open();
      await screen.findByText('大专', {}, LAZY);
      await userEvent.click(screen.getByRole('button', { name: '编辑' }));
      await screen.findByDisplayValue('陈晓', {}, LAZY);
      const loadsBefore = detailLoads();
      fireEvent.click(screen.getByRole('button', { name: /确认编辑/ }));
      await waitFor(() => expect(sb.received('/api/lessee/edit')).toHaveLength(1));
      // Arrival of the request is not enough: only an accepted save makes the page pop true.
      expect(sb.received('/api/lessee/edit')[0].code).toBe(200);
      // Jumps 2000 ms ahead, so a delay between the accepted save and the pop costs no real time.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(appNavigator.depth).toBe(1));
      await waitFor(() => expect(detailLoads()).toBe(loadsBefore + 1));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers();
    }
  });
});
