// The shape of the native plugin "KestrovaSdk", shared by the plugin's bridge
// (kestrova_sdk_plugin.ts) and the simulator that stands in for it in the browser, which the
// bridge loads on demand.
import type { PluginListenerHandle } from "@capacitor/core";

/** One native call on the stream channel: an event of the subscription `method`. */
export interface StreamEventData {
  /** The subscription id (operation + "?" + uuid). */
  method: string;
  /** One JSON value text, or null. */
  payload: string | null;
}

/** The native plugin "KestrovaSdk". */
export interface KestrovaSdkPlugin {
  /**
   * One request on "kestrova_sdk_channel": `json` is a JSON object text; resolves with the reply
   * text (null for none) or rejects with the native error's code and message.
   */
  request(options: { method: string; json: string }): Promise<{ result: string | null }>;
  /**
   * One call on "kestrova_stream_method_channel": a subscription id opens a subscription and
   * resolves only when it ends (rejecting on failure); "cancel:" + id ends that subscription.
   */
  stream(options: { method: string; json: string }): Promise<void>;
  /** The subscriptions' events, keyed by subscription id. */
  addListener(
    eventName: "streamEvent",
    listener: (event: StreamEventData) => void,
  ): Promise<PluginListenerHandle>;
}
