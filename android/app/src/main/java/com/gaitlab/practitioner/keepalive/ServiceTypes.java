package com.gaitlab.practitioner.keepalive;

import java.util.List;
import java.util.Map;

/**
 * The keep-alive facility's service-type numbers and the Android foreground-service types they
 * stand for. The service keeps the link to the sensor modules alive during a recording, an upload
 * or a firmware update, so the app's one number is "connectedDevice".
 */
public final class ServiceTypes {

    /** ServiceInfo.FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE. */
    public static final int CONNECTED_DEVICE = 0x10;

    private static final Map<Integer, Integer> ANDROID_TYPES = Map.of(2, CONNECTED_DEVICE);

    private ServiceTypes() {}

    /**
     * The Android type mask of the facility's {@code numbers}.
     *
     * @throws IllegalArgumentException for an empty list or a number without an Android type
     */
    public static int androidTypes(List<Integer> numbers) {
        if (numbers == null || numbers.isEmpty()) throw new IllegalArgumentException("No service type was given.");
        int mask = 0;
        for (Integer number : numbers) {
            Integer type = number == null ? null : ANDROID_TYPES.get(number);
            if (type == null) throw new IllegalArgumentException("Unknown service type: " + number);
            mask |= type;
        }
        return mask;
    }
}
