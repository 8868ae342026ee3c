import { CustomSearchDelegate } from '@/search/CustomSearchDelegate';
import { SearchCancelAction } from '@/search/SearchPage';
import { SearchTypeSelector } from '@/search/SearchTypeSelector';
import { SearchHouseListResultWidget } from './SearchHouseListResultWidget';

/** Finds units by room name, serial, tenant name or tenant phone and opens the tapped one. */
export class SearchHouseListDelegate extends CustomSearchDelegate<string> {
  static readonly searchTypeList = ['房间名称', '房源编号', '租户姓名', '租户手机'] as const;

  /** A position in `searchTypeList`; takes effect at the next submission. */
  searchType: number;

  constructor(searchType = 0) {
    super();
    this.searchType = searchType;
  }

  override buildLeading() {
    return (
      <SearchTypeSelector
        labels={SearchHouseListDelegate.searchTypeList}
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

  buildResults() {
    return <SearchHouseListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}
