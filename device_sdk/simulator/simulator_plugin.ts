// The browser implementation of the "KestrovaSdk" plugin: the simulator behind Capacitor's web
// plugin surface. Development builds expose its script on `window.__kestrovaSdkSimulator`.
import { WebPlugin } from "@capacitor/core";
import type { KestrovaSdkPlugin, StreamEventData } from "#device_sdk/common/kestrova_sdk_plugin_types";
import { SdkSimulator } from "./sdk_simulator";
import { simulatorRecordingsHost } from "./simulator_settings";

/** The simulator as a Capacitor web plugin. */
export class KestrovaSdkWeb extends WebPlugin {
  constructor(readonly simulator: SdkSimulator) {
    super();
  }

  async request(options: { method: string; json: string }): Promise<{ result: string | null }> {
    return { result: await this.simulator.request(options.method, options.json) };
  }

  async stream(options: { method: string; json: string }): Promise<void> {
    await this.simulator.stream(options.method, options.json, (payload) => {
      const event: StreamEventData = { method: options.method, payload };
      this.notifyListeners("streamEvent", event);
    });
  }
}

/** Creates the page's simulator plugin. */
export function createSimulatorWebPlugin(): KestrovaSdkPlugin {
  const plugin = new KestrovaSdkWeb(new SdkSimulator({ recordingsHost: simulatorRecordingsHost }));
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    // the browser tests script the simulated modules through this handle
    (globalThis as { __kestrovaSdkSimulator?: unknown }).__kestrovaSdkSimulator = plugin.simulator.script;
  }
  return plugin;
}
