/*
 * Shows the log list with a status filter, a time filter, a way into the name search and a button
 * for writing a log. One `DailyWorkModel` per mount holds the filters and the rows;
 * `ProviderWidget` starts its first load and rebuilds the filter bar when it notifies. Status is
 * picked in a drop-down panel, the time range on a page of its own, and both choices go to the
 * model, whose titles come back as the labels of the two header items.
 */
import { useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { assetUrl } from '@/kit/common/media/assets';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import {
  DropdownStack,
  FDDropDownHeader1,
  FDDropDownMenu,
  FDDropdownMenuController,
  type FDDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { DailyWorkListBody } from './DailyWorkListBody';
import { DailyWorkModel } from './DailyWorkModel';
import '../workLog.css';

const CALENDAR_ICON = assetUrl('assets/images/log/calendar.png');
/**
 * The map's keys serve as button text, as React keys and as the value given to `chooseReadStatus`,
 * so they must match what the model looks up.
 */
const STATUS_LABELS = [...DataConstants.logStatusMap.keys()];
const STATUS_PANEL_HEIGHT = 120;
/**
 * Position of the time item in the header's `items`: status is 0, time is 1. Reordering the items
 * means changing this too.
 */
const TIME_ITEM = 1;

/** Takes the keyboard away (a focused field of this page, say) before the list changes. */
function closeKeyboard() {
  // The active element can be null or the body when nothing has focus, and the `instanceof` test
  // also narrows the type so that `blur` can be called.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function WorkLogFilters({ model }: { model: DailyWorkModel }) {
  const { navigator } = usePageRoute();
  // Created once and shared by the header and the menu; a new controller on each render would lose
  // the open or closed state between them.
  const [menu] = useState(() => new FDDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  const pickRange = async () => {
    // Waits until the date page is popped. It gets the current range, for example `{ start:
    // '2024-03-01', end: '2024-03-31' }`, or an empty object when none is set.
    const range = await navigator.pushNamed('DateSelectPage', model.rangeArg);
    closeKeyboard();
    menu.hide();
    // Leaving the date page without a choice gives no range, and the filter and the rows then stay
    // untouched.
    if (range) model.chooseRange(range.startDate, range.endDate);
  };

  // Holds a panel for the status item alone, at index 0; the time item opens a page instead.
  const panels: FDDropdownMenuBuilder[] = [
    {
      height: STATUS_PANEL_HEIGHT,
      panel: (
        <div className="wl-panel">
          {STATUS_LABELS.map((label) => (
            <button
              key={label}
              type="button"
              className={label === model.statusTitle ? 'wl-panel-row wl-panel-row-on' : 'wl-panel-row'}
              onClick={() => {
                closeKeyboard();
                menu.hide();
                model.chooseReadStatus(label);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ),
      // The panel is closed before the model drops the status, after which the title returns to
      // the unfiltered label.
      onReset: () => {
        menu.hide();
        model.resetReadStatus();
      },
    },
  ];

  return (
    <DropdownStack stackRef={stackRef}>
      <FDDropDownHeader1
        items={[
          { title: model.statusTitle, rightMargin: 12 },
          { title: model.rangeTitle, imagePath: CALENDAR_ICON },
        ]}
        controller={menu}
        stackRef={stackRef}
        onItemTap={(i) => {
          // Status taps need nothing here, as the shared controller links the header to the panel.
          if (i === TIME_ITEM) void pickRange();
        }}
      />
      <DailyWorkListBody model={model} />
      <FDDropDownMenu controller={menu} panels={panels} />
    </DropdownStack>
  );
}

/** "工作日志": everyone's logs under the name search and the status and time filters. */
export default function DailyWorkListPage() {
  const { navigator } = usePageRoute<'DailyWorkListPage'>();
  const [model] = useState(() => new DailyWorkModel());

  const writeLog = async () => {
    const submitted = await navigator.pushNamed('DailyWorkAddPage');
    // Just an explicit true reloads the list; backing out of the form keeps the rows and filters
    // as they are.
    if (submitted === true) model.resetAndRefresh();
  };

  return (
    <div className="wl-page">
      <CommonNavAppBar title="工作日志" />
      <button
        type="button"
        className="wl-search-strip"
        onClick={() => void navigator.pushNamed('SearchWorkLogPage')}
      >
        <span>请输入管家姓名</span>
        <SearchOutline />
      </button>
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <WorkLogFilters model={m} />}
      />
      <div className="wl-bottom">
        <ConfirmButton text="填 写 日 志" onPress={writeLog} />
      </div>
    </div>
  );
}
