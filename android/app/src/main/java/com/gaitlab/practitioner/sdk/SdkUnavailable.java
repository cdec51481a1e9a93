package com.gaitlab.practitioner.sdk;

/** The answer of every device SDK call while the maker's native SDK is not part of the build. */
public final class SdkUnavailable {

    /** The error code; the app looks up "kc_sdk_error_" + code for its text. */
    public static final String CODE = "SdkUnavailable";

    public static final String MESSAGE = "The device SDK is not part of this build.";

    private SdkUnavailable() {}
}
