/*
 * Opens a camera stream on mount, shows it live and turns a shot into a CaptureOutcome for the
 * caller. The phase runs from opening to live to taken, and a retake returns to live; a failed
 * start or capture leads to failed. The stream is held until unmount, so retaking needs no second
 * start. As a routed page, the outcome travels through pop back to the promise of
 * openCameraCapture.
 */
import { useEffect, useRef, useState } from 'react';
import { pushNamedPage } from '@/foundation/navigation/outsidePage';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CameraError, capture, openCameraStream, release } from '@/platform/camera';
import { showPermissionDialog } from '@/foundation/photo/PermissionUtils';
import './photo.css';

// A full-screen capture screen of our own: live preview, shutter, then use or retake.

export type CaptureOutcome =
  | { kind: 'photo'; file: Blob }
  /** Closed without a photo. */
  | { kind: 'cancel' }
  /** The camera was refused or is missing; nothing more can be done here. */
  | { kind: 'unavailable' };

export interface CameraCaptureScreenProps {
  /**
   * The screen does not close itself, so the caller has to remove it. A refused camera calls this
   * without any tap by the user.
   */
  onResult: (outcome: CaptureOutcome) => void;
}

/**
 * The shutter works only in live. Nothing leads out of failed, where 取消 reports unavailable
 * instead of cancel.
 */
type Phase = 'opening' | 'live' | 'taken' | 'failed';

export function CameraCaptureScreen({ onResult }: CameraCaptureScreenProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // Holds the latest callback for the mount-only effect, which would otherwise keep calling the
  // one from the first render. CameraCapturePage passes a new function on each render.
  const resultRef = useRef(onResult);
  const [phase, setPhase] = useState<Phase>('opening');
  const [shot, setShot] = useState<{ blob: Blob; url: string } | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    resultRef.current = onResult;
  });

  useEffect(() => {
    // If the screen unmounts while the camera is still starting, the cleanup finds no stream yet.
    // This flag makes the late stream get released on arrival instead of staying on.
    let gone = false;
    let stream: MediaStream | null = null;
    openCameraStream()
      .then(async (s) => {
        if (gone) return release(s);
        stream = s;
        const video = videoRef.current;
        if (video) {
          video.srcObject = s;
          // A rejected play() is ignored so that it does not count as a camera failure; the phase
          // still becomes live.
          await Promise.resolve(video.play()).catch(() => undefined);
        }
        setPhase('live');
      })
      .catch((e: unknown) => {
        if (gone) return;
        // A refusal shows the settings dialog and reports at once. Other errors keep the screen
        // open with a message until the user leaves.
        if (e instanceof CameraError && e.reason === 'denied') {
          showPermissionDialog('camera');
          resultRef.current({ kind: 'unavailable' });
          return;
        }
        setPhase('failed');
      });
    return () => {
      gone = true;
      release(stream);
    };
  }, []);

  // The cleanup sees the shot of its own render, so a retake or an unmount frees exactly the URL
  // that was on display.
  useEffect(() => () => (shot ? URL.revokeObjectURL(shot.url) : undefined), [shot]);

  const takeShot = async () => {
    const video = videoRef.current;
    if (!video || busy) return;
    setBusy(true);
    try {
      const blob = await capture(video);
      setShot({ blob, url: URL.createObjectURL(blob) });
      setPhase('taken');
    } catch {
      setPhase('failed');
    } finally {
      // Runs after success too; otherwise the shutter would still be disabled after a retake.
      setBusy(false);
    }
  };

  // The video element was only hidden and still has its stream, so changing the phase is enough to
  // show the preview again.
  const retake = () => {
    setShot(null);
    setPhase('live');
  };

  return (
    <div className="camera-capture" data-testid="camera-capture">
      <div className="camera-capture__stage">
        <video ref={videoRef} playsInline muted hidden={phase === 'taken'} />
        {shot && phase === 'taken' && <img src={shot.url} alt="拍摄的照片" />}
        {phase === 'opening' && <div className="camera-capture__message">正在打开相机…</div>}
        {phase === 'failed' && <div className="camera-capture__message">无法打开相机</div>}
      </div>
      <div className="camera-capture__bar">
        {phase === 'taken' && shot ? (
          <>
            <button type="button" className="camera-capture__text-button" onClick={retake}>
              重拍
            </button>
            <span className="camera-capture__spacer" />
            <button
              type="button"
              className="camera-capture__text-button"
              onClick={() => resultRef.current({ kind: 'photo', file: shot.blob })}
            >
              使用照片
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="camera-capture__text-button"
              onClick={() => resultRef.current({ kind: phase === 'failed' ? 'unavailable' : 'cancel' })}
            >
              取消
            </button>
            <button
              type="button"
              className="camera-capture__shutter"
              aria-label="拍照"
              disabled={phase !== 'live' || busy}
              onClick={() => void takeShot()}
            />
            <span className="camera-capture__spacer" />
          </>
        )}
      </div>
    </div>
  );
}

/** The capture screen as the page "cameraCapture"; the system back closes it without a photo. */
export function CameraCapturePage(_: RoutePageProps<'cameraCapture'>) {
  const { pop } = usePageRoute<'cameraCapture'>();
  return <CameraCaptureScreen onResult={(outcome) => pop(outcome)} />;
}

/** Pushes the capture screen and waits for its outcome. */
export async function openCameraCapture(): Promise<CaptureOutcome> {
  const outcome = await pushNamedPage('cameraCapture');
  // The system back pops no value, which counts as a cancel.
  return outcome ?? { kind: 'cancel' };
}
