package com.gaitlab.practitioner.keepalive;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class ServiceTypesTest {

    @Test
    public void typeTwoIsConnectedDevice() {
        // ServiceInfo.FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE, which the manifest declares
        assertEquals(0x10, ServiceTypes.androidTypes(List.of(2)));
        assertEquals(0x10, ServiceTypes.androidTypes(List.of(2, 2)));
    }

    @Test
    public void refusesNumbersWithoutAnAndroidType() {
        for (List<Integer> numbers : List.of(List.<Integer>of(), List.of(1), List.of(2, 3), Arrays.asList((Integer) null))) {
            assertThrows(String.valueOf(numbers), IllegalArgumentException.class, () -> ServiceTypes.androidTypes(numbers));
        }
        assertThrows(IllegalArgumentException.class, () -> ServiceTypes.androidTypes(null));
    }
}
