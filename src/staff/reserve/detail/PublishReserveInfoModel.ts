import { ADDRESS_UNKNOWN, OneShotAddress } from '@/foundation/location/OneShotAddress';
import type { FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { requestReserveFollowApi } from '@/staff/reserve/api';
import { FollowSource, ReserveFollowRequestModel } from '@/staff/reserve/records';
import { TextWithPhotos } from '@/staff/TextWithPhotos';

/**
 * The on-site viewing record of one opening of its sheet: the place located once ("未知" until
 * then), the text and the pictures (ids and addresses side by side). Nothing is required; after
 * "完成带看" went through it stays locked, as the sheet closes.
 */
export class PublishReserveInfoModel extends TextWithPhotos<ReserveFollowRequestModel> {
  readonly place = new OneShotAddress(ADDRESS_UNKNOWN);
  protected readonly saveTexts: FormSaveTexts = {};
  protected override readonly lockedAfterSave = true;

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

  check(): null {
    return null;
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

  protected send(body: ReserveFollowRequestModel): Promise<void> {
    return requestReserveFollowApi(body);
  }

  override dispose(): void {
    this.place.dispose();
    super.dispose();
  }
}
