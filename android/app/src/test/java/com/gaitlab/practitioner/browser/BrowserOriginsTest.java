package com.gaitlab.practitioner.browser;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class BrowserOriginsTest {

    @Test
    public void theOriginIsSchemeHostAndAnyPort() {
        assertEquals("http://127.0.0.1:8787", BrowserOrigins.originOf("http://127.0.0.1:8787/intake?x=1"));
        assertEquals("https://intake.example.com", BrowserOrigins.originOf("HTTPS://Intake.Example.com/form#top"));
    }

    @Test
    public void refusesAddressesThatAreNoWebPages() {
        for (String url : new String[] { "file:///sdcard/page.html", "javascript:alert(1)", "intake", "http:///nohost", null }) {
            assertThrows(url, IllegalArgumentException.class, () -> BrowserOrigins.originOf(url));
        }
    }
}
