/*
 * Draws the dashboard tab from one model and turns its taps into navigation. The page claims the
 * model at mount, ProviderWidget hands it to the body, and StateSwitch shows the dashboard or
 * another state of the load. The first load, the retry and the pull to refresh all go through the
 * model's loadData. The header is written out by hand, while the counters, reminders, shortcuts
 * and feature tiles are rows of workPlatformTables, whose clicks pass to the functions of
 * workPlatformTaps.
 */
import { useCallback, useEffect, useState } from 'react';
import type { HousePresetMode } from '@/houses/list/housePresetMode';
import { firstScreenShown } from '@/foundation/core/firstScreen';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { CircleAvatarWidget } from '@/kit/common/media/CircleAvatarWidget';
import { RefreshView } from '@/kit/refresh/RefreshView';
import { TileIcon } from './WorkPlatformIcons';
import { claimWorkPlatformModel, type AvatarPicker, type WorkPlatformModel } from './WorkPlatformModel';
import { follow, handleFeature, remind } from './workPlatformTaps';
import {
  AVATAR_PLACEHOLDER,
  FEATURE_TILES,
  PANEL,
  PROBLEM_LIBRARY,
  REMINDERS,
  SHORTCUTS,
} from './workPlatformTables';
import './workPlatform.css';

// The picker (camera screen, sheets) loads only when it is first wanted.
const AVATAR_PICKER: AvatarPicker = {
  // A repeated import() resolves to the module already loaded, so only the first pick waits for
  // the download.
  pick: async () => (await import('@/kit/photoPick/pickPhotos')).SelectAssetUtils.pickAssets(1),
  release: (photos) => {
    // The length test keeps an empty list from loading the picker module for nothing. The release
    // is not awaited, so the caller carries on before it has happened.
    if (photos.length > 0) void import('@/kit/photoPick/pickPhotos').then((p) => p.releasePhotos(photos));
  },
};

/**
 * Reminders with a preset target have no route to push; they leave the dashboard through this
 * callback instead of the navigator.
 */
export interface WorkPlatformPageWidgetProps {
  /** Switches the shell to the house tab with a preset. */
  onHousePreset: (mode: HousePresetMode) => void;
}

/** The dashboard tab. */
export default function WorkPlatformPageWidget({ onHousePreset }: WorkPlatformPageWidgetProps) {
  // The function is passed, not called, so React runs it as the state's initializer at mount.
  // Re-renders keep the same model and the same loading flag; calling it here would claim again on
  // each render.
  const [{ model, loading }] = useState(claimWorkPlatformModel);
  const onReady = useCallback(
    (m: WorkPlatformModel) => {
      // When the claim came back with loading true, no second loadData is started from here. The
      // flag is the one from mount and doesn't follow the model's later state.
      if (!loading) void m.loadData();
    },
    [loading],
  );
  return (
    <ProviderWidget
      model={model}
      onReady={onReady}
      builder={(m) => <WorkPlatformBody model={m} onHousePreset={onHousePreset} />}
    />
  );
}
export { WorkPlatformPageWidget };

/**
 * An undefined figure, from a section or field the reply left out, prints as "0"; 5 prints as "5".
 */
const count = (n: number | undefined) => String(n ?? 0);

/**
 * Stands between the provider and the dashboard so that the load's state is read in one place,
 * both for the switch of views and for the first-screen signal.
 */
function WorkPlatformBody({
  model,
  onHousePreset,
}: { model: WorkPlatformModel } & WorkPlatformPageWidgetProps) {
  const retry = useCallback(() => model.loadData(), [model]);
  // Its first load has ended: the figures or the error view are on screen.
  const outcome = (model.isIdle && !model.isFirst) || model.isError;
  // Effects run after the commit, so the figures or the error view are already in the DOM when the
  // signal is given. The dependency is the boolean, not the model: re-renders with the same
  // outcome stay silent, but an outcome that falls back to false and turns true again signals once
  // more.
  useEffect(() => {
    if (outcome) firstScreenShown();
  }, [outcome]);
  return (
    <div className="wp-page">
      <StateSwitch model={model} onRetry={retry}>
        {() => <Dashboard model={model} onHousePreset={onHousePreset} />}
      </StateSwitch>
    </div>
  );
}

/**
 * False until the frame after the first one: the tiles' glyphs (pictures, nineteen small
 * drawings) follow the header, the counters and the tiles.
 */
