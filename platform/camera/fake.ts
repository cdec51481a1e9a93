// Scripted cameras for tests: no hardware; opening and recording can be held back or
// made to fail, and every saved recording is visible to the test.
import type { Camera, CameraDescription, CameraOpenOptions, CameraSession, RecordedVideo } from "./camera";

/** An open fake camera with what the test may inspect. */
export interface FakeCameraSession extends CameraSession {
  readonly camera: CameraDescription;
  readonly options: CameraOpenOptions;
  readonly disposed: boolean;
}

/** Options of the fake: the camera list, and failures. */
export interface FakeCameraOptions {
  cameras?: CameraDescription[];
  /** Makes `listCameras` fail. */
  failList?: boolean;
  /** Makes `open` fail. */
  failOpen?: boolean;
  /** Preview aspect ratio of every session (width / height). */
  aspectRatio?: number;
}

/** Two cameras, as most phones have. */
export const fakeCameras: CameraDescription[] = [
  { id: "back-0", label: "Back camera", facing: "back" },
  { id: "front-1", label: "Front camera", facing: "front" },
];

/** A fake camera facility. `holdOpen()` keeps the next opens pending until `releaseOpen()`. */
export function createFakeCamera(options: FakeCameraOptions = {}) {
  const recordings = new Map<string, Blob>();
  const sessions: FakeCameraSession[] = [];
  let counter = 0;
  let held: Array<() => void> = [];
  let holding = false;

  const fake = {
    sessions,
    recordings,
    failOpen: options.failOpen ?? false,
    /** Opens from now on wait until `releaseOpen()`. */
    holdOpen() {
      holding = true;
    },
    /** Lets every waiting open finish. */
    releaseOpen() {
      holding = false;
      const waiting = held;
      held = [];
      for (const go of waiting) go();
    },
    async listCameras() {
      if (options.failList) throw new Error("camera listing failed");
      return options.cameras ?? fakeCameras;
    },
    async open(camera: CameraDescription, openOptions: CameraOpenOptions): Promise<CameraSession> {
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      if (fake.failOpen) throw new Error(`cannot open camera ${camera.id}`);
      let recording = false;
      let disposed = false;
      const session: FakeCameraSession = {
        camera,
        options: openOptions,
        get disposed() {
          return disposed;
        },
        stream: null,
        previewAspectRatio: options.aspectRatio ?? 3 / 4,
        get isRecording() {
          return recording;
        },
        async startRecording() {
          if (disposed) throw new Error("camera is closed");
          if (recording) throw new Error("a recording is already running");
          recording = true;
        },
        async stopRecording(): Promise<RecordedVideo> {
          if (!recording) throw new Error("no recording is running");
          recording = false;
          counter += 1;
          const path = `fake-recording://${camera.id}/${counter}.webm`;
          const blob = new Blob([`video ${counter}`], { type: "video/webm" });
          recordings.set(path, blob);
          return { path, mimeType: blob.type, size: blob.size };
        },
        async dispose() {
          recording = false;
          disposed = true;
        },
      };
      sessions.push(session);
      return session;
    },
    async readRecording(path: string) {
      const blob = recordings.get(path);
      if (!blob) throw new Error(`no such recording: ${path}`);
      return blob;
    },
    async deleteRecording(path: string) {
      recordings.delete(path);
    },
  };
  return fake satisfies Camera;
}
