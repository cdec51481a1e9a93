/*
 * Checks that a clip's address alone decides its caption: a name that fits in full yields
 * translation keys and a level, anything else yields undefined.
 */
import { describe, expect, it } from "vitest";
import { chatVideoCaption } from "./chat_video_caption";

describe("the caption over a chat clip", () => {
  // The second address also covers a query, cut off before the name is read, and the other file
  // ending.
  it.each([
    [
      "https://videos.example.com/chat/Pronation_Left_Flat_Foot_Green.webm",
      {
        movementKey: "kc_orthotic_result_pronation",
        sideKey: "side_left",
        phaseKey: "kc_chat_clip_flat_foot",
        level: "Green",
      },
    ],
    [
      "http://127.0.0.1:8787/storage/videos/pro-sup/Supination_Right_Toes_Off_Red.mp4?t=1",
      {
        movementKey: "kc_orthotic_result_supination",
        sideKey: "side_right",
        phaseKey: "kc_chat_clip_toes_off",
        level: "Red",
      },
    ],
  ])("%s is captioned by keys", (url, caption) => {
    expect(chatVideoCaption(url)).toEqual(caption);
  });

  // In the third address the fitting name is only a folder; the last path segment, "other", is
  // what counts.
  it.each([
    "https://videos.example.com/chat/GLS_Running_Left_Toe.webm",
    "https://videos.example.com/chat/Pronation_Left_Flat_Foot_Blue.webm",
    "https://videos.example.com/Pronation_Left_Flat_Foot_Green.webm/other.webm",
    "",
  ])("%s has no caption", (url) => {
    expect(chatVideoCaption(url)).toBeUndefined();
  });
});
