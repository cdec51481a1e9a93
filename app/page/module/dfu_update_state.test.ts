import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DfuUpdateDeps, DfuUpdateState } from "./dfu_update_state";

const MINUTE = 60_000;

let toPage: ((data: unknown) => void) | null = null;
let sent: unknown[] = [];
let popped: unknown[] = [];

function deps(options: { reachable?: boolean } = {}): Partial<DfuUpdateDeps> {
  return {
    task: () => ({
      addTaskDataCallback: (callback) => {
        toPage = callback;
      },
      removeTaskDataCallback: () => undefined,
      sendDataToTask: (data) => {
        sent.push(data);
        return options.reachable ?? true;
      },
    }),
    foreground: () => ({ enableForDfu: async () => true, disableForDfu: async () => undefined }),
    wakeLock: () => ({ enable: async () => undefined, disable: async () => undefined }),
    userId: async () => "qz",
    modules: () => ({ removeConnectedModuleByRightMacAddress: () => undefined }),
    logStarted: () => undefined,
    navigator: () => ({ pop: (result: unknown) => popped.push(result), popUntil: () => undefined }) as never,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  popped = [];
  toPage = null;
});

afterEach(() => {
  vi.useRealTimers();
});

async function openOn(code: string, side: string) {
  const state = new DfuUpdateState("E4:5F:01:A1:00:02", true, deps());
  state.start();
  await vi.advanceTimersByTimeAsync(0);
  toPage?.({ type: "dfuEvent", event: { side, code, progress: 40 } });
  return state;
}

const stops = () => sent.filter((m) => (m as { type?: string }).type === "stopDfu").length;

describe("firmware update watchdog", () => {
  it("keeps updating through 4 silent minutes of installing", async () => {
    const state = await openOn("Installing", "right");
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    expect(state.view.value.status).toBe("updating");
    expect(stops()).toBe(0);
  });

  it.each([
    ["Uploading", MINUTE],
    ["UploadCompleted", 5 * MINUTE],
    ["Installing", 5 * MINUTE],
  ])("stops an update silent in %s for its limit", async (code, limit) => {
    const state = await openOn(code, "left");
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.view.value.status).toBe("updating");
    await vi.advanceTimersByTimeAsync(1);
    expect(state.view.value.status).toBe("error");
    expect(stops()).toBe(1);
    // what the stopped task still sends does not bring the page back to "updating"
    toPage?.({ type: "dfuEvent", event: { side: "left", code: "Uploading", progress: 50 } });
    expect(state.view.value.status).toBe("error");
  });
});

describe("firmware update", () => {
  it.each([
    ["right", "right"],
    ["left", "left"],
    ["all", null],
    ["", null],
  ])("an event for %j names the side %s", async (side, shown) => {
    const state = await openOn("Uploading", side);
    expect(state.side.value).toBe(shown);
  });

  it("an unreachable task is an error at once, not a wait", async () => {
    const state = new DfuUpdateState("E4:5F:01:A1:00:02", true, deps({ reachable: false }));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.view.value.status).toBe("error");
  });

  it.each([
    ["Completed", true],
    ["Failed", false],
  ])("leaving after %s tells the opener %s", async (code, updated) => {
    const state = await openOn(code, "all");
    if (code === "Completed") toPage?.({ type: "dfuDone" });
    await state.leave();
    expect(popped).toEqual([updated]);
  });
});
