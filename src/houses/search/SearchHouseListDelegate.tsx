import { ListSearchDelegate } from '@/search/ListSearchDelegate';
import { SearchHouseListResultWidget } from './SearchHouseListResultWidget';

/** Finds units by room name, serial, tenant name or tenant phone and opens the tapped one. */
export class SearchHouseListDelegate extends ListSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房源编号', '租户姓名', '租户手机'] as const;
  protected readonly typeLabels = SearchHouseListDelegate.searchTypeList;

  buildResults() {
    return <SearchHouseListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}
