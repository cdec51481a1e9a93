// Behaviour every KeepAlive implementation must show; run against each one by its tests.
import { describe, expect, it, vi } from "vitest";
import type { KeepAlive, KeepAliveConfiguration, KeepAliveTask, KeepAliveTaskContext } from "./keep_alive";

/** A configuration for tests. */
export const testConfiguration: KeepAliveConfiguration = {
  channel: {
    id: "c",
    name: "n",
    description: "d",
    importance: 4,
    priority: 1,
    enableVibration: false,
    playSound: false,
    showWhen: false,
    showBadge: false,
    onlyAlertOnce: true,
    visibility: 1,
  },
  task: {
    repeatIntervalMs: null,
    autoRunOnBoot: false,
    autoRunOnPackageReplaced: false,
    allowWakeLock: true,
    allowWifiLock: true,
    allowAutoRestart: false,
  },
};

/** A task that records what it receives, echoes every message and notes its destruction. */
export function recordingTask() {
  const received: unknown[] = [];
  const log: string[] = [];
  let context: KeepAliveTaskContext | null = null;
  const task: KeepAliveTask = {
    onStart(c) {
      context = c;
      log.push("start");
    },
    onReceiveData(data) {
      received.push(data);
      context?.sendToUi({ echo: data });
    },
    async onDestroy() {
      await Promise.resolve();
      log.push("destroy");
    },
  };
  return { task, received, log, send: (data: unknown) => context?.sendToUi(data) };
}

const start = (facility: KeepAlive, task: KeepAliveTask) =>
  facility.startService({ serviceId: 1, serviceTypes: [2], title: "T", text: "x", entryPoint: () => task });

/** Defines the shared keep-alive tests for the implementation made by `create`. */
export function describeKeepAliveContract(label: string, create: () => KeepAlive) {
  describe(`KeepAlive contract: ${label}`, () => {
    it("starts only once configured, runs one task and stops it", async () => {
      const facility = create();
      const t = recordingTask();
      expect((await start(facility, t.task)).kind).toBe("failure");
      await facility.configure(testConfiguration);
      expect(await start(facility, t.task)).toEqual({ kind: "success" });
      expect(await facility.isRunningService()).toBe(true);
      expect((await start(facility, recordingTask().task)).kind).toBe("failure");
      expect(await facility.updateService({ title: "T", text: "y" })).toEqual({ kind: "success" });
      expect(await facility.stopService()).toEqual({ kind: "success" });
      expect(t.log).toEqual(["start", "destroy"]);
      expect(await facility.isRunningService()).toBe(false);
      expect((await facility.updateService({ title: "T", text: "z" })).kind).toBe("failure");
      expect(facility.sendDataToTask({ type: "x" })).toBe(false);
    });

    it("carries clones both ways and holds the task's messages until the port is open", async () => {
      const facility = create();
      await facility.configure(testConfiguration);
      const t = recordingTask();
      const seen: unknown[] = [];
      facility.addTaskDataCallback((data) => seen.push(data));
      await start(facility, t.task);
      const message = { type: "startDfu", list: [1, 2] };
      expect(facility.sendDataToTask(message)).toBe(true);
      message.list.push(3);
      await vi.waitFor(() => expect(t.received).toHaveLength(1));
      expect(t.received[0]).toEqual({ type: "startDfu", list: [1, 2] });
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(seen).toEqual([]);
      facility.initCommunicationPort();
      await vi.waitFor(() => expect(seen).toEqual([{ echo: { type: "startDfu", list: [1, 2] } }]));
      await facility.stopService();
    });

    it("delivers what the task sent before it was stopped, and nothing after", async () => {
      const facility = create();
      await facility.configure(testConfiguration);
      facility.initCommunicationPort();
      const seen: unknown[] = [];
      const callback = (data: unknown) => seen.push(data);
      facility.addTaskDataCallback(callback);
      const t = recordingTask();
      await start(facility, t.task);
      await new Promise((resolve) => setTimeout(resolve, 0));
      t.send("last words");
      await facility.stopService();
      t.send("too late");
      await vi.waitFor(() => expect(seen).toEqual(["last words"]));
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(seen).toEqual(["last words"]);
      facility.removeTaskDataCallback(callback);
    });

    it("reports an entry point that throws as a failed start", async () => {
      const facility = create();
      await facility.configure(testConfiguration);
      const outcome = await facility.startService({
        serviceId: 1,
        serviceTypes: [2],
        title: "T",
        text: "x",
        entryPoint: () => {
          throw new Error("boom");
        },
      });
      expect(outcome.kind).toBe("failure");
      expect(await facility.isRunningService()).toBe(false);
    });
  });
}
