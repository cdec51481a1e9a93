// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KsAiChatVideoPlayer } from "./ks_ai_chat_video_player";
import type { KsVideoController } from "./ks_video_controller";

/**
 * vi.hoisted creates this object before the mock factory below can run, so the factory and the
 * tests share it. A test swaps initialize to decide how preparation goes.
 */
const player = vi.hoisted(() => ({
  dispose: vi.fn(),
  initialize: (): Promise<void> => Promise.reject(new Error("cannot open video")),
}));

vi.mock("./remote_video_cache", () => ({
  buildKsAiChatPlayerController: async () =>
    ({
      // The arrow reads player.initialize at call time, so a replacement assigned inside a test
      // takes effect.
      initialize: () => player.initialize(),
      dispose: player.dispose,
      pause: () => {},
    }) as unknown as KsVideoController,
}));

describe("KsAiChatVideoPlayer", () => {
  afterEach(() => vi.restoreAllMocks());

  it("releases a player that failed to initialise", async () => {
    vi.spyOn(KsLogger, "error").mockImplementation(() => {});
    render(
      <InLook look="dark">
        <KsAiChatVideoPlayer url="https://videos.example.com/chat/a.mp4" />
      </InLook>,
    );
    // Flushes the build, the rejected initialize and the component's catch and finally before the
    // assertions run.
    await act(async () => {});
    // A controller that failed was never stored for the unmount cleanup, so preparation itself has
    // to release it.
    expect(player.dispose).toHaveBeenCalledTimes(1);
    expect(KsLogger.error).toHaveBeenCalledWith("Load video error", expect.anything());
  });

  it("names its progress indicator while the video prepares", async () => {
    // A promise that never settles holds the player in its preparing state.
    player.initialize = () => new Promise<void>(() => {});
    render(
      <InLook look="dark">
        <KsAiChatVideoPlayer url="https://videos.example.com/chat/b.mp4" />
      </InLook>,
    );
    await act(async () => {});
    const progress = screen.getAllByRole("progressbar");
    expect(progress.length).toBeGreaterThan(0);
    for (const bar of progress) expect(bar.getAttribute("aria-label")).toBeTruthy();
  });
});
