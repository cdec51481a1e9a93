// Carries both SDK channels straight to a simulator in the same page, without the plugin layer
// (tests, and Node where Capacitor has no web plugin to load).
import { SDK_CHANNEL, STREAM_METHOD_CHANNEL } from "#device_sdk/common/channel_names";
import {
  type ChannelTransport,
  type NativeCallHandler,
  PlatformException,
} from "#device_sdk/common/platform_channel";
import type { SdkSimulator } from "./sdk_simulator";

/** A channel transport whose native side is `simulator`. */
export function createSimulatorTransport(simulator: SdkSimulator): ChannelTransport {
  const handlers = new Map<string, NativeCallHandler>();
  return {
    invoke(channel, method, argument) {
      if (channel === SDK_CHANNEL) return simulator.request(method, argument);
      if (channel === STREAM_METHOD_CHANNEL) {
        return simulator
          .stream(method, argument, (payload) => {
            void handlers.get(STREAM_METHOD_CHANNEL)?.({ method, argument: payload });
          })
          .then(() => null);
      }
      return Promise.reject(new PlatformException("MissingChannel", `No channel ${channel}`));
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
