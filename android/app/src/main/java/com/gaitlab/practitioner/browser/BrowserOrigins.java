package com.gaitlab.practitioner.browser;

import java.net.URI;
import java.net.URISyntaxException;

/** The origin a page's channel messages are taken from. */
public final class BrowserOrigins {

    private BrowserOrigins() {}

    /**
     * The origin ("https://host[:port]") of an http or https address.
     *
     * @throws IllegalArgumentException for another scheme or an address without a host
     */
    public static String originOf(String url) {
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException | NullPointerException e) {
            throw new IllegalArgumentException("Not an address: " + url);
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(java.util.Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) throw new IllegalArgumentException("Only http and https pages can be opened: " + url);
        if (uri.getHost() == null || uri.getHost().isEmpty()) throw new IllegalArgumentException("The address names no host: " + url);
        String origin = scheme + "://" + uri.getHost().toLowerCase(java.util.Locale.ROOT);
        return uri.getPort() == -1 ? origin : origin + ":" + uri.getPort();
    }
}
