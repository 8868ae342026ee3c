import { ADDRESS_UNKNOWN, OneShotAddress } from '@/foundation/location/OneShotAddress';
import { requestReserveFollowApi } from '@/staff/reserve/api';
import { FollowSource, ReserveFollowRequestModel } from '@/staff/reserve/records';
import { sendStaffWrite } from '@/staff/staffWrite';
import { TextWithPhotos } from '@/staff/TextWithPhotos';

/**
 * The on-site viewing record of one opening of its sheet: the place located once ("未知" until
 * then), the text and the pictures (ids and addresses side by side). Nothing is required.
 */
export class PublishReserveInfoModel extends TextWithPhotos {
  readonly place = new OneShotAddress(ADDRESS_UNKNOWN);
  private writing = false;

  constructor(readonly reserveId: number) {
    super();
    this.place.addListener(() => this.notifyListeners());
  }

  /** Asks for the location permission and locates once. */
  start(): Promise<void> {
    return this.place.start();
  }

  get address(): string {
    return this.place.text;
  }

  get isWriting(): boolean {
    return this.writing;
  }

  /** The record as sent: the place text as `coordinate`, the pictures always (as [] for none). */
  toBody(): ReserveFollowRequestModel {
    return new ReserveFollowRequestModel({
      reserve_id: this.reserveId,
      content: this.text,
      imgs: [...this.imageIds],
      source: FollowSource.onSite,
      coordinate: this.place.text,
    });
  }

  /** "完成带看": sent once; true when the back end took it, and then it stays locked (the sheet closes). */
  async save(): Promise<boolean> {
    if (this.writing) return false;
    const body = this.toBody();
    this.writing = true;
    this.notifyListeners();
    const ok = await sendStaffWrite(() => requestReserveFollowApi(body));
    if (!ok) {
      this.writing = false;
      this.notifyListeners();
    }
    return ok;
  }

  override dispose(): void {
    this.place.dispose();
    super.dispose();
  }
}
