/*
 * Shows one unit's flows below a title bar by passing its id as text to the result list with
 * search type 0. An undefined id becomes the empty keyword, which the list model refuses with a
 * RecordFormatError before any request goes out.
 */
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { SearchStreamListResultWidget } from './SearchStreamListResultWidget';
import '@/billing/stream/stream.css';

export interface SearchStreamUnitArg {
  title: string;
  unitId: number | undefined;
}

/** The flows of one found unit, under the unit's title. */
export default function SearchStreamUnitResultPageWidget({ arg }: RoutePageProps<'searchStreamUnitResult'>) {
  const { title, unitId } = arg;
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
