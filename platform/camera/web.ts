// Cameras in the browser and the Android WebView: getUserMedia for the preview,
// MediaRecorder for the video. Recordings are written to the device's file store, so their
// paths still lead to them after a reload (the upload and its restore read them by path).
import { type FileStore, fileStore } from "#platform/file_store";
import type {
  Camera,
  CameraDescription,
  CameraFacing,
  CameraOpenOptions,
  CameraSession,
  RecordedVideo,
  ResolutionPreset,
} from "./camera";

const presetSize: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/** The file-store folder of the analysis videos. */
export const RECORDINGS_FOLDER = "recordings";

const recorderTypes = ["video/webm;codecs=vp9,opus", "video/webm;codecs=vp8,opus", "video/webm", "video/mp4"];

function facingOf(label: string): CameraFacing {
  const text = label.toLowerCase();
  if (/back|rear|environment/.test(text)) return "back";
  if (/front|user|face/.test(text)) return "front";
  return label ? "external" : "unknown";
}

function pickRecorderType(): string {
  if (typeof MediaRecorder === "undefined") return "";
  return recorderTypes.find((t) => MediaRecorder.isTypeSupported(t)) ?? "";
}

/** Browser cameras over `media` (navigator.mediaDevices by default). */
export function createWebCamera(
  media: MediaDevices = globalThis.navigator?.mediaDevices,
  store: FileStore = fileStore,
) {
  async function openSession(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession> {
    if (!media?.getUserMedia) throw new Error("this device offers no camera access");
    const size = presetSize[options.preset];
    let stream: MediaStream | null = await media.getUserMedia({
      video: {
        deviceId: camera.id ? { exact: camera.id } : undefined,
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: options.audio,
    });
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const aspect = settings.width && settings.height ? settings.width / settings.height : 4 / 3;
    let recorder: MediaRecorder | null = null;
    let chunks: Blob[] = [];

    const session: CameraSession = {
      get stream() {
        return stream;
      },
      previewAspectRatio: aspect,
      get isRecording() {
        return recorder !== null && recorder.state !== "inactive";
      },
      async startRecording() {
        if (!stream) throw new Error("camera is closed");
        if (recorder) throw new Error("a recording is already running");
        const mimeType = pickRecorderType();
        const next = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
        chunks = [];
        next.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder = next;
        await new Promise<void>((resolve, reject) => {
          next.onstart = () => resolve();
          next.onerror = () => {
            // The failed recorder must not block the next start.
            recorder = null;
            reject(new Error("the recorder failed to start"));
          };
          try {
            // A time slice keeps the data flowing, so a crash loses at most one second.
            next.start(1000);
          } catch (error) {
            recorder = null;
            reject(error);
          }
        });
      },
      async stopRecording(): Promise<RecordedVideo> {
        const running = recorder;
        if (!running || running.state === "inactive") throw new Error("no recording is running");
        const blob = await new Promise<Blob>((resolve) => {
          running.onstop = () => resolve(new Blob(chunks, { type: running.mimeType || "video/webm" }));
          running.stop();
        });
        recorder = null;
        chunks = [];
        const extension = blob.type.startsWith("video/mp4") ? "mp4" : "webm";
        const path = await store.write(RECORDINGS_FOLDER, `${crypto.randomUUID()}.${extension}`, blob);
        return { path, mimeType: blob.type, size: blob.size };
      },
      async dispose() {
        const running = recorder;
        recorder = null;
        if (running && running.state !== "inactive") {
          // Nobody owns this recording any more: end it without saving.
          running.ondataavailable = null;
          running.onstop = null;
          running.stop();
        }
        chunks = [];
        for (const track of stream?.getTracks() ?? []) track.stop();
        stream = null;
      },
    };
    return session;
  }

  return {
    async listCameras() {
      if (!media?.enumerateDevices) return [];
      const devices = await media.enumerateDevices();
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }));
    },
    open: openSession,
    async readRecording(path: string) {
      // the store may not keep the type; the name's extension gives it back
      const stored = await store.read(path);
      return new Blob([stored], { type: path.endsWith(".mp4") ? "video/mp4" : "video/webm" });
    },
    async deleteRecording(path: string) {
      await store.remove(path);
    },
  } satisfies Camera;
}
