import { describe, expect, it } from "vitest";
import { SDK_CHANNEL, STREAM_METHOD_CHANNEL } from "./channel_names";
import { createPluginTransport, type KestrovaSdkPlugin, type StreamEventData } from "./kestrova_sdk_plugin";
import { PlatformException } from "./platform_channel";

function fakePlugin() {
  let listener: ((e: StreamEventData) => void) | null = null;
  const plugin: KestrovaSdkPlugin = {
    async request({ method }) {
      if (method === "bad")
        throw Object.assign(new Error("native says no"), { code: "CommunicationException" });
      return { result: method === "none" ? null : '"ok"' };
    },
    async stream({ method }) {
      listener?.({ method, payload: '{"n":1}' });
    },
    async addListener(_name, l) {
      listener = l;
      return { remove: async () => {} };
    },
  };
  return plugin;
}

describe("plugin transport", () => {
  it("carries requests, maps native errors and routes stream events by subscription id", async () => {
    const transport = createPluginTransport(fakePlugin());
    const events: unknown[] = [];
    transport.setHandler(STREAM_METHOD_CHANNEL, (call) => {
      events.push(call);
    });
    await expect(transport.invoke(SDK_CHANNEL, "getSdkVersion", "{}")).resolves.toBe('"ok"');
    await expect(transport.invoke(SDK_CHANNEL, "none", "{}")).resolves.toBeNull();
    const error = await transport.invoke(SDK_CHANNEL, "bad", "{}").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "CommunicationException", message: "native says no" });
    await expect(transport.invoke(STREAM_METHOD_CHANNEL, "scanForNearbyDevices?x", "{}")).resolves.toBeNull();
    expect(events).toEqual([{ method: "scanForNearbyDevices?x", argument: '{"n":1}' }]);
  });

  it("fails a stream call whose event listener could not be installed, and retries on the next", async () => {
    const plugin = fakePlugin();
    const install = plugin.addListener.bind(plugin);
    let attempts = 0;
    plugin.addListener = async (name, listener) => {
      attempts++;
      if (attempts === 1) throw Object.assign(new Error("no bridge"), { code: "BridgeError" });
      return install(name, listener);
    };
    const transport = createPluginTransport(plugin);
    const events: unknown[] = [];
    transport.setHandler(STREAM_METHOD_CHANNEL, (call) => {
      events.push(call);
    });
    const error = await transport
      .invoke(STREAM_METHOD_CHANNEL, "monitorDeviceBattery?a", "{}")
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: "BridgeError", message: "no bridge" });
    await expect(transport.invoke(STREAM_METHOD_CHANNEL, "monitorDeviceBattery?b", "{}")).resolves.toBeNull();
    expect(attempts).toBe(2);
    expect(events).toEqual([{ method: "monitorDeviceBattery?b", argument: '{"n":1}' }]);
  });
});
