import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import type { ResidentFormModel } from './ResidentFormModel';

/** The face photos of a resident form: each uploaded batch goes through the face check first. */
export function FacePhotoGrid({
  model,
  descriptionText,
}: {
  model: ResidentFormModel<unknown>;
  descriptionText?: string;
}) {
  return (
    <ImgWidget
      type={1}
      descriptionText={descriptionText}
      imgUrls={model.imageUrls}
      onUploaded={(images) => void model.addPhotos(images)}
      onDeleted={(i) => model.removePhoto(i)}
    />
  );
}
