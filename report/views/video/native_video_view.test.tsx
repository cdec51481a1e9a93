// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  installTransparentVideo,
  type TransparentVideoParams,
  type TransparentVideoPlatform,
} from "#platform/transparent_video";
import { NativeVideoView, type NativeVideoViewController } from "./native_video_view";

/** A stand-in platform (the facility's fake is for code outside the report library). */
function createFakeTransparentVideo(): TransparentVideoPlatform & {
  views: { params: TransparentVideoParams; disposed: boolean }[];
} {
  // The records are shared with the test and changed in place, so a `disposed` read after an
  // unmount is current.
  const views: { params: TransparentVideoParams; disposed: boolean }[] = [];
  return {
    viewType: "transparent_video_view",
    views,
    // Ids count up from 1. Both promises are already resolved, yet their callbacks run only in a
    // later microtask, which leaves a gap in which a test can unmount.
    create(_host, params) {
      const view = { params, disposed: false };
      views.push(view);
      return {
        created: Promise.resolve(views.length),
        shown: Promise.resolve(),
        dispose: () => {
          view.disposed = true;
        },
      };
    },
  };
}

afterEach(() => installTransparentVideo(createFakeTransparentVideo()));

describe("NativeVideoView", () => {
  it("creates the platform view with its two parameters, hands over a controller and disposes both", async () => {
    const platform = createFakeTransparentVideo();
    installTransparentVideo(platform);
    const got: NativeVideoViewController[] = [];
    let shown = 0;
    const view = render(
      <NativeVideoView
        asset="assets/video/IA_android_sbs.mp4"
        looping
        onCreated={(c) => got.push(c)}
        onShown={() => shown++}
      />,
    );
    // The empty async `act` lets the pending microtasks run, so `created` and `shown` have been
    // handled before the checks.
    await act(async () => undefined);
    expect(platform.views.map((v) => v.params)).toEqual([
      { asset: "assets/video/IA_android_sbs.mp4", looping: true },
    ]);
    expect(got).toHaveLength(1);
    expect(shown).toBe(1);
    const flags: boolean[] = [];
    // The stream keeps no past values, so the listener has to be added before `stopPolling` sends
    // its false.
    got[0].flagStream.listen((f) => flags.push(f));
    got[0].stopPolling();
    view.unmount();
    expect(platform.views[0].disposed).toBe(true);
    expect(got[0].disposed).toBe(true);
    // After the unmount both calls return at the disposed check: nothing is sent and nothing
    // throws, so `flags` still holds the one value from before.
    got[0].stopPolling();
    got[0].dispose();
    expect(flags).toEqual([false]);
  });

  it("removed before the platform view exists: no controller is handed over", async () => {
    const platform = createFakeTransparentVideo();
    installTransparentVideo(platform);
    const got: unknown[] = [];
    const view = render(<NativeVideoView asset="a.mp4" looping={false} onCreated={(c) => got.push(c)} />);
    // The effect has already created the platform view, but the callback of `created` has not run
    // yet. The cleanup marks the effect as ended, so that callback returns early, and the view is
    // disposed all the same.
    view.unmount();
    await act(async () => undefined);
    expect(got).toEqual([]);
    expect(platform.views[0].disposed).toBe(true);
  });
});
