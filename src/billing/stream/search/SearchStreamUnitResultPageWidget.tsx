import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { SearchStreamListResultWidget } from './SearchStreamListResultWidget';
import '@/billing/stream/stream.css';

/** The flows of one found unit, under the unit's title. */
export function SearchStreamUnitResultPageWidget({
  title,
  unitId,
}: {
  title: string;
  unitId: number | undefined;
}) {
  const { pop } = usePageRoute();
  return (
    <div className="stream-page">
      <CommonNavAppBar title={title} onBack={() => pop()} />
      <div className="stream-scroll">
        <SearchStreamListResultWidget keyword={unitId === undefined ? '' : String(unitId)} searchType={0} />
      </div>
    </div>
  );
}
