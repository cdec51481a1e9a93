/*
 * Runs the shared camera contract against the fake and the browser implementation, then checks
 * more of the browser one: recordings that outlive the camera object, tracks stopped on dispose,
 * and recovery from a failed start. No hardware takes part, as stubMedia supplies the devices and
 * StubRecorder replaces the global MediaRecorder around each web test. The last test swaps the
 * implementation behind the shared camera object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeFileStore } from "../file_store/fake";
import { StoredFileMissingError } from "../file_store/file_store";
import { describeCameraContract } from "./camera_contract";
import { createFakeCamera } from "./fake";
import { camera, installCamera } from "./index";
import { createWebCamera } from "./web";

/** A MediaRecorder stand-in: starts at once and hands over one chunk on stop. */
class StubRecorder {
  /**
   * Accepts the bare container type alone; a type that also names codecs is reported as
   * unsupported.
   */
  static isTypeSupported = (type: string) => type === "video/webm";
  state: "inactive" | "recording" = "inactive";
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options?: { mimeType?: string },
  ) {}
  get mimeType() {
    return this.options?.mimeType ?? "";
  }
  start() {
    this.state = "recording";
    // The event arrives after start() has returned, as with a real recorder, so the caller must
    // wait for it rather than assume that recording runs.
    queueMicrotask(() => this.onstart?.());
  }
  stop() {
    this.state = "inactive";
    queueMicrotask(() => {
      // The chunk comes before the stop event, the order MediaRecorder keeps; code that assembles
      // the file on stop would otherwise find no data.
      this.ondataavailable?.({ data: new Blob(["frames"], { type: "video/webm" }) });
      this.onstop?.();
    });
  }
}

function stubMedia() {
  const stopped: string[] = [];
  const track = (kind: string) => ({
    kind,
    stop: () => stopped.push(kind),
    getSettings: () => (kind === "video" ? { width: 320, height: 240 } : {}),
  });
  const media = {
    stopped,
    enumerateDevices: async () => [
      { kind: "audioinput", deviceId: "mic", label: "Microphone" },
      { kind: "videoinput", deviceId: "cam-1", label: "Back Camera" },
    ],
    getUserMedia: async () => {
      const tracks = [track("video"), track("audio")];
      // Both lists hold the same track objects, so stopping a track through either one is noted in
      // the same stopped array.
      return { getTracks: () => tracks, getVideoTracks: () => tracks.slice(0, 1) };
    },
  };
  return media;
}

describeCameraContract("fake", () => createFakeCamera());

describe("web", () => {
  // These hooks also cover the contract tests defined inside this block.
  beforeEach(() => vi.stubGlobal("MediaRecorder", StubRecorder));
  afterEach(() => vi.unstubAllGlobals());

  describeCameraContract("web", () => createWebCamera(stubMedia() as unknown as MediaDevices));

  it("keeps recordings in the file store, so a new camera (after a reload) reads them by path", async () => {
    const store = createFakeFileStore();
    const web = createWebCamera(stubMedia() as unknown as MediaDevices, store);
    const session = await web.open((await web.listCameras())[0], { preset: "low", audio: true });
    await session.startRecording();
    const video = await session.stopRecording();
    await session.dispose();
    // The two cameras share nothing but the store, so the path alone must be enough to find the
    // recording.
    const afterReload = createWebCamera(stubMedia() as unknown as MediaDevices, store);
    const blob = await afterReload.readRecording(video.path);
    expect([blob.type, await blob.text()]).toEqual(["video/webm", "frames"]);
    await afterReload.deleteRecording(video.path);
    await expect(afterReload.readRecording(video.path)).rejects.toBeInstanceOf(StoredFileMissingError);
  });

  it("releases the camera and microphone on dispose", async () => {
    const media = stubMedia();
    const web = createWebCamera(media as unknown as MediaDevices);
    const [first] = await web.listCameras();
    // The microphone is left out of the list, and the facing agrees with the label "Back Camera".
    expect(first).toEqual({ id: "cam-1", label: "Back Camera", facing: "back" });
    const session = await web.open(first, { preset: "low", audio: true });
    // The video track's settings are 320 by 240, hence 4/3.
    expect(session.previewAspectRatio).toBeCloseTo(4 / 3);
    await session.dispose();
    expect(media.stopped).toEqual(["video", "audio"]);
  });

  it("lets a new recording start after the recorder failed to start", async () => {
    class FailingOnce extends StubRecorder {
      static failures = 1;
      override start() {
        // The counter is compared before it drops: the first start sees 1 and reports an error,
        // the second sees 0 and runs normally.
        if (FailingOnce.failures-- > 0) queueMicrotask(() => this.onerror?.());
        else super.start();
      }
    }
    vi.stubGlobal("MediaRecorder", FailingOnce);
    const web = createWebCamera(stubMedia() as unknown as MediaDevices);
    const [first] = await web.listCameras();
    const session = await web.open(first, { preset: "low", audio: true });
    await expect(session.startRecording()).rejects.toThrow("the recorder failed to start");
    expect(session.isRecording).toBe(false);
    await session.startRecording();
    expect(session.isRecording).toBe(true);
    await session.dispose();
  });
});

describe("installCamera", () => {
  it("redirects the live facility, also for references taken earlier", async () => {
    const held = camera;
    // The empty list tells this fake apart from the default one, which lists two cameras. A
    // reference taken before the swap must see it too, so calls have to be forwarded at call time.
    installCamera(createFakeCamera({ cameras: [] }));
    expect(await held.listCameras()).toEqual([]);
  });
});
