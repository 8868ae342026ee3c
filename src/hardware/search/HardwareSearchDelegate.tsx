import type { ReactNode } from 'react';
import { CustomSearchDelegate } from '@/search/CustomSearchDelegate';
import { SearchBody } from '@/search/SearchPageDelegate';
import { WaterType } from '@/hardware/DeviceType';
import {
  FaceListModel,
  LockListModel,
  MeterListModel,
  WaterMeterListModel,
  type DeviceListModel,
} from '@/hardware/list/DeviceListModels';
import {
  HardwareSearchType,
  type FilterModel,
  type HardwareSearchArguments,
} from '@/hardware/HardwareSearchArguments';
import { PopMenuWidget } from './PopMenuWidget';
import {
  AmmeterSearchListWidget,
  FaceSearchListWidget,
  LockSearchListWidget,
  WaterMeterSearchListWidget,
} from './SearchListWidgets';
import './hardwareSearch.css';

export const SEARCH_ACTIONS = { search: '搜索', cancel: '取消' } as const;

/** The list model of a kind with its starting query: the list page's provider, no status filters. */
function modelOf(
  type: HardwareSearchType | undefined,
  provider: string,
): DeviceListModel<unknown> | undefined {
  switch (type) {
    case HardwareSearchType.lock:
      return new LockListModel(provider) as DeviceListModel<unknown>;
    case HardwareSearchType.ammeter:
      return new MeterListModel(provider) as DeviceListModel<unknown>;
    case HardwareSearchType.coldWaterMeter:
      return new WaterMeterListModel(provider, WaterType.cold) as DeviceListModel<unknown>;
    case HardwareSearchType.hotWaterMeter:
      return new WaterMeterListModel(provider, WaterType.hot) as DeviceListModel<unknown>;
    case HardwareSearchType.face:
      return new FaceListModel(provider) as DeviceListModel<unknown>;
    default:
      return undefined;
  }
}

/**
 * The hardware search: devices of one kind within the list page's provider, by a keyword
 * matched against the chosen field (cameras have no field). The results stay on screen while
 * the keyword is edited; each search replaces them (a failed one with the error view), the
 * newest search's reply winning.
 */
export class HardwareSearchDelegate extends CustomSearchDelegate<never> {
  readonly type: HardwareSearchType | undefined;
  readonly filters: readonly FilterModel[];
  readonly currentService: string;
  /** The field key the keyword is matched against; "" without fields. */
  searchField: string;
  /** Only the page's kind has one; it is disposed with the result list. */
  readonly model: DeviceListModel<unknown> | undefined;
  /** Whether the result list shows anything yet: cameras at once, the others after a search. */
  started: boolean;

  constructor(
    args: HardwareSearchArguments | undefined,
    private readonly onCancel: () => void,
  ) {
    super();
    this.type = args?.type;
    this.filters = args?.filters ?? [];
    this.currentService = args?.currentService ?? '';
    this.searchField = this.filters[0]?.value ?? '';
    this.model = modelOf(this.type, this.currentService);
    this.started = this.type === HardwareSearchType.face;
    // One body for the whole visit: the results, which focusing the field does not hide.
    this.currentBody = SearchBody.results;
  }

  get hasText(): boolean {
    return this.query !== '';
  }

  /** Takes effect at the next search. */
  chooseField(value: string): void {
    this.searchField = value;
  }

  /** Searches with the text as typed; an empty text searches nothing. */
  search(): Promise<unknown> | undefined {
    const model = this.model;
    if (!this.hasText || !model) return undefined;
    if (!this.started) {
      this.started = true;
      this.notifyListeners();
    }
    const field =
      this.type === HardwareSearchType.face || this.searchField === '' ? undefined : this.searchField;
    return model.search(this.currentService, this.query, field);
  }

  override buildLeading(): ReactNode {
    if (this.filters.length === 0) return null;
    return <PopMenuWidget filters={this.filters} onSelected={(v) => this.chooseField(v)} />;
  }

  buildActions(): ReactNode {
    const go = this.hasText;
    return (
      <button
        type="button"
        className={go ? 'hw-search-action hw-search-action-go kit-tap' : 'hw-search-action kit-tap'}
        onClick={() => (go ? void this.search() : this.onCancel())}
      >
        {go ? SEARCH_ACTIONS.search : SEARCH_ACTIONS.cancel}
      </button>
    );
  }

  buildResults(): ReactNode {
    const m = this.model;
    if (!m || !this.started) return null;
    if (m instanceof LockListModel) return <LockSearchListWidget model={m} />;
    if (m instanceof MeterListModel) return <AmmeterSearchListWidget model={m} />;
    if (m instanceof WaterMeterListModel) return <WaterMeterSearchListWidget model={m} />;
    if (m instanceof FaceListModel) return <FaceSearchListWidget model={m} />;
    return null;
  }

  /** The keyboard's search key. */
  override showResults(): void {
    if (!this.hasText) return;
    this.focusNode?.blur();
    void this.search();
  }

  /** Focusing the field keeps the results. */
  override showSuggestions(): void {}

  /** With the page; the result list may have disposed the model already. */
  override dispose(): void {
    if (this.model && !this.model.isDisposed) this.model.dispose();
    super.dispose();
  }
}