function useAfterFirstFrame(): boolean {
  // Starts false so that the first render draws the tiles without their glyphs.
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback runs before that frame is painted, so setting the state directly
    // in it could put the glyphs into the very frame they should follow. The zero timeout moves
    // the change to a later task, which lets the browser paint in between.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAfter(true), 0)));
    // An unmount can fall before the frame or between the frame and the timeout, so both are
    // cancelled. The timer is still undefined if the frame has not run.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}

/**
 * Panel cells keep their key and their opening apart, so the click merges them into the rule that
 * follow expects: the first cell gives key "audit", route "approvalListPage" and arg 2. Feature
 * tiles without a member fall through to PROBLEM_LIBRARY.
 */
function Dashboard({ model, onHousePreset }: { model: WorkPlatformModel } & WorkPlatformPageWidgetProps) {
  const admin = model.adminInfo;
  const glyphs = useAfterFirstFrame();
  // The tap functions are plain functions and can't call hooks, so the navigator is read here and
  // passed to them.
  const { navigator } = usePageRoute();
  const refresh = useCallback(() => model.loadData(), [model]);
  // Tested for truth below, so 0 shows "无" just as undefined does, while 4 shows "4". The unit
  // count differs: there only undefined is replaced, and it becomes "0".
  const proAll = admin?.pro_all;

  return (
    <div className="wp-scroll">
      <RefreshView model={model} onRefresh={refresh}>
        <div className="wp-header">
          <CircleAvatarWidget
            address={admin?.avatar_url ?? ''}
            width={70}
            height={70}
            placeholder={AVATAR_PLACEHOLDER}
            onTap={() => void model.changeAvatar(AVATAR_PICKER)}
          />
          <div className="wp-header-text">
            <div className="wp-header-name">管家：{admin?.emp_no ?? ''}</div>
            <div className="wp-header-line">
              <span>角色: {admin?.role ?? ''}</span>
              <span>管理项目: {proAll ? String(proAll) : '无'}</span>
            </div>
            <div className="wp-header-line">
              管理房源: {admin?.units_all === undefined ? '0' : String(admin.units_all)}套
            </div>
          </div>
        </div>

        <section className="wp-panel" aria-label="工作台">
          <div className="wp-panel-title">工作台</div>
          <div className="wp-panel-row">
            {PANEL.map((c) => (
              <button
                key={c.label}
                type="button"
                className="wp-panel-cell"
                onClick={() => follow(navigator, { key: c.key, ...c.to })}
              >
                <span className="wp-panel-count">{count(c.value(model))}</span>
                <span className="wp-panel-label">{c.label}</span>
              </button>
            ))}
          </div>
        </section>

        <div className="wp-block">
          <SectionTitle title="提醒" />
          <div className="wp-remind-grid">
            {REMINDERS.map((r, i) => (
              <button
                key={r.type}
                type="button"
                className={i === 0 ? 'wp-remind wp-remind-first' : 'wp-remind'}
                onClick={() => remind(navigator, model, r, onHousePreset)}
              >
                <span className="wp-remind-count">{count(r.value(model))}</span>
                <span className="wp-remind-label">{r.label}</span>
              </button>
            ))}
          </div>

          <SectionTitle title="操作" />
          <div className="wp-shortcuts">
            {SHORTCUTS.map((s) => (
              <button
                key={s.label}
                type="button"
                className="wp-shortcut"
                onClick={() => follow(navigator, s)}
              >
                <TileIcon asset={s.icon} size="var(--wp-shortcut-icon)" round glyph={glyphs} />
                <span className="wp-tile-label">{s.label}</span>
              </button>
            ))}
          </div>

          <SectionTitle title="功能" />
          <div className="wp-feature-grid">
            {FEATURE_TILES.map((t) => (
              <button
                key={t.label}
                type="button"
                className="wp-feature"
                onClick={() =>
                  t.member ? handleFeature(navigator, t.member) : follow(navigator, PROBLEM_LIBRARY)
                }
              >
                <TileIcon
                  asset={t.icon}
                  size="var(--wp-feature-icon)"
                  variant={t.member === 'saasPatrol' ? 'saas' : undefined}
                  glyph={glyphs}
                />
                <span className="wp-tile-label">{t.label}</span>
              </button>
            ))}
          </div>
          <div className="wp-end-spacer" />
        </div>
      </RefreshView>
    </div>
  );
}

/**
 * The bar is decoration and hidden from assistive technology, which leaves the title as the
 * heading's text.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <h3 className="wp-section-title">
      <span className="wp-section-bar" aria-hidden />
      {title}
    </h3>
  );
}
