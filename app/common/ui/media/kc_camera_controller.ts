// The handle a screen keeps to drive its camera view: start, end (with the saved file's
// path) and abort a recording. Calls without a view bound do nothing.
import { KsLogger } from "#app/common/core/logger";

/** The operations a camera view binds. */
export interface KcCameraBinding {
  start: () => Promise<void>;
  stop: () => Promise<string | null>;
  abort: () => Promise<void>;
}

/** One per page; handed to the `KcCamera` the page shows. */
export class KcCameraController {
  #binding: KcCameraBinding | null = null;

  /** Binds a view's operations (the view calls this); returns the function that unbinds them. */
  bind(binding: KcCameraBinding): () => void {
    this.#binding = binding;
    return () => {
      if (this.#binding === binding) this.#binding = null;
    };
  }

  /** Waits 100 ms, then starts recording on the bound view once its camera is ready. */
  async startRecording(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    KsLogger.info(`StartRecording:${this.#binding === null}`);
    await this.#binding?.start();
  }

  /** Ends the recording; the saved video file's path, or null when nothing recorded. */
  async endRecording(): Promise<string | null> {
    return (await this.#binding?.stop()) ?? null;
  }

  /** Ends a running recording and deletes it. */
  async abortRecording(): Promise<void> {
    await this.#binding?.abort();
  }
}
