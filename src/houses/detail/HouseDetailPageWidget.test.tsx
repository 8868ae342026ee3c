import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBackend } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { openRoot } from '@/test/openRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { HouseDetailPageWidget, PICTURES_FAILED } from './HouseDetailPageWidget';
import { detailJson, unitHandler } from './testFixture';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const row = (label: string) => screen.getByText(`${label}:`).parentElement as HTMLElement;

describe('HouseDetailPageWidget', () => {
  it('shows the record in its rows and makes no picture request for a unit without pictures', async () => {
    const b = installFakeBackend(unitHandler());
    restore = b.restore;
    openRoot(<HouseDetailPageWidget unitId={20101} />);
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
    expect(row('户型')).toHaveTextContent('2室0厅1卫');
    expect(row('租金(元/月)')).toHaveTextContent('9.9');
    expect(row('位置')).toHaveTextContent('浙江省滨江区长河街道江南大道1088号12弄');
    expect(row('类型')).toHaveTextContent('社租房');
    expect(row('朝向')).toHaveTextContent('南');
    expect(row('标签')).toHaveTextContent('近地铁、、精装修');
    expect(row('房屋设备')).toHaveTextContent('衣柜、空调');
    expect(row('设置')).toHaveTextContent('上架');
    expect(row('设置')).not.toHaveTextContent('推荐');
    expect(row('面积')).toHaveTextContent('89平米');
    expect(b.sent.some((r) => r.path === '/api/upload/info')).toBe(false);
  });

  it('fetches the picture addresses once with the id list', async () => {
    const b = installFakeBackend(unitHandler(detailJson({ imgs: [7, 8] })));
    restore = b.restore;
    openRoot(<HouseDetailPageWidget unitId={20101} />);
    await waitFor(() => expect(row('房源图片').querySelectorAll('img')).toHaveLength(2));
    const asks = b.sent.filter((r) => r.path === '/api/upload/info');
    expect(asks).toHaveLength(1);
    expect(asks[0].query.img_ids).toBe('[7, 8]');
  });

  it('shows the picture error in its row only', async () => {
    const b = installFakeBackend(
      unitHandler(detailJson({ imgs: [7] }), { '/api/upload/info': () => ({ fail: 'network' }) }),
    );
    restore = b.restore;
    openRoot(<HouseDetailPageWidget unitId={20101} />);
    expect(await screen.findByText(PICTURES_FAILED)).toBeInTheDocument();
    expect(row('户型')).toHaveTextContent('2室0厅1卫');
  });

  it('shows the error view after a failed load, and its retry loads again', async () => {
    let refuse = true;
    const ok = unitHandler();
    const b = installFakeBackend((req) =>
      refuse && req.path === '/api/unit/detail' ? { body: { code: 500, msg: '服务繁忙' } } : ok(req),
    );
    restore = b.restore;
    openRoot(<HouseDetailPageWidget unitId={20101} />);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('房屋基本信息')).toBeInTheDocument();
  });

  it('opens the lock page with the unit id', async () => {
    restore = installFakeBackend(unitHandler()).restore;
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    openRoot(<HouseDetailPageWidget unitId={20101} />);
    await userEvent.click(await screen.findByRole('button', { name: '门锁管理' }));
    expect(push).toHaveBeenCalledWith('hardwareLockNewDetailPage', 20101);
  });
});
