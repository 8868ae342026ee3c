import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import { pushNamedPage } from '@/foundation/navigation/outsidePage';
import { errorText } from '@/foundation/http/TransportError';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { Platform } from '@/platform/platform';
import { capture, CameraError, openCameraStream, release, takeDevicePhoto } from '@/platform/camera';
import { SYSTEM_CAMERA, cameraPhoto, type CameraDescription, type CameraPhoto } from './cameraDevices';
import './photoGrid.css';

/** What the screen pops: [true, photo] after a capture, [false] after its back button. */
export type TakePictureResult = readonly [true, CameraPhoto] | readonly [false];

export const TAKE_PICTURE_TITLE = '拍照';
export const PROCESSING_TEXT = '正在处理';
export const FALLBACK_ERROR = '数据异常';

export interface TakePictureScreenProps {
  camera: CameraDescription;
}

type Start = { stream: MediaStream | null };

/** Opens the camera (the web view's stream; on the device the system camera is used at the shot). */
function startCamera(camera: CameraDescription): Promise<Start> {
  if (Platform.isNative) return Promise.resolve({ stream: null });
  return openCameraStream({ facingMode: camera.facingMode }).then((stream) => ({ stream }));
}

/** The capture page: live preview filling the width, one round shutter button. */
export function TakePictureScreen({ camera }: TakePictureScreenProps) {
  const { pop, isTop } = usePageRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const started = useRef<Promise<Start> | null>(null);
  const [phase, setPhase] = useState<'starting' | 'live' | 'failed'>('starting');

  useEffect(() => {
    let gone = false;
    const start = startCamera(camera);
    started.current = start;
    start.then(
      async (s) => {
        if (gone) return;
        const video = videoRef.current;
        if (video && s.stream) {
          video.srcObject = s.stream;
          await Promise.resolve(video.play()).catch(() => undefined);
        }
        setPhase('live');
      },
      () => {
        if (!gone) setPhase('failed');
      },
    );
    return () => {
      gone = true;
      // Whenever the start finishes, the camera is let go.
      start.then(
        (s) => release(s.stream),
        () => undefined,
      );
    };
  }, [camera]);

  const { run } = useTapLock(async () => {
    Loading.show(PROCESSING_TEXT, { tapDismiss: false });
    try {
      if (!started.current) throw new CameraError('failed');
      const s = await started.current;
      let photo: CameraPhoto | undefined;
      if (s.stream) {
        const video = videoRef.current;
        if (!video) throw new CameraError('failed');
        photo = cameraPhoto(await capture(video));
      } else {
        const shot = await takeDevicePhoto();
        if (shot) photo = cameraPhoto(shot.file, shot.name);
      }
      Loading.dismiss();
      if (photo && isTop()) pop([true, photo] satisfies TakePictureResult);
    } catch (e) {
      Loading.dismiss();
      Toasts.info(errorText(e) ?? FALLBACK_ERROR);
    }
  });

  return (
    <div className="kit-camera-page" data-testid="take-picture">
      <CommonNavAppBar
        title={<span className="kit-camera-title">{TAKE_PICTURE_TITLE}</span>}
        onBack={() => pop([false] satisfies TakePictureResult)}
      />
      <div className="kit-camera-body">
        {phase === 'starting' && <SpinLoading color="white" aria-label="正在打开相机" />}
        <video ref={videoRef} playsInline muted hidden={phase !== 'live' || Platform.isNative} />
        {phase === 'live' && Platform.isNative && <div className="kit-camera-hint">点击下方按钮拍照</div>}
        <button type="button" className="kit-camera-shutter" aria-label="拍摄" onClick={() => run()}>
          <CameraOutline />
        </button>
      </div>
    </div>
  );
}

/** The camera page as the page "takePictureScreen"; without a camera it opens the system one. */
export function TakePicturePage({ arg }: RoutePageProps<'takePictureScreen'>) {
  // The argument may come from outside typed code.
  const camera = (arg as CameraDescription | undefined)?.facingMode ? arg : SYSTEM_CAMERA;
  return <TakePictureScreen camera={camera} />;
}

/** Pushes the camera page and waits for its result; undefined when the system back left it. */
export function openTakePictureScreen(camera: CameraDescription): Promise<TakePictureResult | undefined> {
  return pushNamedPage('takePictureScreen', camera);
}
