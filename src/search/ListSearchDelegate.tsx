import { CustomSearchDelegate } from './CustomSearchDelegate';
import { SearchCancelAction } from './SearchPage';
import { SearchTypeSelector } from './SearchTypeSelector';

/**
 * A list search by one of several keys: the key selector in front of the field, " 取消 " at the
 * right (the opener receives nothing), and the results of the key chosen at the submission.
 */
export abstract class ListSearchDelegate extends CustomSearchDelegate<string> {
  /** The labels of the search types, by position. */
  protected abstract readonly typeLabels: readonly string[];

  /** A position in `typeLabels`; takes effect at the next submission. */
  searchType: number;

  constructor(searchType = 0) {
    super();
    this.searchType = searchType;
  }

  override buildLeading() {
    return (
      <SearchTypeSelector
        labels={this.typeLabels}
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
