package com.gaitlab.practitioner.sdk;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The two device SDK channels ("kestrova_sdk_channel" through {@code request},
 * "kestrova_stream_method_channel" through {@code stream}). The maker's native SDK is not part of
 * this build, so every call fails with {@link SdkUnavailable}; android/README.md describes what the
 * SDK's wrapper must answer instead.
 */
@CapacitorPlugin(name = "KestrovaSdk")
public class KestrovaSdkPlugin extends Plugin {

    @PluginMethod
    public void request(PluginCall call) {
        unavailable(call);
    }

    @PluginMethod
    public void stream(PluginCall call) {
        unavailable(call);
    }

    private static void unavailable(PluginCall call) {
        call.reject(SdkUnavailable.MESSAGE, SdkUnavailable.CODE);
    }
}
