// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installTransparentVideo } from "#platform/transparent_video";
import { createFakeTransparentVideo } from "#platform/transparent_video/fake";
import { NativeVideoView, type NativeVideoViewController } from "./native_video_view";

afterEach(() => installTransparentVideo(createFakeTransparentVideo()));

describe("NativeVideoView", () => {
  it("creates the platform view with its two parameters, hands over a controller and disposes both", async () => {
    const platform = createFakeTransparentVideo();
    installTransparentVideo(platform);
    const got: NativeVideoViewController[] = [];
    const view = render(
      <NativeVideoView asset="assets/video/IA_android_sbs.mp4" looping onCreated={(c) => got.push(c)} />,
    );
    await act(async () => undefined);
    expect(platform.views.map((v) => v.params)).toEqual([
      { asset: "assets/video/IA_android_sbs.mp4", looping: true },
    ]);
    expect(got).toHaveLength(1);
    const flags: boolean[] = [];
    got[0].flagStream.listen((f) => flags.push(f));
    got[0].stopPolling();
    view.unmount();
    expect(platform.views[0].disposed).toBe(true);
    expect(got[0].disposed).toBe(true);
    got[0].stopPolling();
    got[0].dispose();
    expect(flags).toEqual([false]);
  });

  it("removed before the platform view exists: no controller is handed over", async () => {
    const platform = createFakeTransparentVideo();
    installTransparentVideo(platform);
    const got: unknown[] = [];
    const view = render(<NativeVideoView asset="a.mp4" looping={false} onCreated={(c) => got.push(c)} />);
    view.unmount();
    await act(async () => undefined);
    expect(got).toEqual([]);
    expect(platform.views[0].disposed).toBe(true);
  });
});
