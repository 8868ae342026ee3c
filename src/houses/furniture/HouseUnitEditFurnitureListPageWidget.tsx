/*
 * Shows a checklist of options and returns the ticked ids by popping the page. The route entry
 * unpacks its argument into the page widget, which keeps one list model for its lifetime and fills
 * it through initData with the options and the ids ticked so far. The rows are drawn from the
 * model's tiles, and a tap calls toggle with the row's index. Nothing reaches the caller until the
 * page pops, so going back drops the edits.
 */
import { useState } from 'react';
import { KitColors } from '@/kit/common/colors';
import { CheckCircleFill } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { FurnitureListWidgetModel } from './FurnitureListWidgetModel';
import './furniture.css';

/** What the page pops: `[true, ids]` after "确认添加", `[false]` after its back button. */
export type FurnitureListResult = [true, number[]] | [false];

export interface HouseUnitEditFurnitureListPageWidgetProps {
  options: readonly RequestSystemSettingTagListItem[];
  /** The ids ticked so far; the page works on its own copy. */
  ids: readonly number[];
}

function Tick({ on }: { on: boolean }) {
  return on ? (
    <CheckCircleFill style={{ fontSize: 21, color: KitColors.primary }} />
  ) : (
    <span className="furniture-untick" />
  );
}

/** "房屋设备": ticks the unit's equipment and hands the ticked ids back on "确认添加". */
export function HouseUnitEditFurnitureListPageWidget({
  options,
  ids,
}: HouseUnitEditFurnitureListPageWidgetProps) {
  const { pop } = usePageRoute();
  // The initializer function runs once per mount, so re-renders reuse the same model. Building it
  // directly in the body would give a new model on each render and lose the ticks.
  const [model] = useState(() => new FurnitureListWidgetModel());
  return (
    <div className="furniture-page">
      <CommonNavAppBar title="房屋设备" onBack={() => pop([false] satisfies FurnitureListResult)} />
      <ProviderWidget
        model={model}
        onReady={(m) => m.initData(options, ids)}
        builder={(m) => (
          <div className="furniture-list">
            {m.list.map((tile, i) => (
              <div key={tile.value ?? `i${i}`} className="furniture-row">
                <span className="furniture-name">{tile.title}</span>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={tile.isSelect}
                  aria-label={tile.title}
                  className="furniture-tick"
                  onClick={() => m.toggle(i)}
                >
                  <Tick on={tile.isSelect} />
                </button>
              </div>
            ))}
            <div style={{ height: 25 }} />
            <ConfirmButton
              text="确认添加"
              onPress={() => pop([true, m.selectedIds] satisfies FurnitureListResult)}
            />
            <div style={{ height: 25 }} />
          </div>
        )}
      />
    </div>
  );
}

export default HouseUnitEditFurnitureListPageWidget;

/**
 * Adapts the route to the widget: options and ids come from the argument given at navigation,
 * while the result travels back through pop, not through a callback.
 */
export function HouseUnitEditFurnitureListPage({ arg }: RoutePageProps<'houseUnitEditFurniture'>) {
  return <HouseUnitEditFurnitureListPageWidget options={arg.options} ids={arg.ids} />;
}
