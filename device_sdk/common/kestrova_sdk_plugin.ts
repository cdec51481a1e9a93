// The Capacitor plugin that carries both SDK channels to the native SDK on Android. In the
// browser its web implementation is the TypeScript simulator.
import { Capacitor, registerPlugin } from "@capacitor/core";
import { SDK_CHANNEL, STREAM_METHOD_CHANNEL } from "./channel_names";
import type { KestrovaSdkPlugin } from "./kestrova_sdk_plugin_types";
import { type ChannelTransport, type NativeCallHandler, PlatformException } from "./platform_channel";

export type { KestrovaSdkPlugin, StreamEventData } from "./kestrova_sdk_plugin_types";

let simulatorPlugin: Promise<KestrovaSdkPlugin> | undefined;

const simulatorModule = () => import("#device_sdk/simulator/simulator_plugin");

/**
 * The page's one simulator. Capacitor keeps a web implementation only once its loader has
 * resolved, so concurrent first calls (a listener and "initSDK") would each build their own, and
 * later calls would reach one that was never initialised.
 */
export function loadSimulatorPlugin(): Promise<KestrovaSdkPlugin> {
  simulatorPlugin ??= simulatorModule().then((m) => m.createSimulatorWebPlugin());
  return simulatorPlugin;
}

/**
 * Fetches the simulator's code ahead of the first SDK call, in a browser only (on Android the
 * native plugin answers): start-up's first call would otherwise wait for the round trip.
 */
export function preloadSimulatorCode(): void {
  if (Capacitor.isNativePlatform()) return;
  simulatorModule().catch(() => undefined);
}

/** The registered plugin; the web build loads the simulator on first use. */
export const KestrovaSdk = registerPlugin<KestrovaSdkPlugin>("KestrovaSdk", { web: loadSimulatorPlugin });

/** Keeps a native failure's code and message in one error type, whatever wrapper the bridge used. */
function toPlatformException(error: unknown): unknown {
  if (typeof error === "object" && error !== null) {
    const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
    if (typeof code === "string" && typeof message === "string")
      return new PlatformException(code, message, data);
  }
  return error;
}

/** A channel transport over `plugin`. */
export function createPluginTransport(plugin: KestrovaSdkPlugin = KestrovaSdk): ChannelTransport {
  const handlers = new Map<string, NativeCallHandler>();
  let listening: Promise<unknown> | null = null;
  // Events can only be routed once the listener is in place, so every stream call waits for it.
  // A failed install fails that call (a subscription without events would look like silence)
  // and is tried again by the next one.
  const ensureListening = () => {
    listening ??= plugin
      .addListener("streamEvent", (event) => {
        void handlers.get(STREAM_METHOD_CHANNEL)?.({ method: event.method, argument: event.payload ?? null });
      })
      .catch((error: unknown) => {
        listening = null;
        throw error;
      });
    return listening;
  };
  return {
    async invoke(channel, method, argument) {
      try {
        if (channel === SDK_CHANNEL) {
          const reply = await plugin.request({ method, json: argument });
          return reply?.result ?? null;
        }
        if (channel === STREAM_METHOD_CHANNEL) {
          await ensureListening();
          await plugin.stream({ method, json: argument });
          return null;
        }
      } catch (error) {
        throw toPlatformException(error);
      }
      throw new PlatformException("MissingChannel", `No channel ${channel}`);
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
