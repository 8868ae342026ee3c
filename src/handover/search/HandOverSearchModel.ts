import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { devLog } from '@/foundation/core/devLog';
import { NETWORK_ERROR_TEXT, TransportError } from '@/foundation/http/TransportError';
import { Toasts } from '@/foundation/ui/toast';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { requestCheckInList, requestReatRenewList } from '@/handover/api';
import {
  CheckInListRequestModel,
  HandOverSearchKind,
  type CheckInIndexItemModel,
} from '@/handover/CheckInRecords';
import { ReatRenewListRequestModel, type LeaveContractIndexItemModel } from '@/handover/ReatRenewRecords';

/** The field searched, with its label and hint. */
export const SearchField = { name: 1, phone: 2 } as const;
export type SearchField = (typeof SearchField)[keyof typeof SearchField];
export const SEARCH_FIELDS = [
  { name: '姓名', value: SearchField.name, hint: '请输入姓名' },
  { name: '手机号', value: SearchField.phone, hint: '请输入手机号' },
] as const;

export const SEARCH_ROWS = 20;

export type SearchHits =
  | { kind: 'checkIn'; rows: CheckInIndexItemModel[] }
  | { kind: 'request'; rows: LeaveContractIndexItemModel[] };

/** The hand-over search: one field, one query record for the page, at most 20 hits. */
export class HandOverSearchModel extends ChangeNotifier {
  readonly isCheckIn: boolean;
  field: SearchField = SearchField.name;
  text = '';
  hits: SearchHits;
  /** True once a hand-over was submitted from a hit. */
  submitted = false;
  private readonly checkInQuery = new CheckInListRequestModel(1, SEARCH_ROWS);
  private readonly requestQuery = new ReatRenewListRequestModel(1, SEARCH_ROWS);
  /** Only the newest search may set the hits. */
  private readonly searches = new LoadTickets(this);
  private lastText: string | undefined;

  constructor(kind: HandOverSearchKind) {
    super();
    this.isCheckIn = kind === HandOverSearchKind.checkIn;
    this.hits = this.isCheckIn ? { kind: 'checkIn', rows: [] } : { kind: 'request', rows: [] };
  }

  get fieldInfo() {
    return SEARCH_FIELDS.find((f) => f.value === this.field) ?? SEARCH_FIELDS[0];
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Another field empties the text and the hits; a search still under way no longer counts. */
  chooseField(field: SearchField): void {
    this.searches.drop();
    this.field = field;
    this.text = '';
    this.lastText = undefined;
    this.hits = { ...this.hits, rows: [] } as SearchHits;
    this.notifyListeners();
  }

  /** Searches the field for the text; the empty text lists the first rows unfiltered. */
  async search(text: string = this.text): Promise<void> {
    if (import.meta.env.DEV) devLog.debug(`搜索 == ${text}`);
    const ticket = this.searches.begin();
    this.lastText = text;
    const name = this.field === SearchField.name ? text : '';
    const phone = this.field === SearchField.name ? '' : text;
    let hits: SearchHits;
    try {
      if (this.isCheckIn) {
        Object.assign(this.checkInQuery, { second_name: name, second_phone: phone });
        hits = { kind: 'checkIn', rows: (await requestCheckInList(this.checkInQuery)).list ?? [] };
      } else {
        Object.assign(this.requestQuery, { second_name: name, second_phone: phone });
        hits = { kind: 'request', rows: (await requestReatRenewList(this.requestQuery)).list ?? [] };
      }
    } catch (e) {
      // The hits stay; a refusal has been toasted already, anything else is said here.
      const shown = e instanceof TransportError && e.toasted;
      if (ticket.isCurrent() && !shown) {
        Toasts.error((e instanceof TransportError ? e.shownText : undefined) ?? NETWORK_ERROR_TEXT);
      }
      return;
    }
    if (!ticket.isCurrent()) return;
    this.hits = hits;
    this.notifyListeners();
  }

  /** After a hit's hand-over was submitted: the search runs again, so the hit goes. */
  handedOver(): void {
    this.submitted = true;
    if (this.lastText !== undefined) void this.search(this.lastText);
  }
}
