package com.gaitlab.practitioner.keepalive;

/** Required members of a call's options, each missing one refused by name. */
final class Options {

    private Options() {}

    static String requiredText(OptionReader options, String key) {
        String value = options.text(key);
        if (value == null) throw missing(key);
        return value;
    }

    static int requiredInteger(OptionReader options, String key) {
        Integer value = options.integer(key);
        if (value == null) throw missing(key);
        return value;
    }

    static boolean requiredFlag(OptionReader options, String key) {
        Boolean value = options.flag(key);
        if (value == null) throw missing(key);
        return value;
    }

    static OptionReader requiredObject(OptionReader options, String key) {
        OptionReader value = options.object(key);
        if (value == null) throw missing(key);
        return value;
    }

    private static IllegalArgumentException missing(String key) {
        return new IllegalArgumentException("Missing option: " + key);
    }
}
