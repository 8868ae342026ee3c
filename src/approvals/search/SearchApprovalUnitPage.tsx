import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { SearchApprovalListResultWidget } from './SearchApprovalListResultWidget';
import { SearchApprovalResultPageWidget } from './SearchApprovalResultPageWidget';

/** A unit the approval search found. */
export interface SearchApprovalUnitArg {
  unitId: number;
  title: string;
}

/** The chains of one unit the search found, under the unit's title. */
export default function SearchApprovalUnitPage({ arg }: RoutePageProps<'searchApprovalResultPage'>) {
  const { navigator } = usePageRoute();
  return (
    <SearchApprovalResultPageWidget title={arg.title}>
      <SearchApprovalListResultWidget unitId={arg.unitId} navigator={navigator} />
    </SearchApprovalResultPageWidget>
  );
}
