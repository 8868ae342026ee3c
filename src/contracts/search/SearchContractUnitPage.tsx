import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import {
  SearchContractUnitResultPageWidget,
  ownerContractsOfUnit,
  rentContractsOfUnit,
  type UnitContractsKind,
} from './SearchContractResultWidgets';

/** A unit a contract search found: its title, its id as text and which contracts to list. */
export interface SearchContractUnitArg {
  title: string;
  unitId: string;
  contracts: UnitContractsKind;
}

export default function SearchContractUnitPage({
  arg,
}: RoutePageProps<'SearchContractUnitResultPageWidget'>) {
  const list = arg.contracts === 'owner' ? ownerContractsOfUnit : rentContractsOfUnit;
  return (
    <SearchContractUnitResultPageWidget title={arg.title}>
      {list(arg.unitId)}
    </SearchContractUnitResultPageWidget>
  );
}
