import { CustomSearchDelegate } from '@/search/CustomSearchDelegate';
import { SearchCancelAction } from '@/search/SearchPage';
import { SearchTypeSelector } from '@/search/SearchTypeSelector';
import {
  SearchContractHouseListWidget,
  SearchOwnerContractListResultWidget,
  SearchRentContractListResultWidget,
  ownerContractsOfUnit,
  rentContractsOfUnit,
} from './SearchContractResultWidgets';

/** Search types 0 and 1 find units first; the others find contracts at once. */
const findsUnits = (searchType: number) => searchType === 0 || searchType === 1;

/** A contract search: its type selector, " 取消 ", and the results of the type chosen at submission. */
abstract class ContractSearchDelegate extends CustomSearchDelegate<string> {
  /** A position in the selector's labels; takes effect at the next submission. */
  searchType = 0;

  protected abstract readonly labels: readonly string[];

  override buildLeading() {
    return (
      <SearchTypeSelector
        labels={this.labels}
        value={this.searchType}
        onChanged={(i) => {
          this.searchType = i;
          this.notifyListeners();
        }}
      />
    );
  }

  buildActions() {
    return <SearchCancelAction onTap={() => this.popWithoutValue()} />;
  }
}

/** Finds rent contracts by room name or number, tenant name or phone, or company. */
export class SearchRentContractListDelegate extends ContractSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房间编号', '租客姓名', '租客手机', '公司名称'] as const;
  protected readonly labels = SearchRentContractListDelegate.searchTypeList;

  buildResults() {
    if (findsUnits(this.searchType)) {
      return (
        <SearchContractHouseListWidget
          keyword={this.query}
          searchType={this.searchType}
          contracts={rentContractsOfUnit}
        />
      );
    }
    return <SearchRentContractListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}

/** Finds owner contracts by room name or number, owner name or phone. */
export class SearchOwnerContractListDelegate extends ContractSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房间编号', '业主姓名', '业主手机'] as const;
  protected readonly labels = SearchOwnerContractListDelegate.searchTypeList;

  buildResults() {
    if (findsUnits(this.searchType)) {
      return (
        <SearchContractHouseListWidget
          keyword={this.query}
          searchType={this.searchType}
          contracts={ownerContractsOfUnit}
        />
      );
    }
    return <SearchOwnerContractListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}
