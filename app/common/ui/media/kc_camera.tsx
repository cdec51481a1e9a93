// The live camera preview with recording on request, driven through a KcCameraController:
// lists the cameras, opens the first at low resolution with sound, crops the preview to
// fill its area, and offers a button to switch between the first two cameras.

import { useEffect, useEffectEvent, useLayoutEffect, useReducer, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { observeSize } from "#app/common/ui/containers/observe_size";
import { CameraSwitchIcon } from "#app/common/ui/icons";
import { type CameraDescription, camera } from "#platform/camera";
import { CameraRecorder } from "./camera_recorder";
import styles from "./kc_camera.module.css";
import type { KcCameraController } from "./kc_camera_controller";

/** Props of `KcCamera`. */
export interface KcCameraProps {
  controller: KcCameraController;
  /** Called when the device has no camera or it cannot be opened. */
  onNoCamera: () => void;
  hideSwitchButton?: boolean;
}

/** Size and offset of a preview of aspect `r` (width / height) covering a `w` × `h` area. */
export function coverLayout(
  w: number,
  h: number,
  r: number,
): { width: number; height: number; left: number; top: number } {
  if (!(w > 0 && h > 0 && r > 0)) return { width: w, height: h, left: 0, top: 0 };
  if (w / h <= r) return { width: r * h, height: h, left: -(r * h - w) / 2, top: 0 };
  return { width: w, height: w / r, left: 0, top: -(w / r - h) / 2 };
}

// Failures to open reach onNoCamera; what is left (closing the previous camera) is only logged.
const logReleaseFailure = (error: unknown) => KsLogger.warning("camera release failed", { exception: error });

/** Lists the cameras, then shows the preview of the first. */
export function KcCamera({ controller, onNoCamera, hideSwitchButton = false }: KcCameraProps) {
  const [cameras, setCameras] = useState<CameraDescription[] | null>(null);
  const noCamera = useEffectEvent(() => onNoCamera?.());
  useEffect(() => {
    let alive = true;
    camera.listCameras().then(
      (list) => {
        if (list.length === 0) noCamera();
        if (alive) setCameras(list);
      },
      () => {
        // A failed listing is treated as no camera.
        noCamera();
        if (alive) setCameras([]);
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!cameras || cameras.length === 0) return <div className={styles.area} data-testid="camera-empty" />;
  return (
    <KcCameraInner
      controller={controller}
      cameras={cameras}
      onNoCamera={onNoCamera}
      hideSwitchButton={hideSwitchButton}
    />
  );
}

/** Props of `KcCameraInner`. */
export interface KcCameraInnerProps extends KcCameraProps {
  cameras: CameraDescription[];
}

/** The open camera, its preview and its recording. */
export function KcCameraInner({
  controller,
  cameras,
  onNoCamera,
  hideSwitchButton = false,
}: KcCameraInnerProps) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const noCamera = useEffectEvent(() => onNoCamera?.());
  const [recorder] = useState(
    () => new CameraRecorder(camera, cameras, { onChange: refresh, onNoCamera: () => noCamera() }),
  );
  useEffect(() => {
    recorder.open(0).catch(logReleaseFailure);
    return () => {
      recorder.dispose().catch(logReleaseFailure);
    };
  }, [recorder]);
  useEffect(
    () =>
      controller.bind({
        start: () => recorder.startRecording(),
        stop: () => recorder.stopRecording(),
        abort: () => recorder.abortRecording(),
      }),
    [controller, recorder],
  );

  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    return observeSize(element, measure);
  }, []);
  const session = recorder.session;
  useEffect(() => {
    const element = video.current;
    if (!element || !session?.stream) return;
    element.srcObject = session.stream;
    element.play().catch(() => undefined);
  }, [session]);

  const layout = session ? coverLayout(size.w, size.h, session.previewAspectRatio) : null;
  return (
    <div ref={area} className={styles.area} data-testid="camera-area" data-recording={recorder.isRecording}>
      {session && layout ? (
        <video
          ref={video}
          className={styles.video}
          data-testid="camera-preview"
          muted
          playsInline
          autoPlay
          style={{ width: layout.width, height: layout.height, left: layout.left, top: layout.top }}
        />
      ) : (
        <div className={styles.center}>
          <span className={styles.spinner} role="progressbar" aria-label={tr("kc_a11y_opening_camera")} />
        </div>
      )}
      {session && !hideSwitchButton ? (
        <button
          type="button"
          className={styles.switch}
          aria-label={tr("kc_a11y_switch_camera")}
          onClick={() => {
            recorder.switchCamera().catch(logReleaseFailure);
          }}
        >
          <CameraSwitchIcon />
        </button>
      ) : null}
    </div>
  );
}
