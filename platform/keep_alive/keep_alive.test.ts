import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { createCapacitorKeepAlive, type KestrovaForegroundServicePlugin } from "./capacitor";
import { createFakeKeepAlive } from "./fake";
import { installKeepAlive, keepAlive } from "./index";
import { describeKeepAliveContract, recordingTask, testConfiguration } from "./keep_alive_contract";
import { createMemoryChannelPair } from "./task_host";
import { createWebKeepAlive, type WebLocks } from "./web";

describeKeepAliveContract("fake", () => createFakeKeepAlive());
describeKeepAliveContract("web", () => createWebKeepAlive({ locks: null }));
describeKeepAliveContract("web over the memory channel", () =>
  createWebKeepAlive({ locks: null, createChannel: createMemoryChannelPair }),
);

const startOptions = (task = recordingTask().task) => ({
  serviceId: 9,
  serviceTypes: [2],
  title: "T",
  text: "x",
  entryPoint: () => task,
});

describe("web keep-alive", () => {
  it("holds a Web Lock while the service runs", async () => {
    const held: string[] = [];
    const released: string[] = [];
    const locks: WebLocks = {
      request: async (name, callback) => {
        held.push(name);
        await callback();
        released.push(name);
      },
    };
    const web = createWebKeepAlive({ locks, createChannel: createMemoryChannelPair });
    await web.configure(testConfiguration);
    await web.startService(startOptions());
    expect(web.currentNotification()).toEqual({ title: "T", text: "x" });
    expect(held).toHaveLength(1);
    expect(released).toEqual([]);
    await web.stopService();
    await vi.waitFor(() => expect(released).toEqual(held));
    expect(web.currentNotification()).toBeNull();
  });
});

describe("capacitor keep-alive", () => {
  function fakePlugin() {
    let stopped: (() => void) | null = null;
    const plugin = {
      configure: vi.fn(async () => undefined),
      checkNotificationPermission: async () => ({ state: "denied" as const }),
      requestNotificationPermission: async () => ({ state: "granted" as const }),
      isRunning: async () => ({ running: true }),
      start: vi.fn(async () => undefined),
      update: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
      addListener: async (_event: "serviceStopped", listener: () => void): Promise<PluginListenerHandle> => {
        stopped = listener;
        return { remove: async () => undefined };
      },
    } satisfies KestrovaForegroundServicePlugin;
    return { plugin, stopBySystem: () => stopped?.() };
  }

  it("turns native rejections into failures and starts no task then", async () => {
    const { plugin } = fakePlugin();
    plugin.start.mockRejectedValueOnce({ code: "E", message: "Foreground service not allowed" });
    const facility = createCapacitorKeepAlive({ plugin, createChannel: createMemoryChannelPair });
    const t = recordingTask();
    await facility.configure(testConfiguration);
    expect(await facility.startService(startOptions(t.task))).toEqual({
      kind: "failure",
      error: "Foreground service not allowed",
    });
    expect(facility.sendDataToTask("x")).toBe(false);
    plugin.update.mockRejectedValueOnce(new Error("gone"));
    expect(await facility.updateService({ title: "T", text: "y" })).toEqual({
      kind: "failure",
      error: "gone",
    });
    expect(plugin.start).toHaveBeenCalledWith({ serviceId: 9, serviceTypes: [2], title: "T", text: "x" });
  });

  it("destroys the task when the system ends the service", async () => {
    const { plugin, stopBySystem } = fakePlugin();
    const facility = createCapacitorKeepAlive({ plugin, createChannel: createMemoryChannelPair });
    const t = recordingTask();
    await facility.configure(testConfiguration);
    await facility.startService(startOptions(t.task));
    expect(facility.sendDataToTask("x")).toBe(true);
    stopBySystem();
    await vi.waitFor(() => expect(t.log).toEqual(["start", "destroy"]));
    expect(facility.sendDataToTask("y")).toBe(false);
  });
});

describe("installKeepAlive", () => {
  it("moves the live object's callbacks and open port to the new implementation", async () => {
    const first = createFakeKeepAlive();
    installKeepAlive(first);
    const seen: unknown[] = [];
    keepAlive.addTaskDataCallback((data) => seen.push(data));
    keepAlive.initCommunicationPort();
    const second = createFakeKeepAlive();
    installKeepAlive(second);
    await second.configure(testConfiguration);
    const t = recordingTask();
    await keepAlive.startService(startOptions(t.task));
    keepAlive.sendDataToTask("ping");
    await vi.waitFor(() => expect(seen).toEqual([{ echo: "ping" }]));
    expect(first.calls).toEqual([]);
    await keepAlive.stopService();
  });
});
