import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

/** An uploaded picture: its id on the back end and its address. */
export class ImageInfoModel {
  img_id?: number;
  url?: string;

  constructor(init: Partial<Fields<ImageInfoModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImageInfoModel {
    const j = asObject(json, 'image');
    return new ImageInfoModel({ img_id: intOpt(j, 'img_id'), url: textOpt(j, 'url') });
  }

  toJson(): Json {
    return { img_id: this.img_id ?? null, url: this.url ?? null };
  }
}
