/*
 * Exercises the upload's decisions as plain functions over literal errors, events and times. The
 * first group decides whether a failure is retried, from the error's class and then from its
 * message. The next ones feed transfer events into a map of rows that is changed in place, and
 * read the overall mean and the video's starting percent. The last replays progress reports
 * against the throttle, with the clock passed in as a number so that nothing has to wait.
 */
import { describe, expect, it } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { AnalysisDataTransferProgress, BluetoothStateException, SDKException } from "#device_sdk/index";
import {
  applyTransferEvent,
  initialEntries,
  isRetryableStopOrSyncError,
  overallProgress,
  RETRYABLE_SDK_NAMES,
  shouldSkipKeepAliveProgressSync,
  videoBasePercent,
} from "./upload_rules";

describe("the stop and sync retry test", () => {
  it.each(RETRYABLE_SDK_NAMES.map((name) => [name]))("a bracketed code containing %s is retried", (name) => {
    // Capitals and a prefix show that the code is lower-cased and searched for the name, not
    // compared as a whole.
    const upper = `com.maker.${name.toUpperCase()}`;
    expect(isRetryableStopOrSyncError(new KsException("N1000007", `[${upper}] the link broke`))).toBe(true);
  });

  // The class is tested before the message, so a plain error or a bare text is refused even with a
  // retryable name in brackets. "[]" holds no character between its brackets, so it counts as
  // having no code and falls through to the "syncing failed:" test.
  it.each([
    ["any SDK failure, whatever its code", new SDKException("WhateverError", "x"), true],
    ["Bluetooth switched off", new BluetoothStateException("off"), false],
    ["a bracketed code of none of the names", new KsException("N1000007", "[InvalidArgument] no"), false],
    ["an empty bracketed code", new KsException("N1000007", "[] nothing"), false],
    ["no code, 'syncing failed:' in any case", new KsException("C1000003", "  Syncing FAILED: lost"), true],
    ["no code, another message", new KsException("C1000003", "the disk is full"), false],
    ["a plain error", new Error("[ConnectionFailedException] x"), false],
    ["a text", "[TimeoutException]", false],
  ])("%s", (_, error, retried) => {
    expect(isRetryableStopOrSyncError(error)).toBe(retried);
  });
});

describe("transfer events on the module rows", () => {
  // Takes the side first for the tests' convenience, while the event's constructor wants the stage
  // first.
  const event = (side: string | null, progress: string | null, stage: string | null = null) =>
    new AnalysisDataTransferProgress(stage, side, progress);

  it.each([
    ["a side-less event goes to the left row", null, "left"],
    ["'all' goes to the left row while it is not done", "all", "left"],
    ["'LEFT' in capitals", "LEFT", "left"],
    ["any other side goes to the right row", "Right", "right"],
  ])("%s", (_, side, row) => {
    const entries = initialEntries();
    applyTransferEvent(entries, event(side, "40"));
    expect(entries.get(row as "left")).toMatchObject({ progress: 0.4, status: "progressing" });
  });

  it("'ALL' goes to the right row once the left one is done", () => {
    const entries = initialEntries();
    // "SYNCED" completes the row without any progress value, and that done status is what sends
    // the next "ALL" event to the right row.
    applyTransferEvent(entries, event("left", null, "SYNCED"));
    applyTransferEvent(entries, event("ALL", "25"));
    expect(entries.get("left")).toMatchObject({ progress: 1, status: "done" });
    expect(entries.get("right")).toMatchObject({ progress: 0.25, status: "progressing" });
  });

  it("progress never goes back and is clamped; a non-number reads as 0", () => {
    const entries = initialEntries();
    // One row takes all four in turn: 30 loses to the 0.6 already reached, "abc" reads as 0 and
    // loses too, and 250 is cut to 1.
    const seen = ["60", "30", "abc", "250"].map((p) => {
      applyTransferEvent(entries, event("right", p));
      return entries.get("right")?.progress;
    });
    expect(seen).toEqual([0.6, 0.6, 0.6, 1]);
  });

  it("an embedded upload has no module rows: the event changes nothing", () => {
    const entries = initialEntries();
    entries.delete("left");
    entries.delete("right");
    expect(applyTransferEvent(entries, event("left", "50"))).toBe(false);
    // The mean now runs over the video and server rows, both still at 0.
    expect(overallProgress(entries)).toBe(0);
  });
});

describe("overall progress and the video start", () => {
  it("is the mean of the rows present", () => {
    const entries = initialEntries();
    entries.set("video", { ...entries.get("video")!, progress: 1 });
    entries.set("left", { ...entries.get("left")!, progress: 0.5 });
    // (1 + 0.5 + 0 + 0) / 4 = 0.375; without the module rows the mean becomes (1 + 0) / 2 = 0.5.
    expect(overallProgress(entries)).toBeCloseTo(0.375);
    entries.delete("left");
    entries.delete("right");
    expect(overallProgress(entries)).toBeCloseTo(0.5);
  });

  // The uploaded count is capped at the total, so 5 of 2 gives 100, and a total of 0 returns 0
  // before any division.
  it.each([
    [3, 1, 33.333],
    [3, 0, 0],
    [2, 5, 100],
    [0, 0, 0],
  ])("%i recordings of which %i went up before start at %f %%", (total, uploaded, percent) => {
    expect(videoBasePercent(total, uploaded)).toBeCloseTo(percent, 2);
  });
});

describe("the notification throttle", () => {
  it("after 40, a 43 within 2 s is skipped while 45, 38 and 100 are sent", () => {
    let last = { percent: 40, at: 0 };
    const sent: number[] = [];
    for (const [percent, at] of [
      [43, 500],
      [45, 900],
      [38, 1000],
      [100, 1100],
    ]) {
      // A skipped report leaves the reference untouched: 45 is measured against 40, a rise of 5
      // that is sent. Had 43 replaced it, the rise would be 2 and 45 would be skipped as well.
      if (!shouldSkipKeepAliveProgressSync(percent, last, at)) {
        sent.push(percent);
        last = { percent, at };
      }
    }
    expect(sent).toEqual([45, 38, 100]);
  });

  // The window is open-ended at 2 s: a small rise is held back at 1999 ms and goes through at
  // 2000.
  it.each([
    ["the first report", 43, null, 0, false],
    ["0 %", 0, { percent: 0, at: 0 }, 10, false],
    ["a small rise after 2 s", 43, { percent: 40, at: 0 }, 2000, false],
    ["a small rise within 2 s", 41, { percent: 40, at: 0 }, 1999, true],
  ])("%s", (_, percent, last, now, skipped) => {
    expect(shouldSkipKeepAliveProgressSync(percent, last, now)).toBe(skipped);
  });
});
