import type { ReactNode } from 'react';
import { ListSearchDelegate } from '@/search/ListSearchDelegate';
import {
  SearchContractHouseListWidget,
  SearchOwnerContractListResultWidget,
  SearchRentContractListResultWidget,
  type SearchContractResultProps,
  type UnitContractsKind,
} from './SearchContractResultWidgets';

/** A contract search: types 0 and 1 find units first, the others find contracts at once. */
abstract class ContractSearchDelegate extends ListSearchDelegate {
  protected abstract readonly contracts: (props: SearchContractResultProps) => ReactNode;
  /** The contracts of a unit page. */
  protected abstract readonly unitContracts: UnitContractsKind;

  buildResults() {
    const props = { keyword: this.query, searchType: this.searchType };
    if (this.searchType === 0 || this.searchType === 1) {
      return <SearchContractHouseListWidget {...props} contracts={this.unitContracts} />;
    }
    return this.contracts(props);
  }
}

/** Finds rent contracts by room name or number, tenant name or phone, or company. */
export class SearchRentContractListDelegate extends ContractSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房间编号', '租客姓名', '租客手机', '公司名称'] as const;
  protected readonly typeLabels = SearchRentContractListDelegate.searchTypeList;
  protected readonly contracts = (p: SearchContractResultProps) => (
    <SearchRentContractListResultWidget {...p} />
  );
  protected readonly unitContracts = 'rent';
}

/** Finds owner contracts by room name or number, owner name or phone. */
export class SearchOwnerContractListDelegate extends ContractSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房间编号', '业主姓名', '业主手机'] as const;
  protected readonly typeLabels = SearchOwnerContractListDelegate.searchTypeList;
  protected readonly contracts = (p: SearchContractResultProps) => (
    <SearchOwnerContractListResultWidget {...p} />
  );
  protected readonly unitContracts = 'owner';
}
