import { CustomSearchDelegate } from '@/search/CustomSearchDelegate';
import { SearchCancelAction } from '@/search/SearchPage';
import { SearchTypeSelector } from '@/search/SearchTypeSelector';
import { SearchUserListResultWidget } from './SearchUserListResultWidget';

/** Finds residents by name or phone and opens the tapped one. */
export class SearchUserListDelegate extends CustomSearchDelegate<string> {
  static readonly searchTypeList = ['租户姓名', '租户手机'] as const;

  /** A position in `searchTypeList`; takes effect at the next submission. */
  searchType: number;

  constructor(searchType = 0) {
    super();
    this.searchType = searchType;
  }

  override buildLeading() {
    return (
      <SearchTypeSelector
        labels={SearchUserListDelegate.searchTypeList}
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
    return <SearchUserListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}
