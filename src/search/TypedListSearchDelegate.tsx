import { CustomSearchDelegate } from './CustomSearchDelegate';
import { SearchCancelAction } from './SearchPage';
import { SearchTypeSelector } from './SearchTypeSelector';

/**
 * A list search with a type selector in front of the query and " 取消 " (which leaves without a
 * value); what a submission lists depends on the type chosen at that moment.
 */
export abstract class TypedListSearchDelegate extends CustomSearchDelegate<string> {
  /** A position in `searchTypeLabels`; takes effect at the next submission. */
  searchType: number;

  protected abstract readonly searchTypeLabels: readonly string[];

  constructor(searchType = 0) {
    super();
    this.searchType = searchType;
  }

  override buildLeading() {
    return (
      <SearchTypeSelector
        labels={this.searchTypeLabels}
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
