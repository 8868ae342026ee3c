/*
 * Mounts the bottom-bar shell around fake pages and checks the page shown, the tab highlighted and
 * the work done on first show. The fakes carry state that tells a kept page from a rebuilt one.
 * Permissions are set through GlobalInfo.resource, while tracker hits, location calls and sandbox
 * requests are recorded for the assertions. Work that follows the first screen runs after render,
 * so tests wait for it, or pause before asserting that it did not happen.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { config } from '@/config';
import { expectFirstScreen, firstScreenShown, resetFirstScreenForTests } from '@/foundation/core/firstScreen';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { PrefKeys } from '@/foundation/session/keys';
import { Toasts } from '@/foundation/ui/toast';
import { networkImageLoader } from '@/kit/image/NetworkImageLoader';
import { Analytics, type AnalyticsParams } from '@/platform/analytics';
import { Location } from '@/platform/location';
import { Prefs } from '@/platform/preferences';
import { signedInSandbox } from '@/test/signedInSandbox';
import { FEE_KINDS } from '../../../sandbox/fixtures/feeKinds';
import BaseTabbarWidget from './BaseTabbarWidget';

/**
 * vi.mock factories are hoisted, so the holder they share with the tests is hoisted as well. The
 * fake reads builds.house when it mounts, which lets beforeEach swap in a new array.
 */
const builds = vi.hoisted(() => ({ house: [] as number[] }));

// The tabs' pages stand in here: the shell decides when they are built and with which preset.
vi.mock('@/home/workplatform/WorkPlatformPageWidget', () => {
  function FakeDashboard({ onHousePreset }: { onHousePreset: (m: number) => void }) {
    // The count lives in the component, so "dashboard 1" after some tab changes proves the page
    // was hidden; a remount would show 0.
    const [taps, setTaps] = useState(0);
    return (
      <div>
        <span>dashboard {taps}</span>
        <button type="button" onClick={() => setTaps((n) => n + 1)}>
          count
        </button>
        <button type="button" onClick={() => onHousePreset(1)}>
          vacant
        </button>
        <button type="button" onClick={() => onHousePreset(2)}>
          rentable
        </button>
      </div>
    );
  }
  return { default: FakeDashboard };
});
vi.mock('@/houses/list/HouseListPageWidget', () => {
  function FakeHouseList({ presetMode }: { presetMode: number }) {
    // The initialiser runs at mount and not on later renders, so the array records builds, and the
    // text keeps the preset the page was built with.
    const [preset] = useState(() => {
      builds.house.push(presetMode);
      return presetMode;
    });
    return <span>house list {preset}</span>;
  }
  return { default: FakeHouseList };
});
vi.mock('@/account/mine/MinePage', () => {
  function FakeMine() {
    // Drawn at mount: the same number on a later visit means the same instance.
    const [at] = useState(() => Math.random());
    return <span data-testid="mine">mine {at}</span>;
  }
  return { default: FakeMine };
});

const FULL = ['workbench', 'build', 'build_index'];
let toast: ReturnType<typeof vi.spyOn>;
let hits: AnalyticsParams[];
// The fee-kind lists come from the sandbox; what it received is every request the shell made.
const sb = signedInSandbox();
const sentPaths = () => sb.sandbox.state.requests.map((r) => r.path);

