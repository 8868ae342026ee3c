import { ListSearchDelegate } from '@/search/ListSearchDelegate';
import { SearchUserListResultWidget } from './SearchUserListResultWidget';

/** Finds residents by name or phone and opens the tapped one. */
export class SearchUserListDelegate extends ListSearchDelegate {
  static readonly searchTypeList = ['租户姓名', '租户手机'] as const;
  protected readonly typeLabels = SearchUserListDelegate.searchTypeList;

  buildResults() {
    return <SearchUserListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}
