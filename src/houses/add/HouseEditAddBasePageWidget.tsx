import { showConfirmDialog } from '@/kit/dialogs/confirmDialog';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { HouseBuildingDetailAddWidget } from './HouseBuildingDetailAddWidget';
import { HouseShowType } from '@/foundation/options/DataConstants';
import { houseKindText, type HouseEditAddArguments } from './HouseEditAddArguments';
import { HouseRentDetailAddWidget } from './HouseRentDetailAddWidget';
import './houseAdd.css';

export const LEAVE_TITLE = '退出新建';
export const LEAVE_CONTENT = '返回不会自动保存输入的内容';

/** The iOS-style leave dialog: true on "确认", false on "取消" or any other way out. */
export function confirmLeave(): Promise<boolean> {
  return showConfirmDialog({
    title: LEAVE_TITLE,
    content: LEAVE_CONTENT,
    confirmFirst: true,
    closeOnMaskClick: true,
  });
}

function isArguments(arg: unknown): arg is HouseEditAddArguments {
  return (
    typeof arg === 'object' && arg !== null && typeof (arg as HouseEditAddArguments).showType === 'number'
  );
}

/** "添加整栋" / "添加整租" / "添加合租": the add form of the chosen kind. */
export default function HouseEditAddBasePageWidget({ arg }: RoutePageProps<'houseEditAddDetailPage'>) {
  const { pop, isTop } = usePageRoute<'houseEditAddDetailPage'>();
  // The system back is refused: the back arrow with its dialog is the only way out without saving.
  useBackGuard(() => false);

  if (!isArguments(arg)) {
    return (
      <div className="house-add-page">
        <CommonNavAppBar title="添加房源" />
        <ViewStateErrorWidget />
      </div>
    );
  }

  const back = async () => {
    if ((await confirmLeave()) && isTop()) pop(false);
  };

  return (
    <div className="house-add-page">
      <CommonNavAppBar title={`添加${houseKindText(arg.showType)}`} onBack={() => void back()} />
      {arg.showType === HouseShowType.building ? (
        <HouseBuildingDetailAddWidget args={arg} />
      ) : (
        <HouseRentDetailAddWidget args={arg} />
      )}
    </div>
  );
}
