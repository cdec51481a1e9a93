// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { RouterController } from "#app/controllers/router_controller";
import { AnalysisVideoList } from "./analysis_video_list";
import { speedLabel, videoAspectRatio } from "./video_player_item";

/**
 * Module mocks are lifted above the imports, so the class their factory uses must be hoisted too
 * or it would not exist yet.
 */
const fake = vi.hoisted(() => {
  class FakeVideoController {
    /**
     * The components construct their own controllers, so this list, in creation order, is how a
     * test reaches them.
     */
    static all: FakeVideoController[] = [];
    static failing = new Set<string>();
    readonly element = document.createElement("video");
    isInitialized = false;
    playing = false;
    speed = 1;
    disposed = false;
    constructor(readonly source: { url: string }) {
      FakeVideoController.all.push(this);
      // Shadows the element's own paused getter with the fake's flag, so code that asks the
      // element gets the same answer as code that asks the controller.
      Object.defineProperty(this.element, "paused", { get: () => !this.playing });
    }
    get playbackSpeed() {
      return this.speed;
    }
    async initialize() {
      // The short delay keeps a video in its loading state long enough for a second tap or an
      // unmount to happen before it is ready.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Failures are keyed by the last path segment: "/v/bad.webm" fails when the set holds
      // "bad.webm".
      if (FakeVideoController.failing.has(this.source.url.split("/").pop() ?? "")) throw new Error("404");
      this.isInitialized = true;
    }
    async play() {
      this.playing = true;
      // The flag is set before the event goes out, so a listener that reads paused already sees
      // false.
      this.element.dispatchEvent(new Event("play"));
    }
    pause() {
      this.playing = false;
    }
    setPlaybackSpeed(speed: number) {
      this.speed = speed;
    }
    dispose() {
      this.disposed = true;
    }
  }
  return { FakeVideoController };
});
vi.mock("#app/common/ui/media/ks_video_controller", () => ({ KsVideoController: fake.FakeVideoController }));
const { FakeVideoController } = fake;

let route: Rx<string | undefined>;

function mount(urls: string[] | null) {
  route = new Rx<string | undefined>("/report");
  // Only the current route is supplied, kept in a variable outside so that a test can change it
  // after mounting.
  Registry.put({ currentRoute: route } as unknown as RouterController, RouterController);
  const navigator = new KPNavigator();
  // The root navigator is the one rendered below, so whatever is pushed on the root shows up in
  // this tree.
  KPNavigator.resetRoot(navigator);
  return render(
    <InLook look="dark">
      <AnalysisVideoList videoUrls={urls} />
      <KPNavigatorView navigator={navigator} />
    </InLook>,
  );
}

/** Resolves once no placeholder is loading its video any more. */
const loaded = () =>
  waitFor(() =>
    expect(
      screen.queryAllByTestId("video-placeholder").filter((box) => box.getAttribute("aria-busy") === "true"),
    ).toEqual([]),
  );

/**
 * The index counts the placeholders still shown, not the videos. A loaded video gives up its
 * placeholder, so tapping 0 twice starts the first and then the second.
 */
const tapPlaceholder = async (n: number) => {
  act(() => {
    fireEvent.click(screen.getAllByTestId("video-placeholder")[n]);
  });
  await loaded();
};

