import { ImgItemBaseImgIdWidget, ImgWidget, ImgWidgetNew, UploadImgWidget } from './PhotoGrids';

export {
  ImgWidget,
  ImgWidgetNew,
  UploadImgWidget,
  ImgItemBaseImgIdWidget,
  CAMERA_ICON_ASSET,
  UPLOAD_TILE_TEXT,
  type ImgWidgetProps,
  type ImgWidgetNewProps,
  type UploadImgWidgetProps,
  type ImgItemBaseImgIdWidgetProps,
} from './PhotoGrids';
export {
  LocalCameraImgGridViewUploadWidget,
  CAMERA_PERMISSION_REFUSED,
  CAMERA_TILE_ASSET,
  type LocalCameraImgGridViewUploadWidgetProps,
} from './LocalCameraImgGridViewUploadWidget';
export {
  TakePictureScreen,
  openTakePictureScreen,
  TAKE_PICTURE_TITLE,
  PROCESSING_TEXT,
  type TakePictureResult,
  type TakePictureScreenProps,
} from './TakePictureScreen';
export {
  availableCameras,
  requestCameraAndMicrophone,
  cameraPhoto,
  type CameraDescription,
  type CameraPhoto,
} from './cameraDevices';
export { uploadPickedImages, uploadFolderKey, UPLOADING_TEXT, UPLOAD_PICK_LIMIT } from './uploadPickedImages';

/** The grid builders under the names the pages know: `<PhotoGrids.imgWidget … />`. */
export const PhotoGrids = {
  imgWidget: ImgWidget,
  imgWidgetNew: ImgWidgetNew,
  uploadImgWidget: UploadImgWidget,
  imgItemBaseImgIdWidget: ImgItemBaseImgIdWidget,
} as const;
