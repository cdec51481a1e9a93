package com.gaitlab.practitioner.permissions;

import java.util.List;

/** The states the app sees: "granted", "prompt", "denied" and "permanentlyDenied". */
public final class PermissionStates {

    public static final String GRANTED = "granted";
    public static final String PROMPT = "prompt";
    public static final String DENIED = "denied";
    public static final String PERMANENTLY_DENIED = "permanentlyDenied";

    private PermissionStates() {}

    /**
     * The state of one Android permission. Android tells a refusal it will ask about again only by
     * showing a rationale, and shows none before the first request either, so whether the app
     * asked before decides between "prompt" and "permanentlyDenied".
     */
    public static String of(boolean granted, boolean askedBefore, boolean showRationale) {
        if (granted) return GRANTED;
        if (!askedBefore) return PROMPT;
        return showRationale ? DENIED : PERMANENTLY_DENIED;
    }

    /** The state of several permissions asked together: the weakest of them. */
    public static String combined(List<String> states) {
        String result = GRANTED;
        for (String state : states) {
            if (rank(state) > rank(result)) result = state;
        }
        return result;
    }

    /**
     * The notification permission's state: that facility knows no "prompt", and a permission not
     * asked yet is one the app may still ask for, as after a refusal.
     */
    public static String withoutPrompt(String state) {
        return PROMPT.equals(state) ? DENIED : state;
    }

    private static int rank(String state) {
        switch (state) {
            case GRANTED:
                return 0;
            case PROMPT:
                return 1;
            case DENIED:
                return 2;
            case PERMANENTLY_DENIED:
                return 3;
            default:
                throw new IllegalArgumentException("Unknown permission state: " + state);
        }
    }
}