// The list and the failing names are static and outlive a test, so they are emptied before each
// one.
beforeEach(() => {
  FakeVideoController.all = [];
  FakeVideoController.failing.clear();
  vi.spyOn(KsLogger, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  KPNavigator.resetRoot();
});

describe("AnalysisVideoList", () => {
  it.each([[null], [[]]])("shows neither title nor list for %j", (urls) => {
    mount(urls);
    expect(screen.queryByText("attached_media")).toBeNull();
  });

  it("loads nothing until tapped, and two quick taps make one player", async () => {
    mount(["/v/a.webm"]);
    expect(FakeVideoController.all).toHaveLength(0);
    // Both taps run synchronously, before the 5 ms load can finish, so the second one meets a
    // video that is still loading.
    act(() => {
      const box = screen.getByTestId("video-placeholder");
      fireEvent.click(box);
      fireEvent.click(box);
    });
    await loaded();
    expect(FakeVideoController.all).toHaveLength(1);
    expect(screen.getByTestId("video-player")).toBeTruthy();
    expect(FakeVideoController.all[0].playing).toBe(true);
  });

  it("starting a second video pauses the first; leaving the route pauses the playing one", async () => {
    mount(["/v/a.webm", "/v/b.webm"]);
    await tapPlaceholder(0);
    await tapPlaceholder(0);
    const [first, second] = FakeVideoController.all;
    expect([first.playing, second.playing]).toEqual([false, true]);
    // Only the route value changes here and the list stays mounted, so the pause must come from
    // watching the route rather than from unmounting.
    act(() => {
      route.value = "/patient-detail";
    });
    expect(second.playing).toBe(false);
  });

  it("a video that cannot load shows the error and leaves the others alone", async () => {
    FakeVideoController.failing.add("bad.webm");
    mount(["/v/bad.webm", "/v/a.webm"]);
    await tapPlaceholder(0);
    expect(screen.getByTestId("video-error").textContent).toBe("kc_error_loading_video");
    expect(KsLogger.error).toHaveBeenCalledWith("Load video error", expect.anything());
    // One placeholder is left: the failed video shows its error in place of its own, and the
    // untouched video still waits for a tap.
    expect(screen.getAllByTestId("video-placeholder")).toHaveLength(1);
  });

  it("the speed sheet marks the current speed and sets the chosen one", async () => {
    mount(["/v/a.webm"]);
    await tapPlaceholder(0);
    const controller = FakeVideoController.all[0];
    // The speed is set on the controller behind the component's back, so the sheet passes only if
    // it reads the current speed when it opens.
    controller.speed = 1.25;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "speed" })));
    const sheet = screen.getByTestId("speed-sheet");
    expect(within(sheet).getByRole("button", { pressed: true }).textContent).toBe("1.25x");
    await act(async () => fireEvent.click(within(sheet).getByText("2.0x")));
    expect(controller.speed).toBe(2);
    expect(screen.queryByTestId("speed-sheet")).toBeNull();
  });

  it("a video that finishes loading after the list closed is released and never plays", async () => {
    const view = mount(["/v/a.webm"]);
    act(() => {
      fireEvent.click(screen.getByTestId("video-placeholder"));
    });
    // Unmounting comes before the load ends, so the controller is not yet initialized when its
    // owner goes away.
    view.unmount();
    await waitFor(() => expect(FakeVideoController.all[0].disposed).toBe(true));
    expect([FakeVideoController.all[0].playing, FakeVideoController.all[0].disposed]).toEqual([false, true]);
  });

  it("closing the list pauses, then releases its players", async () => {
    const view = mount(["/v/a.webm"]);
    await tapPlaceholder(0);
    view.unmount();
    // Checked without waiting: both the pause and the release must happen during the unmount
    // itself.
    expect([FakeVideoController.all[0].playing, FakeVideoController.all[0].disposed]).toEqual([false, true]);
  });
});

describe("video helpers", () => {
  // Whole speeds keep one decimal, so 1 becomes "1.0x", while 1.25 keeps both of its digits.
  it.each([
    [0.5, "0.5x"],
    [1, "1.0x"],
    [1.25, "1.25x"],
    [2, "2.0x"],
  ])("labels %s as %s", (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  // Plain division would give 0, Infinity and NaN for the last three rows; each must fall back to
  // a square ratio of 1.
  it.each([
    [1920, 1080, 1920 / 1080],
    [0, 1080, 1],
    [1920, 0, 1],
    [Number.NaN, 10, 1],
  ])("aspect ratio of %s x %s is %s", (w, h, ratio) => {
    expect(videoAspectRatio(w, h)).toBe(ratio);
  });
});
