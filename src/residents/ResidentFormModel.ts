import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { appendCheckedPhotos, toastActionFailure, withoutPhoto } from './facePhotos';
import type { UserRoleDataModel } from './records';

/** What a resident form's record has in common: its face photos and its role. */
export interface ResidentFormRecord {
  avatar: number[];
  r_id?: number;
}

/**
 * The add and edit forms of a resident: the role options, the face photos (taken only when the
 * face check passes them) and a save that is sent once.
 */
export abstract class ResidentFormModel extends ViewStateModel {
  roles: UserRoleDataModel[] = [];
  /** The addresses of the photos, position for position with the record's `avatar`. */
  imageUrls: string[] = [];
  private saving = false;

  protected abstract get record(): ResidentFormRecord;
  /** The first failing check's message, or undefined when the form may be sent. Writes nothing. */
  abstract check(): string | undefined;
  /** Sends the form's request. */
  protected abstract send(): Promise<unknown>;
  protected abstract readonly saveTexts: { readonly saving: string; readonly saved: string };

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

  /** Checks and sends once, under the overlay; true once sent. A call while one runs does nothing. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const problem = this.check();
    if (problem) {
      Toasts.error(problem);
      return false;
    }
    this.saving = true;
    Loading.show(this.saveTexts.saving, { tapDismiss: false });
    try {
      await this.send();
    } catch (e) {
      this.saving = false;
      Loading.dismiss();
      toastActionFailure(e);
      return false;
    }
    Loading.dismiss();
    Toasts.success(this.saveTexts.saved);
    // Stays locked: the page closes shortly.
    return true;
  }
}
