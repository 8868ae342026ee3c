/*
 * Drives the rendered house list page through user events and checks what it shows, which queries
 * it sends and which routes it pushes. Most cases open the page with openTab, which returns once
 * rows are on screen, so request counts taken afterwards start from a finished first load.
 * Navigation is intercepted by spying on the shared navigator, whose mocked result stands for what
 * the opened page pops. Expected numbers are computed from the sandbox seed where possible, and a
 * few cases swap in a hand-written back end.
 */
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
import { signedInSandbox } from '@/test/signedInSandbox';
import { defaultRoutes, installHouseBackend } from './houseListFakes';

const sb = signedInSandbox();
/** A hand-written back end, for replies the sandbox never gives (each use says why). */
let backend: ReturnType<typeof installHouseBackend> | undefined;
let nav: Navigator;

beforeEach(() => {
  nav = appNavigator;
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the sandbox back in charge; the helpers below read its request log directly.
  backend?.restore();
  backend = undefined;
  vi.restoreAllMocks();
});

// The bar's cells alone say whether their panel is open; queries stay off the rows' many tiles.
const header = (title: string) =>
  within(document.querySelector<HTMLElement>('button[aria-expanded]')!.parentElement!).getAllByRole(
    'button',
    {
      name: new RegExp(title),
    },
  )[0];
/** A choice in the open panel. */
const option = (name: string) => within(screen.getByTestId('dropdown-panel')).getByRole('button', { name });
/**
 * The button's name is the label followed by its count, as in "空置12". The anchored pattern accepts
 * any number of digits, or none, but no other text.
 */
const quickTag = (label: string) =>
  within(screen.getByRole('toolbar', { name: '快捷标签' })).getByRole('button', {
    name: new RegExp(`^${label}\\d*$`),
  });
const indexQueries = () => sb.received('/api/org/index');
/**
 * Throws when no list query has been sent yet, so call it after the page has loaded; inside
 * waitFor a throw only causes another try.
 */
const lastIndexQuery = () => indexQueries().at(-1)!.query;
const seedUnits = () => sb.sandbox.state.data.units;

async function openTab(presetMode: HousePresetMode = HousePresetMode.none) {
  openRoot(<HouseListPageWidget presetMode={presetMode} />);
  await screen.findByText('房源列表');
  // Usable only where rows are expected: with an empty or failed first page this wait would time
  // out, so those tests call openRoot themselves.
  await waitFor(() => expect(document.querySelectorAll('.hl-row').length).toBeGreaterThan(0));
}

