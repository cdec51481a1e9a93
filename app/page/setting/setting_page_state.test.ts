/*
 * Checks how the settings state follows the stored PIN through a dialogue, without rendering
 * anything. Each test scripts the successive reads, starts the page, and compares hasPin before
 * and after setPin, including a failing read and a failing dialogue.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { SettingPageState } from "./setting_page_state";

/**
 * Reads are given as functions so that a rejection arises when it is read, not earlier as an
 * unhandled one. Once the queue is empty, reads give null.
 */
function pageWith(pins: (() => Promise<string | null>)[], setPin = async () => undefined) {
  const read = vi.fn(() => (pins.shift() ?? (async () => null))());
  const page = new SettingPageState({
    app: () => ({ loadCurrentUser: vi.fn(async () => null) }) as never,
    workspaces: () => ({ loadWorkspaces: vi.fn(async () => undefined) }) as never,
    settings: () => ({
      isVoroDez: new Rx<boolean | null>(false),
      enablePlayCountDownSound: new Rx(false),
      changeEnablePlayCountDownSound: vi.fn(async () => undefined),
    }),
    pins: () => ({ getCurrentUserPin: read }),
    setPin: vi.fn(setPin),
  });
  // Needed before any read, since readPin stores its result just while the page is live.
  page.start();
  return page;
}

describe("SettingPageState PIN row", () => {
  it.each([
    ["a PIN set in the dialogue", [async () => null, async () => "1234"], [false, true]],
    ["a PIN deleted in the dialogue", [async () => "1234", async () => null], [true, false]],
    [
      "an unreadable store, read as none",
      [() => Promise.reject(new Error("locked")), async () => "1234"],
      [false, true],
    ],
  ])("with %s it reads the PIN before and after", async (_, pins, [before, after]) => {
    const page = pageWith(pins);
    await page.readPin();
    expect(page.hasPin.value).toBe(before);
    await page.setPin();
    expect(page.hasPin.value).toBe(after);
  });

  it("re-reads even when the dialogue fails", async () => {
    // The sole queued read is left for the one after the dialogue, so true proves that the re-read
    // ran although the error still reached the caller.
    const page = pageWith([async () => "1234"], () => Promise.reject(new Error("closed")));
    await expect(page.setPin()).rejects.toThrow("closed");
    expect(page.hasPin.value).toBe(true);
  });
});
