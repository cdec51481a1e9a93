// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { describeAudioContract } from "./audio_contract";
import { createFakeAudio } from "./fake";
import { audio, installAudio } from "./index";
import { createWebAudio } from "./web";

// jsdom has no media playback: a stand-in element that loads any path without "missing".
class StubAudioElement extends EventTarget {
  src = "";
  preload = "";
  currentTime = 0;
  readyState = 0;
  paused = true;
  load() {
    if (!this.src) {
      this.readyState = 0;
      return;
    }
    const ok = !this.src.includes("missing");
    this.readyState = ok ? 4 : 0;
    queueMicrotask(() => this.dispatchEvent(new Event(ok ? "canplaythrough" : "error")));
  }
  async play() {
    if (this.readyState < 2) throw new DOMException("no source", "NotSupportedError");
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
}

describeAudioContract("fake", () => ({
  audio: createFakeAudio({ missingAssets: ["assets/sounds/missing.wav"] }),
  goodAsset: "assets/sounds/tick_voice.wav",
  missingAsset: "assets/sounds/missing.wav",
}));

describe("web", () => {
  beforeEach(() => vi.stubGlobal("Audio", StubAudioElement));
  afterEach(() => vi.unstubAllGlobals());
  describeAudioContract("web", () => ({
    audio: createWebAudio(),
    goodAsset: "assets/sounds/tick_voice.wav",
    missingAsset: "assets/sounds/missing.wav",
  }));
});

describe("installAudio", () => {
  it("redirects the live facility, also for references taken earlier", async () => {
    const held = audio;
    const fake = createFakeAudio();
    installAudio(fake);
    await held.createPlayer().loadAsset("assets/sounds/a.wav");
    expect(fake.calls).toEqual([{ op: "load", path: "assets/sounds/a.wav" }]);
  });
});
