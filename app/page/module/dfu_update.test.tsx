// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { AppController } from "#app/controllers/app_controller";
import { ModuleController } from "#app/controllers/module_controller";
import { AndroidKeepAliveService } from "#app/services/keep_alive/android_keep_alive_service";
import { keepAlive } from "#platform/keep_alive";
import { DfuUpdate } from "./dfu_update";

const MINUTE = 60_000;

/**
 * Holds the callback that the page registers for task messages, so a test can play the background
 * task and send events itself.
 */
let toPage: ((data: unknown) => void) | null = null;
let sent: unknown[] = [];

beforeEach(() => {
  // The fake clock has to be in place before the page renders; timers started on the real clock
  // would not move with the advances below.
  vi.useFakeTimers();
  sent = [];
  toPage = null;
  vi.spyOn(keepAlive, "addTaskDataCallback").mockImplementation((callback) => {
    toPage = callback;
  });
  vi.spyOn(keepAlive, "removeTaskDataCallback").mockImplementation(() => undefined);
  // Records each message to the task and reports it as delivered, which lets the tests count the
  // stop requests.
  vi.spyOn(keepAlive, "sendDataToTask").mockImplementation((data) => {
    sent.push(data);
    return true;
  });
  vi.spyOn(AndroidKeepAliveService.instance, "enableForDfu").mockResolvedValue(true);
  Registry.put({ getNimbraId: async () => "qz" } as unknown as AppController, AppController);
  Registry.put(
    { removeConnectedModuleByRightMacAddress: () => undefined } as unknown as ModuleController,
    ModuleController,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * Advancing by 0 ms lets the promises of the page's start settle before the first event is sent.
 * That one event sets the phase, and the silence after it is what the watchdog tests measure.
 */
async function openOn(code: string, side: string) {
  render(
    <KsTheme data={createKsThemeData("light", "light")}>
      <DfuUpdate argument={{ rightMicAddress: "E4:5F:01:A1:00:02", behavior: "back" }} />
    </KsTheme>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  act(() => toPage?.({ type: "dfuEvent", event: { side, code, progress: 40 } }));
}

const stops = () => sent.filter((m) => (m as { type?: string }).type === "stopDfu").length;
const status = () => screen.getByTestId("dfu-update").getAttribute("data-status");

describe("DfuUpdate watchdog", () => {
  // Four minutes lie beyond the one-minute upload limit but within the five minutes for
  // installing, so applying the upload limit to this phase would fail here.
  it("keeps updating through 4 silent minutes of installing", async () => {
    await openOn("Installing", "right");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4 * MINUTE);
    });
    expect(status()).toBe("updating");
    expect(stops()).toBe(0);
  });

  // Checks both sides of the limit: for "Uploading" the page still updates at 59,999 ms and shows
  // the error at 60,000 ms. The count of 1 also proves that the stop request is not sent twice.
  it.each([
    ["Uploading", MINUTE],
    ["UploadCompleted", 5 * MINUTE],
    ["Installing", 5 * MINUTE],
  ])("stops an update silent in %s for its limit", async (code, limit) => {
    await openOn(code, "left");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(limit - 1);
    });
    expect(status()).toBe("updating");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(status()).toBe("error");
    expect(stops()).toBe(1);
  });
});

describe("DfuUpdate side", () => {
  // Only a single side gets a label. For "all" and the empty side the element is absent, and the
  // query's null becomes the expected null instead of throwing.
  it.each([
    ["right", "right"],
    ["left", "left"],
    ["all", null],
    ["", null],
  ])("an event for %j names %s above the percentage", async (side, shown) => {
    await openOn("Uploading", side);
    expect(screen.queryByTestId("dfu-side")?.textContent ?? null).toBe(shown);
  });
});
