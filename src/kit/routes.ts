import type { DateSelectArg, DateSelectResult } from './dateSelect/DateSelectPage';
import type { GalleryPhotoViewArg } from './gallery/GalleryPhotoViewWrapper';
import type { CameraDescription } from './photoGrid/cameraDevices';
import type { TakePictureResult } from './photoGrid/TakePictureScreen';
import type { CaptureOutcome } from './photoPick/CameraCaptureScreen';
import type { WebDocumentArg } from './webview/WebDocumentPage';

declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    DateSelectPage: { arg: DateSelectArg; result: DateSelectResult };
    /** The address of the document to show. */
    ProtocolWebViewPage: { arg: string; result: never };
    /** A document under its own title. */
    CommonWebViewPage: { arg: WebDocumentArg; result: never };
    /** The capture screen of the photo picker. */
    cameraCapture: { arg: undefined; result: CaptureOutcome };
    /** The camera page of a photo grid, on the camera chosen. */
    takePictureScreen: { arg: CameraDescription; result: TakePictureResult };
    /** The full-screen viewer on a list of pictures. */
    galleryPhotoView: { arg: GalleryPhotoViewArg; result: never };
  }
}
