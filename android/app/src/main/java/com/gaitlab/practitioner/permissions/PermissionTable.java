package com.gaitlab.practitioner.permissions;

import java.util.Collections;
import java.util.List;

/**
 * The app's permission names and the Android permissions behind them at an API level. An empty
 * list means the permission does not exist at that level and counts as granted.
 */
public final class PermissionTable {

    /** Android 12, where Bluetooth scan and connect replace Bluetooth and location. */
    public static final int SPLIT_BLUETOOTH_API = 31;

    public static final String BLUETOOTH = "android.permission.BLUETOOTH";
    public static final String BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN";
    public static final String BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT";
    public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
    public static final String CAMERA = "android.permission.CAMERA";
    public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";

    private PermissionTable() {}

    /**
     * The Android permissions of {@code appPermission} at {@code apiLevel}.
     *
     * @throws IllegalArgumentException for a name the app does not use
     */
    public static List<String> androidPermissions(String appPermission, int apiLevel) {
        boolean split = apiLevel >= SPLIT_BLUETOOTH_API;
        if (appPermission == null) throw new IllegalArgumentException("No permission was named.");
        switch (appPermission) {
            case "bluetooth":
                // install-time before the split; from it, its two runtime successors
                return split ? List.of(BLUETOOTH_SCAN, BLUETOOTH_CONNECT) : List.of(BLUETOOTH);
            case "locationWhenInUse":
                // Bluetooth scanning needs location only before the split (the manifest stops it at 30)
                return split ? Collections.emptyList() : List.of(ACCESS_FINE_LOCATION);
            case "bluetoothScan":
                return split ? List.of(BLUETOOTH_SCAN) : Collections.emptyList();
            case "bluetoothConnect":
                return split ? List.of(BLUETOOTH_CONNECT) : Collections.emptyList();
            case "camera":
                return List.of(CAMERA);
            case "microphone":
                return List.of(RECORD_AUDIO);
            default:
                throw new IllegalArgumentException("Unknown permission: " + appPermission);
        }
    }

    /** The short name of an Android permission ("CAMERA"), the alias the plugin declares it under. */
    public static String alias(String androidPermission) {
        return androidPermission.substring(androidPermission.lastIndexOf('.') + 1);
    }
}
