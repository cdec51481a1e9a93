// Device cameras for filming a patient during an analysis: listing, a live preview,
// and video recording into a file that the app later uploads or deletes.

/** Which way a camera looks. */
export type CameraFacing = "front" | "back" | "external" | "unknown";

/** One camera the device offers. */
export interface CameraDescription {
  /** Platform id of the camera (web: the media device id). */
  id: string;
  /** Human label; may be empty before the camera permission is granted. */
  label: string;
  facing: CameraFacing;
}

/** Capture size: low is about 320×240, medium 640×480, high 1280×720. */
export type ResolutionPreset = "low" | "medium" | "high";

/** How a camera is opened. */
export interface CameraOpenOptions {
  preset: ResolutionPreset;
  /** Records the microphone with the video. */
  audio: boolean;
}

/** A finished recording. */
export interface RecordedVideo {
  /** Path of the saved file in the device's file store; read it with `Camera.readRecording`. */
  path: string;
  /** Container and codecs, e.g. "video/webm;codecs=vp9,opus". */
  mimeType: string;
  /** Size in bytes. */
  size: number;
}

/** One open camera. */
export interface CameraSession {
  /** The live picture for a <video> preview; null once disposed. */
  readonly stream: MediaStream | null;
  /** Width divided by height of the picture as shown (portrait phones give values below 1). */
  readonly previewAspectRatio: number;
  /** True between a successful `startRecording` and the end of that recording. */
  readonly isRecording: boolean;
  /** Starts recording; resolves once the recorder runs. Fails while recording or after dispose. */
  startRecording(): Promise<void>;
  /** Ends the recording and saves it; resolves with the saved file. Fails when nothing records. */
  stopRecording(): Promise<RecordedVideo>;
  /** Releases the camera and microphone; a running recording is ended and its file deleted. */
  dispose(): Promise<void>;
}

/** Web and Android (WebView): getUserMedia and MediaRecorder. Fake: scripted, no hardware. */
export interface Camera {
  /** The available video inputs, in the platform's order; empty when there is none or access is refused. */
  listCameras(): Promise<CameraDescription[]>;
  /** Opens `camera`; resolves once the preview runs. Fails when the camera cannot be opened. */
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession>;
  /** The bytes of a saved recording; fails (never reads as empty) when its file is gone. */
  readRecording(path: string): Promise<Blob>;
  /** Deletes a saved recording; deleting a missing one is not an error. */
  deleteRecording(path: string): Promise<void>;
}
