// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { type Camera, type CameraSession, installCamera } from "#platform/camera";
import { createFakeCamera } from "#platform/camera/fake";
import { KcCameraInner } from "./kc_camera";
import { KcCameraController } from "./kc_camera_controller";

describe("KcCameraInner", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The installed camera outlives a test, so a fresh fake takes the place of the one whose
    // session refuses to close.
    installCamera(createFakeCamera());
  });

  it("logs a camera that fails to close when the view goes", async () => {
    vi.spyOn(KsLogger, "info").mockImplementation(() => {});
    const warning = vi.spyOn(KsLogger, "warning").mockImplementation(() => {});
    const session: CameraSession = {
      stream: null,
      previewAspectRatio: 4 / 3,
      isRecording: false,
      startRecording: async () => {},
      stopRecording: async () => ({ path: "", mimeType: "", size: 0 }),
      // The recorder passes this rejection on from its own `dispose`, so whoever releases the
      // camera on unmount has to catch it.
      dispose: () => Promise.reject(new Error("camera busy")),
    };
    const fake: Camera = {
      listCameras: async () => [],
      open: async () => session,
      readRecording: async () => new Blob(),
      deleteRecording: async () => {},
    };
    const cameras = [{ id: "cam", label: "Back", facing: "back" as const }];
    installCamera(fake);
    const view = render(
      <KcCameraInner controller={new KcCameraController()} cameras={cameras} onNoCamera={() => {}} />,
    );
    // Lets the promise from `open` settle, so that there is an open session to release when the
    // view goes.
    await act(async () => {});
    view.unmount();
    // The rejection arrives in a later microtask than the unmount; without this flush the warning
    // could be checked before it is logged.
    await act(async () => {});
    expect(warning).toHaveBeenCalledWith("camera release failed", expect.anything());
  });
});
