/*
 * Offers three unit types as buttons and opens the add form for the one chosen, passing on the
 * opener's completion callback. The form replaces this page, so going back from it does not return
 * to the choice.
 */
import { Button } from 'antd-mobile';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { HouseShowType, houseShowTypeLabel } from '@/foundation/options/DataConstants';
import type { HouseEditAddArguments } from './HouseEditAddArguments';
import './houseAdd.css';

/** The route argument: the opener's completion callback, or nothing. */
export type HouseSelectTypeAddArg = (() => void) | undefined | null;

/**
 * The order here is the order of the buttons.
 */
const CHOICES = [HouseShowType.building, HouseShowType.wholeRent, HouseShowType.sharedRent] as const;

/** "添加房源": whole building, whole-rent or shared-rent; a choice replaces this page by its form. */
export default function HouseSelectTypeAddPageWidget({ arg }: RoutePageProps<'houseAddPreviewPage'>) {
  const { isTop, navigator } = usePageRoute<'houseAddPreviewPage'>();
  // Anything other than a function, null included, becomes undefined, so the form receives either
  // a callable or nothing.
  const callback = typeof arg === 'function' ? arg : undefined;

  const _pushButton = (text: string, showType: HouseShowType) => (
    <Button
      key={text}
      fill="outline"
      color="primary"
      onClick={() => {
        // A second tap while the form is already opening finds this page no longer on top and is
        // ignored.
        if (!isTop()) return;
        const args: HouseEditAddArguments = { showType, callback };
        void navigator.replaceNamed('houseEditAddDetailPage', args);
      }}
    >
      {text}
    </Button>
  );

  return (
    <div className="house-add-page">
      <CommonNavAppBar title="添加房源" />
      <div className="house-type-page-body">
        {CHOICES.map((type) => _pushButton(houseShowTypeLabel(type), type))}
      </div>
    </div>
  );
}
