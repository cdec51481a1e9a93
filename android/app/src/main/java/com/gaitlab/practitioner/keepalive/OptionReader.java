package com.gaitlab.practitioner.keepalive;

import java.util.List;

/** Reads a call's options (a JSON object); absent members read as null. */
public interface OptionReader {
    String text(String key);

    Integer integer(String key);

    Boolean flag(String key);

    /** A list of whole numbers; null when absent. */
    List<Integer> integers(String key);

    /** A nested object; null when absent. */
    OptionReader object(String key);
}
