import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';

/** The edit page's own model: it loads nothing, and hands the form the page's "saved" action. */
export class OwnerContractEditBaseModel extends ViewStateModel {
  onSaved: () => void = () => {};

  loadData(): Promise<void> {
    this.setIdle();
    return Promise.resolve();
  }
}