function shell(res: string[] = FULL) {
  // The shell asks for permissions at each tap, so a test may also replace this list after
  // rendering.
  GlobalInfo.resource = res;
  return render(<BaseTabbarWidget />);
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The async act flushes promises set going by the click; a lazily loaded page may still need a
 * findBy query afterwards.
 */
const tap = (label: string) => act(async () => fireEvent.click(tab(label)));
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * False both for a page that is hidden and for text that is absent, since undefined is not false.
 */
const shown = (text: string | RegExp) =>
  screen.queryByText(text)?.closest('[data-tab]')?.hasAttribute('hidden') === false;

beforeEach(() => {
  Analytics.resetForTests();
  hits = [];
  // The closure reads the variable at call time, so hits land in the array of the running test.
  Analytics.useSink(({ params }) => hits.push(params));
  Location.resetForTests();
  builds.house = [];
  toast = vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // A first screen left pending by one test would hold back the start-up work of the next.
  resetFirstScreenForTests();
  vi.restoreAllMocks();
});

describe('tab rules', () => {
  it('starts on the work platform with "工作台" highlighted', () => {
    shell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['工作台', '房源', '我的']);
    expect(selectedTab()).toBe('工作台');
    expect(shown(/dashboard/)).toBe(true);
  });

  it('without "build_index" a tap on "房源" is refused and the work platform stays', async () => {
    shell(['workbench', 'build']);
    await tap('房源');
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(screen.queryByText(/house list/)).toBeNull();
    expect(selectedTab()).toBe('工作台');
  });

  it('with "build_index" but not "build" the house page shows while the bar keeps "工作台"', async () => {
    // A tap needs only "build_index" to open the page, but the highlight needs "build" as well.
    // The page therefore changes, the toast appears and the bar stays where it was.
    shell(['build_index']);
    await tap('房源');
    await screen.findByText('house list 0');
    expect(selectedTab()).toBe('工作台');
    expect(toast).toHaveBeenCalledWith('没有权限');
    // This works although "工作台" is already highlighted, because the shell compares the tapped tab
    // with the page shown and not with the highlight.
    await tap('工作台');
    expect(shown(/dashboard/)).toBe(true);
    expect(screen.queryByText(/house list/)).toBeNull();
  });

  it('with both keys the house tab is highlighted; the work platform and "mine" keep their state', async () => {
    shell();
    fireEvent.click(screen.getByText('count'));
    await tap('我的');
    const mine = (await screen.findByTestId('mine')).textContent;
    expect(selectedTab()).toBe('我的');
    await tap('房源');
    await screen.findByText('house list 0');
    expect(selectedTab()).toBe('房源');
    await tap('工作台');
    expect(screen.getByText('dashboard 1')).toBeInTheDocument();
    await tap('我的');
    expect(screen.getByTestId('mine').textContent).toBe(mine);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('house preset', () => {
  it('the vacancy reminder opens the house tab with preset 1; a bar tap later builds it without one', async () => {
    shell();
    await act(async () => fireEvent.click(screen.getByText('vacant')));
    await screen.findByText('house list 1');
    expect(selectedTab()).toBe('房源');
    await tap('工作台');
    await tap('房源');
    await screen.findByText('house list 0');
    // The 1 comes from the reminder. Leaving the tab unmounts the page, and the bar tap resets the
    // preset before the second build, hence 0.
    expect(builds.house).toEqual([1, 0]);
  });

  it('the rentable reminder presets 2; each showing of the house tab builds the page anew', async () => {
    shell();
    await act(async () => fireEvent.click(screen.getByText('rentable')));
    await screen.findByText('house list 2');
    // Tapping the tab of the page already shown must not build it again, so the list still holds
    // one entry.
    await tap('房源');
    expect(builds.house).toEqual([2]);
    await tap('我的');
    await act(async () => fireEvent.click(tab('工作台')));
    await act(async () => fireEvent.click(screen.getByText('vacant')));
    await screen.findByText('house list 1');
    expect(builds.house).toEqual([2, 1]);
  });

  it('without "build_index" the preset is refused, kept, and cleared by the next bar tap', async () => {
    shell(['build']);
    await act(async () => fireEvent.click(screen.getByText('vacant')));
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(screen.queryByText(/house list/)).toBeNull();
    // The work platform is already shown, so no page changes, yet the tap still clears the preset
    // kept from the refused reminder.
    await tap('工作台');
    GlobalInfo.resource = FULL;
    await tap('房源');
    await screen.findByText('house list 0');
  });
});

describe('first show', () => {
  it('starts the tracker, reports "启动次数" then "首页", and hands the location SDK its consent and keys', async () => {
    const view = shell();
    await vi.waitFor(() => expect(hits.map((h) => h.action_name)).toEqual(['启动次数', '首页']));
    for (const h of hits) expect(h).toMatchObject({ idsite: config.analyticsSiteId, uid: '00000000' });
    // Consent and keys must come before createClient, so the order of these first three calls
    // matters.
    expect(Location.calls.slice(0, 3)).toEqual([
      { op: 'privacyShow', contains: true, shown: true },
      { op: 'privacyAgree', agreed: true },
      { op: 'apiKey', android: config.amapAndroidKey, ios: config.amapIosKey },
    ]);
    expect(Location.isReady).toBe(true);
    expect(Location.calls.filter((c) => c.op === 'createClient')).toEqual([{ op: 'createClient', id: 1 }]);
    view.unmount();
    expect(Location.calls.at(-1)).toEqual({ op: 'destroyClient', id: 1 });
  });

  it('a new shell after logging in again reports the start-up screens again', async () => {
    // A second mount has fresh refs, so its first-show work is not held back by what the first
    // shell did.
    const first = shell();
    await vi.waitFor(() => expect(hits).toHaveLength(2));
    first.unmount();
    shell();
    await vi.waitFor(() => expect(hits).toHaveLength(4));
    expect(hits.map((h) => h.action_name)).toEqual(['启动次数', '首页', '启动次数', '首页']);
  });

  it('while the work platform is still being drawn, the hits, the cost types and the image cache wait for it', async () => {
    const warm = vi.spyOn(networkImageLoader(), 'warm');
    // Must come before the shell is rendered, because the shell starts waiting for the first
    // screen in its mount effect.
    expectFirstScreen();
    shell();
    // Real time passes here so that work started too early would show up; checking at once would
    // prove little.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(hits).toEqual([]);
    expect(sentPaths()).toEqual([]);
    expect(warm).not.toHaveBeenCalled();

    firstScreenShown();
    await vi.waitFor(() => expect(hits.map((h) => h.action_name)).toEqual(['启动次数', '首页']));
    expect(warm).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(sentPaths()).toHaveLength(3));
  });

  it('a shell closed before the work platform showed does nothing of its first show', async () => {
    expectFirstScreen();
    // The unmount comes before the signal, so the waiting callback finds the shell gone and skips
    // its work.
    shell().unmount();
    firstScreenShown();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(hits).toEqual([]);
    expect(sentPaths()).toEqual([]);
  });

  it('fills an empty cost-type cache with the three lists marked 2, 3 and 4', async () => {
    shell();
    const { cost, pledge, simple } = FEE_KINDS;
    // One mark for each fixture entry, in the order cost, pledge, simple; the stored list must
    // have the same length and order.
    const marks = [...cost.map(() => 2), ...pledge.map(() => 3), ...simple.map(() => 4)];
    await vi.waitFor(() => expect(Prefs.getStringList(PrefKeys.costKey)).toHaveLength(marks.length));
    // Sorted because the test does not fix the order in which the requests go out.
    expect([...sentPaths()].sort()).toEqual(['/api/cost/index', '/api/pledge/index', '/api/simple/index']);
    expect(Prefs.getStringList(PrefKeys.costKey)!.map((t) => JSON.parse(t).from)).toEqual(marks);
  });

  it('makes no fee-kind request when the cache holds a list', async () => {
    // One entry is enough: the shell loads only when the cache is empty.
    await Prefs.setStringList(PrefKeys.costKey, [
      JSON.stringify({ id: 1, name: '物业费', call: '', show_type: 1, from: 2 }),
    ]);
    shell();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sentPaths()).toEqual([]);
  });
});
