/*
 * Draws the three-tab home and keeps two things apart: the page shown and the tab highlighted. Bar
 * taps and the work platform's preset callback both lead to jumpTo, which switches the page and
 * then lets pageShown settle the highlight by permission. The work platform stays mounted, the
 * house list is built anew at each showing, and "mine" is mounted on its first visit and hidden
 * afterwards. Mount effects run the start-up work, part of which waits for the first screen.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HousePresetMode } from '@/houses/list/housePresetMode';
import { StreamAddModel, readCostTypeCache } from '@/billing/streamAdd/StreamAddModel';
import { config } from '@/config';
import { firstScreenSettled } from '@/foundation/core/firstScreen';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { networkImageLoader } from '@/kit/image/NetworkImageLoader';
import { ViewStateBusyWidget } from '@/kit/stateViews/StateViews';
import WorkPlatformPageWidget from '@/home/workplatform/WorkPlatformPageWidget';
import { Analytics } from '@/platform/analytics';
import { Location } from '@/platform/location';
import { HouseTabIcon, MineTabIcon, WorkPlatformTabIcon } from './TabIcons';
import './tabbar.css';

const HouseListPageWidget = lazy(() => import('@/houses/list/HouseListPageWidget'));
const MinePage = lazy(() => import('@/account/mine/MinePage'));

export const NO_PERMISSION = '没有权限';
export const ANALYTICS_INITIAL_USER = '00000000';
export const HOUSE_TAB = 1;

const TABS: readonly { label: string; icon: (selected: boolean) => ReactNode }[] = [
  { label: '工作台', icon: (s) => <WorkPlatformTabIcon selected={s} /> },
  { label: '房源', icon: (s) => <HouseTabIcon selected={s} /> },
  { label: '我的', icon: (s) => <MineTabIcon selected={s} /> },
];

/** Each step on its own: a failure of one must not stop the others. */
function attempt(step: () => unknown): void {
  // The try catches only synchronous throws. The promise is not awaited, so its rejection needs
  // its own catch or it would surface as unhandled.
  try {
    const r = step();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // Start-up goes on without it.
  }
}

/**
 * What the shell does when it is first shown; nothing here is awaited. The tracker and the
 * location SDK (before the shell's location client) start at once; the tracker's hits, the cost
 * types and the image cache wait until the work platform is on screen.
 */
function firstShow(costModel: () => StreamAddModel, shown: () => boolean): void {
  attempt(() => Analytics.start(config.analyticsSiteId, ANALYTICS_INITIAL_USER));
  attempt(() => {
    Location.updatePrivacyShow(true, true);
    Location.updatePrivacyAgree(true);
    Location.setApiKey(config.amapAndroidKey, config.amapIosKey);
  });
  void firstScreenSettled().then(() => {
    // Asked when the wait ends, not when it begins, so a shell unmounted meanwhile sends nothing.
    if (shown()) afterFirstScreen(costModel);
  });
}

function afterFirstScreen(costModel: () => StreamAddModel): void {
  attempt(() => {
    Analytics.trackScreen('启动次数');
    Analytics.trackScreen('首页');
  });
  attempt(() => {
    // The model is created only when the cache is empty, and returning the promise lets attempt
    // absorb a failed load.
    if (readCostTypeCache().length === 0) return costModel().loadData();
  });
  attempt(() => networkImageLoader().warm());
}

/** The signed-in home: the work platform, the house list and "mine" behind a bottom bar. */
export default function BaseTabbarWidget() {
  /** The tab the bar highlights. */
  const [selected, setSelected] = useState(0);
  /** The page shown. */
  const [page, setPage] = useState(0);
  const [presetMode, setPresetMode] = useState<HousePresetMode>(HousePresetMode.none);
  /** Bumped each time the house page is shown, so it is built anew. */
  const [houseBuild, setHouseBuild] = useState(0);
  const [mineBuilt, setMineBuilt] = useState(false);
  // Mirrors the page state so jumpTo can read the current page without depending on it, even when
  // two taps come before a render.
  const pageRef = useRef(0);
  const started = useRef(false);
  const mounted = useRef(false);
  const costModel = useRef<StreamAddModel | null>(null);

  useEffect(() => {
    mounted.current = true;
    // React's strict mode repeats mount effects in development. The ref survives that, so start-up
    // runs once while mounted is still set back to true.
    if (started.current) return;
    started.current = true;
    firstShow(
      () => (costModel.current ??= new StreamAddModel([])),
      () => mounted.current,
    );
  }, []);

  // Effects run in the order they are declared, so this must stay below the one that hands over
  // consent and keys.
  useEffect(() => {
    const client = Location.createClient();
    return () => client.destroy();
  }, []);

  useEffect(
    () => () => {
      mounted.current = false;
      costModel.current?.dispose();
    },
    [],
  );

  const pageShown = useCallback((i: number) => {
    // With "build_index" alone, the house page is shown while the bar keeps its old highlight and
    // the toast appears.
    if (i !== HOUSE_TAB || (GlobalInfo.hasPermission('build') && GlobalInfo.hasPermission('build_index'))) {
      setSelected(i);
    } else {
      Toasts.error(NO_PERMISSION);
    }
  }, []);

  const jumpTo = useCallback(
    (i: number) => {
      // Without this, tapping the house tab while its page is shown would change the key and throw
      // away the page's state.
      if (pageRef.current === i) return;
      pageRef.current = i;
      setPage(i);
      if (i === HOUSE_TAB) setHouseBuild((n) => n + 1);
      if (i === 2) setMineBuilt(true);
      pageShown(i);
    },
    [pageShown],
  );

  const tapTab = useCallback(
    (i: number) => {
      if (i === HOUSE_TAB && !GlobalInfo.hasPermission('build_index')) {
        Toasts.error(NO_PERMISSION);
        return;
      }
      // Cleared even when the page does not change, so a preset from a reminder cannot reach a
      // later build.
      setPresetMode(HousePresetMode.none);
      jumpTo(i);
    },
    [jumpTo],
  );

  const onHousePreset = useCallback(
    (mode: HousePresetMode) => {
      // Set before the permission check, so a refused preset stays until a bar tap clears it. When
      // allowed, it is batched with the page change and the new list mounts with it.
      setPresetMode(mode);
      if (!GlobalInfo.hasPermission('build_index')) {
        Toasts.error(NO_PERMISSION);
        return;
      }
      jumpTo(HOUSE_TAB);
    },
    [jumpTo],
  );

  return (
    <div className="tabbar-shell">
      <div className="tabbar-pages">
        <div className="tabbar-page" hidden={page !== 0} data-tab="work">
          <WorkPlatformPageWidget onHousePreset={onHousePreset} />
        </div>
        {page === HOUSE_TAB && (
          <div className="tabbar-page" data-tab="house">
            <Suspense fallback={<ViewStateBusyWidget />}>
              <HouseListPageWidget key={houseBuild} presetMode={presetMode} />
            </Suspense>
          </div>
        )}
        {mineBuilt && (
          <div className="tabbar-page" hidden={page !== 2} data-tab="mine">
            <Suspense fallback={<ViewStateBusyWidget />}>
              <MinePage />
            </Suspense>
          </div>
        )}
      </div>
      <nav className="tabbar-bar" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className={selected === i ? 'tabbar-item tabbar-item-selected' : 'tabbar-item'}
            onClick={() => tapTab(i)}
          >
            {t.icon(selected === i)}
            <span className="tabbar-label">{t.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
