import { TypedListSearchDelegate } from '@/search/TypedListSearchDelegate';
import { SearchHouseListResultWidget } from './SearchHouseListResultWidget';

/** Finds units by room name, serial, tenant name or tenant phone and opens the tapped one. */
export class SearchHouseListDelegate extends TypedListSearchDelegate {
  static readonly searchTypeList = ['房间名称', '房源编号', '租户姓名', '租户手机'] as const;
  protected readonly searchTypeLabels = SearchHouseListDelegate.searchTypeList;

  buildResults() {
    return <SearchHouseListResultWidget keyword={this.query} searchType={this.searchType} />;
  }
}
