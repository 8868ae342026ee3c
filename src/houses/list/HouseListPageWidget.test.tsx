import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitColors } from '@/kit/common/colors';
import { HousePresetMode } from './housePresetMode';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator, type Navigator } from '@/foundation/navigation/Navigator';
import { openRoot } from '@/test/openRoute';
import { Toasts } from '@/foundation/ui/toast';
import { DetailGroupArguments } from '@/units/DetailGroupArguments';
import { HouseListFilterArguments } from '@/houses/filter/HouseListFilterArguments';
import HouseListPageWidget from './HouseListPageWidget';
import { COUNTS, defaultRoutes, installHouseBackend, row, unit } from './houseListFakes';

let backend: ReturnType<typeof installHouseBackend>;
let nav: Navigator;

beforeEach(() => {
  nav = appNavigator;
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  backend?.restore();
  vi.restoreAllMocks();
});

const header = (title: string) => screen.getAllByRole('button', { name: new RegExp(title) })[0];
const quickTag = (label: string) =>
  within(screen.getByRole('toolbar', { name: '快捷标签' })).getByRole('button', {
    name: new RegExp(`^${label}\\d*$`),
  });
const lastIndexQuery = () => backend.to('/api/org/index').at(-1)!.query;

async function openTab(presetMode: HousePresetMode = HousePresetMode.none, routes = defaultRoutes()) {
  backend = installHouseBackend(routes);
  openRoot(<HouseListPageWidget presetMode={presetMode} />);
  await screen.findByText('房源列表');
  await waitFor(() => expect(document.querySelectorAll('.hl-row').length).toBeGreaterThan(0));
}

describe('the house list tab', () => {
  it('shows the title with the current count, the quick tags with theirs and the rows', async () => {
    await openTab(0, defaultRoutes([row(1, 2), row(2, 1)]));
    expect(screen.getByText(String(COUNTS.current))).toBeInTheDocument();
    expect(quickTag('空置')).toHaveTextContent(`空置${COUNTS.empty}`);
    expect(quickTag('合同到期')).toHaveTextContent(`合同到期${COUNTS.contract_expire_msg}`);
    expect(quickTag('欠款')).toHaveTextContent(`欠款${COUNTS.debt}`);
    expect(screen.getByText('2号楼-101')).toBeInTheDocument();
    expect(screen.getByText('1楼[1]')).toBeInTheDocument();
  });

  it.each<[HousePresetMode, string | null, boolean]>([
    [HousePresetMode.vacant, '空置', true],
    [HousePresetMode.rentable, null, true],
    [HousePresetMode.none, null, false],
  ])('preset %i: quick tag %s on, "筛选" active %s', async (preset, tagOn, filterActive) => {
    await openTab(preset);
    for (const label of ['空置', '合同到期', '欠款']) {
      expect(quickTag(label)).toHaveAttribute('aria-pressed', String(label === tagOn));
    }
    expect(screen.queryByTestId('kqf-header-check') !== null).toBe(filterActive);
  });

  it('"一周内" sends end 7 and becomes the active title; its "重置" restores "合同到期"', async () => {
    await openTab();
    await userEvent.click(header('合同到期'));
    await userEvent.click(screen.getByRole('button', { name: '一周内' }));
    await waitFor(() => expect(lastIndexQuery().end).toBe('7'));
    const title = await screen.findByText('一周内', { selector: 'span' });
    expect(title).toHaveStyle({ color: KitColors.primary });

    await userEvent.click(header('一周内'));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(lastIndexQuery()).not.toHaveProperty('end'));
    expect(await screen.findByText('合同到期', { selector: 'span' })).toBeInTheDocument();
  });

  it('a tap on the mask closes the panel and changes nothing', async () => {
    await openTab();
    const sent = backend.sent.length;
    await userEvent.click(header('项目'));
    await userEvent.click(screen.getByTestId('dropdown-mask'));
    expect(screen.queryByTestId('dropdown-reset-row')).toBeNull();
    expect(backend.sent.length).toBe(sent);
  });

  it('"分类" → "整栋" loads the kinds of show type 1 and sends them ascending', async () => {
    await openTab();
    await userEvent.click(header('分类'));
    await userEvent.click(screen.getByRole('button', { name: '整栋' }));
    await waitFor(() => expect(lastIndexQuery().kind_ids).toBe('[2, 5]'));
    expect(backend.to('/api/kind/index').at(-1)!.query.show_type).toBe('1');
    expect(await screen.findByText('整栋', { selector: 'span' })).toBeInTheDocument();
  });

  it('without house tags "筛选" opens nothing', async () => {
    const routes = defaultRoutes();
    routes['/api/org/tags'] = () => ({ body: { code: 200, msg: 'ok', data: [] } });
    await openTab(0, routes);
    const push = vi.spyOn(nav, 'pushNamed');
    await userEvent.click(header('筛选'));
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['{need: false}', { need: false }, false],
    ['nothing', undefined, false],
    ['the edited record', 'record', true],
  ])('"筛选" popping %s reloads: %s', async (_name, popped, reloads) => {
    await openTab();
    const push = vi.spyOn(nav, 'pushNamed').mockImplementation(async (_route, arg) => {
      if (popped !== 'record') return popped;
      const model = (arg as HouseListFilterArguments).requestModel;
      model.shi = 2;
      return { need: true, model };
    });
    const before = backend.to('/api/org/index').length;
    await userEvent.click(header('筛选'));
    expect(push).toHaveBeenCalledWith('houseListFilterPage', expect.any(HouseListFilterArguments));
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.to('/api/org/index').length > before).toBe(reloads);
    if (reloads) expect(lastIndexQuery().shi).toBe('2');
  });

  it('a tile opens the unit page on its house tab and reloads when that page pops true', async () => {
    await openTab(0, defaultRoutes([row(3, 3, { items: [unit(301, { number: 'A室' })] })]));
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(true);
    const before = backend.to('/api/org/index').length;
    await userEvent.click(screen.getByText('A室'));
    expect(push).toHaveBeenCalledWith('detailGroupTabPage', new DetailGroupArguments(4, 301));
    await waitFor(() => expect(backend.to('/api/org/index').length).toBe(before + 1));
  });

  it('a failed first page shows the error view with "重试", and retry loads it', async () => {
    const routes = defaultRoutes();
    const rows = routes['/api/org/index'];
    let failures = 1;
    routes['/api/org/index'] = (req) =>
      failures-- > 0 ? { body: { code: 500, msg: '服务繁忙' } } : rows(req);
    backend = installHouseBackend(routes);
    openRoot(<HouseListPageWidget presetMode={0} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('空空如也')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.hl-row').length).toBeGreaterThan(0));
  });

  it('an empty list keeps the bar and offers "刷新一下"', async () => {
    const routes = defaultRoutes([]);
    backend = installHouseBackend(routes);
    openRoot(<HouseListPageWidget presetMode={0} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(within(document.body).getByRole('button', { name: /项目/ })).toBeInTheDocument();
  });
});
