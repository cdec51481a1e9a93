/*
 * Drives the recorder against an in-memory camera whose opening a test can hold back, release or
 * make fail, and reads the sessions and recordings that the fake keeps. The clock is fake, so the
 * waits of a start that polls for its camera pass only when a test advances them. A second,
 * smaller group checks what the controller answers before, during and after a view is bound to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { createFakeCamera, fakeCameras } from "#platform/camera/fake";
import { CameraRecorder } from "./camera_recorder";
import { KcCameraController } from "./kc_camera_controller";

describe("CameraRecorder", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Besides keeping the output quiet, the spy on `info` is what the refused second start is
    // asserted on.
    for (const level of ["info", "warning", "error"] as const)
      vi.spyOn(KsLogger, level).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const setUp = (cameras = fakeCameras) => {
    const camera = createFakeCamera({ cameras });
    const onNoCamera = vi.fn();
    const recorder = new CameraRecorder(camera, cameras, { onNoCamera });
    return { camera, recorder, onNoCamera };
  };

  it("opens the first camera at low resolution with sound and records into a file", async () => {
    const { camera, recorder } = setUp();
    await recorder.open();
    expect(camera.sessions[0].options).toEqual({ preset: "low", audio: true });
    await recorder.startRecording();
    expect(recorder.isRecording).toBe(true);
    const path = await recorder.stopRecording();
    expect(path).toMatch(/^fake-recording:\/\/back-0\//);
    expect(camera.recordings.has(path ?? "")).toBe(true);
  });

  // The start polls every 200 ms: after 1000 ms it is still waiting for its next look at 1200 ms,
  // which falls within the further 400 ms and finds the session.
  it("waits for a camera that opens late before it records", async () => {
    const { camera, recorder } = setUp();
    camera.holdOpen();
    void recorder.open();
    const started = recorder.startRecording();
    await vi.advanceTimersByTimeAsync(1000);
    camera.releaseOpen();
    await vi.advanceTimersByTimeAsync(400);
    await started;
    expect(recorder.isRecording).toBe(true);
  });

  // `stopRecording` waits for the pending start, which itself waits on a fake timer, so the clock
  // must advance before `stopped` is awaited. The poll due at 600 ms then sees the cancellation
  // and returns before it looks at the session.
  it("cancels a start that still waits when stop comes first", async () => {
    const { camera, recorder } = setUp();
    camera.holdOpen();
    void recorder.open();
    const started = recorder.startRecording();
    await vi.advanceTimersByTimeAsync(400);
    const stopped = recorder.stopRecording();
    camera.releaseOpen();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(stopped).resolves.toBeNull();
    await started;
    expect(recorder.isRecording).toBe(false);
  });

  // The refused start logs and resolves instead of throwing, so the log line is the only sign of
  // it.
  it("refuses a second start and keeps the first recording", async () => {
    const { recorder } = setUp();
    await recorder.open();
    await recorder.startRecording();
    await recorder.startRecording();
    expect(KsLogger.info).toHaveBeenCalledWith("🎥 Failed record ---------------- true");
    expect(await recorder.stopRecording()).not.toBeNull();
  });

  // The same call succeeds after the stop, and the first session is disposed once the second
  // camera has opened.
  it("refuses to switch cameras while recording, so the video is kept", async () => {
    const { camera, recorder } = setUp();
    await recorder.open();
    await recorder.startRecording();
    await recorder.switchCamera();
    expect(camera.sessions).toHaveLength(1);
    expect(await recorder.stopRecording()).not.toBeNull();
    await recorder.switchCamera();
    expect(recorder.cameraIndex).toBe(1);
    expect(camera.sessions[0].disposed).toBe(true);
  });

  it("does nothing on switch with a single camera", async () => {
    const { camera, recorder } = setUp([fakeCameras[0]]);
    await recorder.open();
    await recorder.switchCamera();
    expect(camera.sessions).toHaveLength(1);
  });

  it("deletes an aborted recording", async () => {
    const { camera, recorder } = setUp();
    await recorder.open();
    await recorder.startRecording();
    await recorder.abortRecording();
    expect(camera.recordings.size).toBe(0);
    expect(recorder.isRecording).toBe(false);
  });

  // `open` resolves even on failure: the error reaches the view through the callback and is kept
  // for a later start to throw.
  it("reports a camera that cannot be opened", async () => {
    const { camera, recorder, onNoCamera } = setUp();
    camera.failOpen = true;
    await recorder.open();
    expect(onNoCamera).toHaveBeenCalledTimes(1);
  });
});

describe("KcCameraController", () => {
  it("yields nothing and fails harmlessly without a bound view", async () => {
    const controller = new KcCameraController();
    await expect(controller.endRecording()).resolves.toBeNull();
    await expect(controller.abortRecording()).resolves.toBeUndefined();
    // `bind` hands back its own undo, after which the controller answers null again.
    const unbind = controller.bind({ start: vi.fn(), stop: async () => "x", abort: vi.fn() });
    await expect(controller.endRecording()).resolves.toBe("x");
    unbind();
    await expect(controller.endRecording()).resolves.toBeNull();
  });
});
