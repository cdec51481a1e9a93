// Names of the two channels to the native device SDK; the native side registers the same names.

/** The request channel: one call, one reply. */
export const SDK_CHANNEL = "kestrova_sdk_channel";
/** The stream channel: one call opens a subscription, native calls carry its events. */
export const STREAM_METHOD_CHANNEL = "kestrova_stream_method_channel";
/** Prefix of the call that ends a subscription: "cancel:" + the subscription id. */
export const CANCEL_PREFIX = "cancel:";