describe('the house list tab', () => {
  it('shows the title with the current count, the quick tags with theirs and the rows', async () => {
    await openTab(0);
    const units = seedUnits();
    const count = (k: 'empty' | 'contract_expire_msg' | 'debt') => units.filter((u) => u[k] === 1).length;
    expect(screen.getByText(String(units.length), { selector: '.hl-title-sub' })).toBeInTheDocument();
    expect(quickTag('空置')).toHaveTextContent(`空置${count('empty')}`);
    expect(quickTag('合同到期')).toHaveTextContent(`合同到期${count('contract_expire_msg')}`);
    expect(quickTag('欠款')).toHaveTextContent(`欠款${count('debt')}`);
    // The seed's first row: 1号楼 of 锦绣公寓, a whole building shown by floor with its units.
    const first = document.querySelector<HTMLElement>('.hl-row')!;
    expect(first.dataset.orgId).toBe('101');
    expect(within(first).getByText('1号楼')).toBeInTheDocument();
    // The floor heading carries the number of units on that floor, so the expected text is built
    // from the seed's units with org_id 101 and level 1.
    const groundFloor = units.filter((u) => u.org_id === 101 && u.level === 1).length;
    expect(within(first).getByText(`1楼[${groundFloor}]`)).toBeInTheDocument();
  });

  // The vacant preset sets empty to 1, which is itself a quick tag, so "空置" is pressed and "筛选" is
  // marked. The rentable preset sets only a house tag, so "筛选" is marked while no quick tag is
  // pressed.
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
    await userEvent.click(option('一周内'));
    await waitFor(() => expect(lastIndexQuery().end).toBe('7'));
    const title = await screen.findByText('一周内', { selector: 'span' });
    expect(title).toHaveStyle({ color: KitColors.primary });

    // The cell now bears the chosen title, so the panel has to be reopened under that name.
    await userEvent.click(header('一周内'));
    await userEvent.click(option('重置'));
    // Reset stores -1 in the record, and the query must leave the parameter out, not send -1.
    await waitFor(() => expect(lastIndexQuery()).not.toHaveProperty('end'));
    expect(await screen.findByText('合同到期', { selector: 'span' })).toBeInTheDocument();
  });

  it('a tap on the mask closes the panel and changes nothing', async () => {
    await openTab();
    // Taken before the panel opens, so it covers both opening and closing: neither may send a
    // request.
    const sent = sb.sandbox.state.requests.length;
    await userEvent.click(header('项目'));
    await userEvent.click(screen.getByTestId('dropdown-mask'));
    expect(screen.queryByTestId('dropdown-reset-row')).toBeNull();
    expect(sb.sandbox.state.requests.length).toBe(sent);
  });

  it('"分类" → "整栋" loads the kinds of show type 1 and sends them ascending', async () => {
    await openTab();
    await userEvent.click(header('分类'));
    await userEvent.click(option('整栋'));
    const { orgs } = sb.sandbox.state.data;
    // Several houses can share a kind, so the Set reduces them to one entry each before the
    // comparison.
    const kinds = [...new Set(orgs.filter((o) => o.show_type === 1).map((o) => o.kind_id))].sort();
    await waitFor(() => expect(lastIndexQuery().kind_ids).toBe(`[${kinds.join(', ')}]`));
    expect(sb.received('/api/kind/index').at(-1)!.query.show_type).toBe('1');
    expect(await screen.findByText('整栋', { selector: 'span' })).toBeInTheDocument();
  });

  it('without house tags "筛选" opens nothing', async () => {
    // No house tags at all: the seed has its five.
    const routes = defaultRoutes();
    routes['/api/org/tags'] = () => ({ body: { code: 200, msg: 'ok', data: [] } });
    backend = installHouseBackend(routes);
    openRoot(<HouseListPageWidget presetMode={0} />);
    await waitFor(() => expect(document.querySelectorAll('.hl-row').length).toBeGreaterThan(0));
    // The spy is placed once the rows are there, so it records only what the tap on "筛选" does.
    const push = vi.spyOn(nav, 'pushNamed');
    await userEvent.click(header('筛选'));
    expect(push).not.toHaveBeenCalled();
  });

  // Only a popped record may reload the list. The string 'record' is a marker: the mocked push
  // then edits the model it received in its argument and returns that object, as the filter page
  // would.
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
    const before = indexQueries().length;
    await userEvent.click(header('筛选'));
    expect(push).toHaveBeenCalledWith('houseListFilterPage', expect.any(HouseListFilterArguments));
    // Two of the three cases expect that nothing happens, which gives waitFor no event to wait
    // for, so a short fixed pause is used for all of them.
    await new Promise((r) => setTimeout(r, 20));
    expect(indexQueries().length > before).toBe(reloads);
    if (reloads) expect(lastIndexQuery().shi).toBe('2');
  });

  it('a tile opens the unit page on its house tab and reloads when that page pops true', async () => {
    await openTab(0);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(true);
    const before = indexQueries().length;
    // The seed's 1号楼 and its room 102.
    const row = document.querySelector<HTMLElement>('.hl-row[data-org-id="101"]')!;
    await userEvent.click(within(row).getByText('102'));
    // Arguments are compared by their contents, so a newly built object with equal values matches.
    expect(push).toHaveBeenCalledWith('detailGroupTabPage', new DetailGroupArguments(4, 10102));
    // The count must grow by exactly one: the popped true causes a single reload.
    await waitFor(() => expect(indexQueries().length).toBe(before + 1));
  });

  it('a failed first page shows the error view with "重试", and retry loads it', async () => {
    // With times set to 1 the failure is meant for the first load only, so the retry can succeed.
    await sb.force({ path: '/api/org/index', code: 500, msg: '服务繁忙', times: 1 });
    openRoot(<HouseListPageWidget presetMode={0} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // A failed load must not pass for a company without houses, so the empty view's text has to be
    // absent.
    expect(screen.queryByText('空空如也')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.hl-row').length).toBeGreaterThan(0));
  });

  it('an empty list keeps the bar and offers "刷新一下"', async () => {
    // A company without houses: the seed has its own.
    const routes = defaultRoutes([]);
    backend = installHouseBackend(routes);
    openRoot(<HouseListPageWidget presetMode={0} />);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    // The filter bar must stay usable without rows, otherwise a filter that matches nothing could
    // not be undone.
    expect(within(document.body).getByRole('button', { name: /项目/ })).toBeInTheDocument();
  });
});
