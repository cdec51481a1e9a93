package com.gaitlab.practitioner.permissions;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class PermissionTableTest {

    private static final String BLUETOOTH = "android.permission.BLUETOOTH";
    private static final String SCAN = "android.permission.BLUETOOTH_SCAN";
    private static final String CONNECT = "android.permission.BLUETOOTH_CONNECT";
    private static final String FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";

    @Parameters(name = "{0} at API {1}")
    public static Collection<Object[]> rows() {
        return Arrays.asList(
            new Object[][] {
                { "bluetooth", 30, List.of(BLUETOOTH) },
                { "bluetooth", 31, List.of(SCAN, CONNECT) },
                { "locationWhenInUse", 23, List.of(FINE_LOCATION) },
                { "locationWhenInUse", 30, List.of(FINE_LOCATION) },
                { "locationWhenInUse", 31, List.of() },
                { "bluetoothScan", 30, List.of() },
                { "bluetoothScan", 31, List.of(SCAN) },
                { "bluetoothConnect", 30, List.of() },
                { "bluetoothConnect", 35, List.of(CONNECT) },
                { "camera", 23, List.of("android.permission.CAMERA") },
                { "microphone", 35, List.of("android.permission.RECORD_AUDIO") },
            }
        );
    }

    private final String name;
    private final int apiLevel;
    private final List<String> expected;

    public PermissionTableTest(String name, int apiLevel, List<String> expected) {
        this.name = name;
        this.apiLevel = apiLevel;
        this.expected = expected;
    }

    @Test
    public void mapsTheAppsNameToAndroidsPermissions() {
        assertEquals(expected, PermissionTable.androidPermissions(name, apiLevel));
    }

    @Test
    public void everyAndroidPermissionHasTheAliasThePluginDeclares() {
        for (String permission : expected) {
            assertEquals(permission, "android.permission." + PermissionTable.alias(permission));
        }
    }

    @Test
    public void refusesANameTheAppDoesNotUse() {
        assertThrows(IllegalArgumentException.class, () -> PermissionTable.androidPermissions("contacts", apiLevel));
        assertThrows(IllegalArgumentException.class, () -> PermissionTable.androidPermissions(null, apiLevel));
    }
}
