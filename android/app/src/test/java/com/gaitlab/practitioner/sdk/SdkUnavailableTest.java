package com.gaitlab.practitioner.sdk;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class SdkUnavailableTest {

    @Test
    public void theErrorCarriesTheCodeTheAppTranslates() {
        assertEquals("SdkUnavailable", SdkUnavailable.CODE);
        assertEquals("The device SDK is not part of this build.", SdkUnavailable.MESSAGE);
    }
}
