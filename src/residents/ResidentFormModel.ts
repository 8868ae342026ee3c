import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { FormModel } from '@/foundation/viewstate/FormModel';
import { appendCheckedPhotos, toastActionFailure, withoutPhoto } from './facePhotos';
import type { UserRoleDataModel } from './records';

/** What a resident form's record has in common: its face photos and its role. */
export interface ResidentFormRecord {
  avatar: number[];
  r_id?: number;
}

/**
 * The add and edit forms of a resident: the role options, the face photos (taken only when the
 * face check passes them) and a save that is sent once, under the overlay; it stays locked after
 * a success, as the page closes.
 */
export abstract class ResidentFormModel<Body> extends FormModel<Body> {
  roles: UserRoleDataModel[] = [];
  /** The addresses of the photos, position for position with the record's `avatar`. */
  imageUrls: string[] = [];
  protected override readonly lockedAfterSave = true;

  protected abstract get record(): ResidentFormRecord;

  chooseRole(index: number): void {
    const role = this.roles[index];
    if (!role) return;
    this.record.r_id = role.r_id;
    this.notifyListeners();
  }

  /** The name of the chosen role, or nothing for "请选择". */
  get roleName(): string | undefined {
    const rId = this.record.r_id;
    if (rId === undefined || rId < 0) return undefined;
    return this.roles.find((r) => r.r_id === rId)?.name;
  }

  /** A batch from the photo grid, taken when the face check passes it. */
  async addPhotos(images: readonly ImageInfoModel[]): Promise<void> {
    const next = await appendCheckedPhotos({ ids: this.record.avatar, urls: this.imageUrls }, images);
    if (!next || this.isDisposed) return;
    this.record.avatar = next.ids;
    this.imageUrls = next.urls;
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const next = withoutPhoto({ ids: this.record.avatar, urls: this.imageUrls }, index);
    this.record.avatar = next.ids;
    this.imageUrls = next.urls;
    this.notifyListeners();
  }

  protected override tellFailure(e: unknown): void {
    toastActionFailure(e);
  }
}
