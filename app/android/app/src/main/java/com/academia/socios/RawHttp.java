package com.academia.socios;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.ProtocolException;
import java.net.URL;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * One POST to an allowed origin, handed back as status, lower-case headers and the exact body bytes.
 * Plain Java, so it is unit-tested off the device.
 */
final class RawHttp {

    /** Larger replies fail the request instead of exhausting the app's memory; the longest real list is a few MB. */
    static final int MAX_REPLY_BYTES = 16 * 1024 * 1024;
    /** The buffer starts no larger than this whatever length is declared, and grows as bytes arrive. */
    static final int FIRST_BUFFER_BYTES = 64 * 1024;
    /** Only the connection attempt is bounded; a slow reply is waited for, as the WebView would. */
    static final int CONNECT_TIMEOUT_MS = 30_000;
    /** As the browsers' fetch. */
    static final int MAX_REDIRECTS = 20;

    static final class Reply {

        final int status;
        final Map<String, String> headers;
        final byte[] body;

        Reply(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    /** The address, or a redirect's target, is not one of the allowed origins. */
    static final class RefusedOrigin extends IOException {

        private static final long serialVersionUID = 1L;

        RefusedOrigin() {
            super("origin not allowed");
        }
    }

    static final class ReplyTooLarge extends IOException {

        private static final long serialVersionUID = 1L;

        ReplyTooLarge() {
            super("reply larger than " + (MAX_REPLY_BYTES / (1024 * 1024)) + " MB");
        }
    }

    /** The request was aborted: its connection is closed, whatever it was waiting for. */
    static final class Aborted extends IOException {

        private static final long serialVersionUID = 1L;

        Aborted() {
            super("aborted");
        }
    }

    /**
     * One request's connection, which another thread may close: a read waiting for a reply that never
     * comes ends at once, and the connection is not left open behind it.
     */
    static final class Exchange {

        private HttpURLConnection connection;
        private boolean aborted;

        synchronized void attach(HttpURLConnection connection) throws Aborted {
            if (aborted) throw new Aborted();
            this.connection = connection;
        }

        /** Fails once the request is aborted; checked where a connection attempt may have missed the abort. */
        synchronized void check() throws Aborted {
            if (aborted) throw new Aborted();
        }

        void abort() {
            HttpURLConnection open;
            synchronized (this) {
                aborted = true;
                open = connection;
            }
            if (open != null) open.disconnect();
        }
    }

    private final AllowedOrigins origins;

    RawHttp(AllowedOrigins origins) {
        this.origins = origins;
    }

    /**
     * Redirects are followed within the request's own origin only, changing the method as fetch does.
     *
     * @param contentType null for the bare gateway POST
     * @throws IOException on any network failure (no route, refused, DNS, TLS), unchanged
     */
    Reply post(String address, String contentType, byte[] body) throws IOException {
        return post(address, contentType, body, new Exchange());
    }

    /** The same, ended by `exchange.abort()` from any thread. */
    Reply post(String address, String contentType, byte[] body, Exchange exchange) throws IOException {
        URL url = new URL(address);
        if (!origins.allows(url)) throw new RefusedOrigin();
        String method = "POST";
        for (int redirects = 0;; redirects++) {
            HttpURLConnection connection = (HttpURLConnection) url.openConnection();
            try {
                exchange.attach(connection);
                send(connection, method, contentType, body);
                // an abort while the connection was being made found nothing yet to close
                exchange.check();
                int status = connection.getResponseCode();
                String location = connection.getHeaderField("Location");
                if (!isRedirect(status) || location == null) {
                    return new Reply(status, headersOf(connection), bodyOf(connection, status));
                }
                URL target = new URL(url, location);
                if (!AllowedOrigins.sameOrigin(url, target)) throw new RefusedOrigin();
                if (redirects == MAX_REDIRECTS) throw new ProtocolException("too many redirects");
                if (status == 303 || ((status == 301 || status == 302) && method.equals("POST"))) {
                    method = "GET";
                    contentType = null;
                    body = null;
                }
                url = target;
            } finally {
                connection.disconnect();
            }
        }
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /** A null body sends none; an empty one still goes with its length, which some servers require of a POST. */
    private static void send(HttpURLConnection connection, String method, String contentType, byte[] body)
        throws IOException {
        connection.setRequestMethod(method);
        connection.setUseCaches(false);
        connection.setInstanceFollowRedirects(false);
        connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
        connection.setReadTimeout(0);
        if (contentType != null) {
            connection.setRequestProperty("Content-Type", contentType);
        }
        if (body == null) return;
        connection.setDoOutput(true);
        connection.setFixedLengthStreamingMode(body.length);
        try (OutputStream out = connection.getOutputStream()) {
            out.write(body);
        }
    }

    /** Error statuses keep their body in the error stream; the screens read it like any other. */
    private static byte[] bodyOf(HttpURLConnection connection, int status) throws IOException {
        long declared = connection.getContentLengthLong();
        if (declared > MAX_REPLY_BYTES) throw new ReplyTooLarge();
        InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        return stream == null ? new byte[0] : readAll(stream, (int) Math.min(Math.max(declared, 32), FIRST_BUFFER_BYTES));
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> field : connection.getHeaderFields().entrySet()) {
            // The null key is the status line.
            if (field.getKey() == null) continue;
            String name = field.getKey().toLowerCase(Locale.ROOT);
            for (String value : field.getValue()) {
                String earlier = headers.get(name);
                headers.put(name, earlier == null ? value : earlier + ", " + value);
            }
        }
        return headers;
    }

    private static byte[] readAll(InputStream stream, int expected) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream(expected);
            byte[] buffer = new byte[16384];
            for (int n = in.read(buffer); n != -1; n = in.read(buffer)) {
                if (out.size() > MAX_REPLY_BYTES - n) throw new ReplyTooLarge();
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        }
    }
}
