package com.academia.socios;

import java.net.MalformedURLException;
import java.net.URL;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/** The origins (scheme, host, port) the app's requests may go to: the configured base addresses. */
final class AllowedOrigins {

    private final Set<String> origins = new HashSet<>();

    /** Addresses that do not parse allow nothing: the plugin then refuses rather than guesses. */
    AllowedOrigins(String... addresses) {
        for (String address : addresses) {
            try {
                origins.add(originOf(new URL(address)));
            } catch (MalformedURLException ignored) {
                // Skipped on purpose, see above.
            }
        }
    }

    boolean allows(URL url) {
        return origins.contains(originOf(url));
    }

    static boolean sameOrigin(URL a, URL b) {
        return originOf(a).equals(originOf(b));
    }

    private static String originOf(URL url) {
        int port = url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
        return url.getProtocol().toLowerCase(Locale.ROOT) + "://" + url.getHost().toLowerCase(Locale.ROOT) + ":" + port;
    }
}
