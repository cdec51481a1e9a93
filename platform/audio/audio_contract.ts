// Behaviour every Audio implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import type { Audio } from "./audio";

/** An implementation under test: `goodAsset` loads, `missingAsset` does not. */
export interface AudioContractHarness {
  audio: Audio;
  goodAsset: string;
  missingAsset: string;
}

/** Defines the shared audio tests for the implementation made by `create`. */
export function describeAudioContract(label: string, create: () => AudioContractHarness) {
  describe(`Audio contract: ${label}`, () => {
    it("plays a loaded sound again and again, and stops when idle or playing", async () => {
      const { audio, goodAsset } = create();
      const player = audio.createPlayer();
      player.stop();
      await player.loadAsset(goodAsset);
      await player.play();
      player.stop();
      await player.loadAsset(goodAsset);
      await player.play();
    });

    it("refuses to play before a load, and after a failed one", async () => {
      const { audio, missingAsset } = create();
      const player = audio.createPlayer();
      await expect(player.play()).rejects.toThrow();
      await expect(player.loadAsset(missingAsset)).rejects.toThrow();
      await expect(player.play()).rejects.toThrow();
    });

    it("fails harmlessly once released", async () => {
      const { audio, goodAsset } = create();
      const player = audio.createPlayer();
      await player.loadAsset(goodAsset);
      player.release();
      await expect(player.play()).rejects.toThrow();
      await expect(player.loadAsset(goodAsset)).rejects.toThrow();
      player.stop();
      player.release();
    });

    it("keeps players apart", async () => {
      const { audio, goodAsset } = create();
      const a = audio.createPlayer();
      const b = audio.createPlayer();
      await a.loadAsset(goodAsset);
      await expect(b.play()).rejects.toThrow();
      await a.play();
    });
  });
}
