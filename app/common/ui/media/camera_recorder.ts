// The open camera behind a camera view: opening and switching cameras, and recording
// with an owner. A stop while a start still waits cancels that start; a switch is
// refused while recording; an aborted recording is deleted.

import { KsLogger } from "#app/common/core/logger";
import type { Camera, CameraDescription, CameraSession } from "#platform/camera";
import { latest } from "#platform/latest";

/** How long a start waits for the camera to be ready, in 200 ms steps (about 10 s). */
export const readyPollMs = 200;
export const readyPolls = 51;

/** What the recorder reports to its view. */
export interface CameraRecorderEvents {
  /** The camera opened, closed or started/stopped recording. */
  onChange?: () => void;
  /** The camera cannot be opened. */
  onNoCamera?: () => void;
}

/** The camera in use by one camera view. */
export class CameraRecorder {
  #session: CameraSession | null = null;
  #index = 0;
  /** The camera being opened: opening another drops the session the earlier one gets. */
  readonly #opens = latest();
  #openError: unknown = null;
  #disposed = false;
  /** Dropped by every stop, abort and dispose, so a start that still waits knows it was cancelled. */
  readonly #starts = latest();
  #pendingStart: Promise<void> | null = null;

  constructor(
    private readonly camera: Camera,
    readonly cameras: CameraDescription[],
    private readonly events: CameraRecorderEvents = {},
  ) {}

  /** The open session; null while opening. */
  get session(): CameraSession | null {
    return this.#session;
  }

  /** Index of the camera in use. */
  get cameraIndex(): number {
    return this.#index;
  }

  get isRecording(): boolean {
    return this.#session?.isRecording ?? false;
  }

  /** Opens camera `index` (the first at start); failures call onNoCamera. */
  open(index = 0): Promise<void> {
    this.#index = index;
    const description = this.cameras[index];
    const previous = this.#session;
    this.#session = null;
    this.#openError = null;
    this.events.onChange?.();
    const opened = this.#opens.take();
    const opening = (async () => {
      try {
        KsLogger.info("cameraController loaded");
        const session = await this.camera.open(description, { preset: "low", audio: true });
        if (this.#disposed || opened.aborted) {
          await session.dispose();
          return;
        }
        this.#session = session;
        this.events.onChange?.();
      } catch (error) {
        this.#openError = error;
        KsLogger.error("init camera error2", { exception: error, stackTrace: error });
        this.events.onNoCamera?.();
      } finally {
        await previous?.dispose();
      }
    })();
    return opening;
  }

  /** Flips between the first two cameras; refused while recording (the video would be lost). */
  async switchCamera(): Promise<void> {
    if (this.#disposed || this.cameras.length < 2) return;
    if (this.isRecording || this.#pendingStart !== null) {
      KsLogger.warning("switchCamera refused: a recording is running");
      return;
    }
    await this.open(this.#index === 0 ? 1 : 0);
  }

  /** Waits for the camera (about 10 s at most), then records; a second start while recording is refused. */
  startRecording(): Promise<void> {
    const start = this.#start();
    this.#pendingStart = start;
    const clear = () => {
      if (this.#pendingStart === start) this.#pendingStart = null;
    };
    start.then(clear, clear);
    return start;
  }

  async #start(): Promise<void> {
    KsLogger.info("🎥 startRecording Called");
    const start = this.#starts.current;
    for (let i = 0; i < readyPolls && !this.#session && !this.#disposed; i++) {
      await new Promise((resolve) => setTimeout(resolve, readyPollMs));
      if (start.aborted) return;
    }
    if (start.aborted || this.#disposed) return;
    const session = this.#session;
    if (session?.isRecording) {
      KsLogger.info("🎥 Failed record ---------------- true");
      return;
    }
    if (!session) throw this.#openError ?? new Error("the camera did not become ready");
    KsLogger.info("🎥 Start recording from ----------------");
    await session.startRecording();
    this.events.onChange?.();
    KsLogger.info("🎥 Start recording end ----------------");
  }

  /** Ends the recording and returns the saved file's path; null when nothing records (a waiting start is cancelled). */
  async stopRecording(): Promise<string | null> {
    this.#starts.drop();
    const pending = this.#pendingStart;
    // A start past its wait may be starting the recorder right now: let it finish, then stop.
    if (pending !== null) await pending.catch(() => undefined);
    const session = this.#session;
    if (!session?.isRecording) return null;
    const video = await session.stopRecording();
    this.events.onChange?.();
    KsLogger.info(`📁 Save file: ${video.path}`);
    return video.path;
  }

  /** Ends a recording without handing it to anyone, and deletes its file. */
  async abortRecording(): Promise<void> {
    const path = await this.stopRecording();
    if (path) await this.camera.deleteRecording(path);
  }

  /** Releases the camera; a running recording ends and is discarded. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#starts.drop();
    const session = this.#session;
    this.#session = null;
    await session?.dispose();
  }
}
