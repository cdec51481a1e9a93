// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KsAiChatVideoPlayer } from "./ks_ai_chat_video_player";
import type { KsVideoController } from "./ks_video_controller";

const player = vi.hoisted(() => ({ dispose: vi.fn() }));

vi.mock("./remote_video_cache", () => ({
  buildKsAiChatPlayerController: async () =>
    ({
      initialize: () => Promise.reject(new Error("cannot open video")),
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
    await act(async () => {});
    expect(player.dispose).toHaveBeenCalledTimes(1);
    expect(KsLogger.error).toHaveBeenCalledWith("Load video error", expect.anything());
  });
});
