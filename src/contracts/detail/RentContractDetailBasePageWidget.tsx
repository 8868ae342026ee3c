/*
 * Wraps the contract detail view in a page with a title bar and a scroll area; the route argument
 * goes down unchanged as the contract id, and the back button pops the route without a result.
 */
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { RentContractDetailPageWidget } from './RentContractDetailPageWidget';
import './contractDetail.css';

/** "合同详情": one rent contract as a page of its own, by contract id. */
export default function RentContractDetailBasePageWidget({
  arg,
}: RoutePageProps<'contractDetailScaffoldPage'>) {
  const { pop } = usePageRoute<'contractDetailScaffoldPage'>();
  return (
    <div className="contract-detail-page">
      <CommonNavAppBar title="合同详情" onBack={() => pop()} />
      <div className="contract-detail-scroll">
        <RentContractDetailPageWidget contractId={arg} />
      </div>
    </div>
  );
}

export { RentContractDetailBasePageWidget };
