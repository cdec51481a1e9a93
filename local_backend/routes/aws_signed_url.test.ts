import { describe, expect, it } from "vitest";
import { cleanStoragePath } from "./aws_signed_url";

describe("storage paths", () => {
  it.each([
    ["session-1/video.mp4", "session-1/video.mp4"],
    ["/leading/slash.png", "leading/slash.png"],
    ["a b (1).mp4", "a b (1).mp4"],
    ["../escape.mp4", null],
    ["a/../../b", null],
    ["a//b", null],
    ["a\\b", null],
    ["a/./b", null],
    ["", null],
    ["a/b%2F..", null],
    ["x".repeat(1001), null],
  ])("%j becomes %j", (path, clean) => {
    expect(cleanStoragePath(path)).toBe(clean);
  });
});
