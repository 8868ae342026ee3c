import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { appendPhotos, removePhotoAt } from '@/inspections/patrolForm';
import { StaffFormModel } from './staffWrite';

/** A form of a text with its uploaded pictures, ids (as texts) and addresses side by side. */
export abstract class TextWithPhotos<Body> extends StaffFormModel<Body> {
  text = '';
  readonly imageIds: string[] = [];
  readonly imageUrls: string[] = [];

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    appendPhotos(this.imageIds, this.imageUrls, images);
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    removePhotoAt(this.imageIds, this.imageUrls, index);
    this.notifyListeners();
  }

  /** After a send: nothing written, no pictures. */
  protected clearDraft(): void {
    this.text = '';
    this.imageIds.length = 0;
    this.imageUrls.length = 0;
    this.notifyListeners();
  }
}
