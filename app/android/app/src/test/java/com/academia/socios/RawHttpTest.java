package com.academia.socios;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import com.sun.net.httpserver.Headers;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.lang.management.ManagementFactory;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.URL;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class RawHttpTest {

    /** What the server saw of one request. */
    private static final class Seen {

        final String method;
        final Headers headers;
        final byte[] body;

        Seen(String method, Headers headers, byte[] body) {
            this.method = method;
            this.headers = headers;
            this.body = body;
        }
    }

    private HttpServer server;
    private final List<Seen> seen = new ArrayList<>();
    private String base;
    private RawHttp http;

    // Another origin, as a redirect or a caller might name it: it must never see a request.
    private HttpServer other;
    private final List<String> otherSaw = new ArrayList<>();
    private String otherBase;

    // A JSON body whose bytes are not valid UTF-8 throughout: Latin-1 é, UTF-8 é, a NUL.
    private static final byte[] ODD_JSON = { '[', '"', (byte) 0xE9, (byte) 0xC3, (byte) 0xA9, 0, '"', ']' };

    @Before
    public void start() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.createContext("/", (exchange) -> {
            try (InputStream in = exchange.getRequestBody()) {
                seen.add(new Seen(exchange.getRequestMethod(), exchange.getRequestHeaders(), in.readAllBytes()));
            }
            String path = exchange.getRequestURI().getPath();
            String query = exchange.getRequestURI().getRawQuery();
            if (path.equals("/loop")) {
                exchange.getResponseHeaders().add("Location", "/loop");
                exchange.sendResponseHeaders(307, -1);
                exchange.close();
                return;
            }
            if (path.startsWith("/redirect/")) {
                // /redirect/<status>?<address>
                exchange.getResponseHeaders().add("Location", URLDecoder.decode(query, StandardCharsets.UTF_8));
                exchange.sendResponseHeaders(Integer.parseInt(path.substring("/redirect/".length())), -1);
                exchange.close();
                return;
            }
            if (path.startsWith("/big/")) {
                // /big/<extra bytes beyond the cap>?declared|chunked
                long length = RawHttp.MAX_REPLY_BYTES + Long.parseLong(path.substring("/big/".length()));
                exchange.sendResponseHeaders(200, "declared".equals(query) ? length : 0);
                byte[] chunk = new byte[1 << 20];
                try (OutputStream out = exchange.getResponseBody()) {
                    for (long left = length; left > 0; left -= chunk.length) {
                        out.write(chunk, 0, (int) Math.min(chunk.length, left));
                    }
                } catch (IOException clientGaveUp) {
                    // The client stops reading at the cap.
                }
                return;
            }
            if (path.equals("/short")) {
                // Declares the cap, sends a little and hangs up.
                exchange.sendResponseHeaders(200, RawHttp.MAX_REPLY_BYTES);
                exchange.getResponseBody().write(new byte[1024]);
                exchange.getResponseBody().flush();
                exchange.close();
                return;
            }
            int status = path.endsWith("/500") ? 500 : path.endsWith("/404") ? 404 : 200;
            byte[] body = path.endsWith("/404") ? new byte[0] : ODD_JSON;
            exchange.getResponseHeaders().add("Content-Type", "application/json");
            exchange.getResponseHeaders().add("X-Repetido", "uno");
            exchange.getResponseHeaders().add("X-Repetido", "dos");
            exchange.getResponseHeaders().add("Set-Cookie", "sesion=1");
            exchange.sendResponseHeaders(status, body.length == 0 ? -1 : body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();

        other = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        other.createContext("/", (exchange) -> {
            otherSaw.add(exchange.getRequestMethod() + " " + exchange.getRequestURI());
            exchange.sendResponseHeaders(200, -1);
            exchange.close();
        });
        other.start();
        otherBase = "http://127.0.0.1:" + other.getAddress().getPort();

        // The configured bases carry a path; only their origin counts.
        http = new RawHttp(new AllowedOrigins(base + "/api/Koralm", "not an address"));
    }

    @After
    public void stop() {
        server.stop(0);
        other.stop(0);
    }

    @Test
    public void jsonRepliesKeepTheirExactBytesWhateverTheStatus() throws IOException {
        for (String path : new String[] { "/ok", "/500" }) {
            RawHttp.Reply reply = http.post(base + path, null, new byte[0]);
            assertEquals(path.equals("/500") ? 500 : 200, reply.status);
            assertArrayEquals(ODD_JSON, reply.body);
            assertEquals("application/json", reply.headers.get("content-type"));
        }
    }

    @Test
    public void anErrorStatusWithoutBodyGivesAnEmptyBody() throws IOException {
        RawHttp.Reply reply = http.post(base + "/404", null, new byte[0]);
        assertEquals(404, reply.status);
        assertArrayEquals(new byte[0], reply.body);
    }

    @Test
    public void headerNamesAreLowerCaseAndRepeatedOnesJoined() throws IOException {
        RawHttp.Reply reply = http.post(base + "/ok", null, new byte[0]);
        // The desktop JDK lists repeated fields in reverse; Android keeps their order.
        List<String> values = new ArrayList<>(List.of(reply.headers.get("x-repetido").split(", ")));
        values.sort(null);
        assertEquals(List.of("dos", "uno"), values);
        assertNull(reply.headers.get("X-Repetido"));
    }

    @Test
    public void theGatewayPostIsEmptyAndTheFormCarriesItsType() throws IOException {
        http.post(base + "/UniversalRequest?Institucion=a%26b", null, new byte[0]);
        byte[] form = "Codigo=1&Usuario=a%2Bb%40c.d".getBytes(StandardCharsets.UTF_8);
        http.post(base + "/PostLogin", "application/x-www-form-urlencoded;charset=utf-8", form);

        Seen gateway = seen.get(0);
        assertEquals("POST", gateway.method);
        assertEquals("0", gateway.headers.getFirst("Content-Length"));
        assertArrayEquals(new byte[0], gateway.body);
        // The first reply set a cookie; nothing is sent back.
        assertNull(seen.get(1).headers.get("Cookie"));
        assertEquals("application/x-www-form-urlencoded;charset=utf-8", seen.get(1).headers.getFirst("Content-Type"));
        assertArrayEquals(form, seen.get(1).body);
    }

    @Test
    public void aRefusedConnectionFailsWithTheNetworkError() throws IOException {
        int closedPort;
        try (ServerSocket socket = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            closedPort = socket.getLocalPort();
        }
        String address = "http://127.0.0.1:" + closedPort + "/x";
        assertThrows(IOException.class, () -> http.post(address, null, new byte[0]));
    }

    @Test
    public void onlyTheConfiguredOriginsAreReached() throws IOException {
        int port = server.getAddress().getPort();
        String[] refused = {
            otherBase + "/UniversalRequest",
            "https://127.0.0.1:" + port + "/ok",
            "http://localhost:" + port + "/ok",
            "http://127.0.0.1/ok",
            "file:///etc/passwd",
        };
        for (String address : refused) {
            assertThrows(address, RawHttp.RefusedOrigin.class, () -> http.post(address, null, new byte[0]));
        }
        assertEquals(List.of(), otherSaw);
        assertEquals(List.of(), seen);
        // Scheme and host are compared without regard to case.
        assertEquals(200, http.post("HTTP://127.0.0.1:" + port + "/ok", null, new byte[0]).status);
        assertTrue(new AllowedOrigins("https://a.example/x").allows(new URL("HTTPS://A.example:443/y")));
    }

    @Test
    public void noRedirectLeavesTheOrigin() throws IOException {
        for (int status : new int[] { 301, 302, 303, 307, 308 }) {
            String target = otherBase + "/robado";
            String address = base + "/redirect/" + status + "?" + target;
            assertThrows(RawHttp.RefusedOrigin.class, () -> http.post(address, null, new byte[0]));
        }
        assertEquals(List.of(), otherSaw);
    }

    @Test
    public void redirectsWithinTheOriginAreFollowedAsFetchDoes() throws IOException {
        byte[] form = "Codigo=1".getBytes(StandardCharsets.UTF_8);
        // 301, 302 and 303 turn the POST into a bodiless GET; 307 and 308 repeat it.
        Object[][] cases = {
            { 301, "GET", 0 },
            { 302, "GET", 0 },
            { 303, "GET", 0 },
            { 307, "POST", form.length },
            { 308, "POST", form.length },
        };
        for (Object[] c : cases) {
            seen.clear();
            String address = base + "/redirect/" + c[0] + "?/ok";
            RawHttp.Reply reply = http.post(address, "application/x-www-form-urlencoded", form);
            assertEquals(200, reply.status);
            assertArrayEquals(ODD_JSON, reply.body);
            assertEquals(2, seen.size());
            assertEquals("redirect " + c[0], c[1], seen.get(1).method);
            assertEquals("redirect " + c[0], c[2], seen.get(1).body.length);
        }
    }

    @Test
    public void aRedirectLoopEnds() {
        String address = base + "/redirect/302?/redirect/302?/loop";
        IOException e = assertThrows(IOException.class, () -> http.post(address, null, new byte[0]));
        assertEquals("too many redirects", e.getMessage());
    }

    @Test
    public void aReplyUpToTheCapArrivesWhole() throws IOException {
        RawHttp.Reply reply = http.post(base + "/big/0?chunked", null, new byte[0]);
        assertEquals(RawHttp.MAX_REPLY_BYTES, reply.body.length);
    }

    @Test
    public void aReplyBeyondTheCapFailsTheRequest() {
        String[] tooLarge = { base + "/big/1?chunked", base + "/big/1?declared", base + "/big/1000000000?declared" };
        for (String address : tooLarge) {
            RawHttp.ReplyTooLarge e = assertThrows(
                address,
                RawHttp.ReplyTooLarge.class,
                () -> http.post(address, null, new byte[0])
            );
            assertEquals("reply larger than 16 MB", e.getMessage());
        }
    }

    @Test
    public void theBufferGrowsAsBytesArriveNotToTheDeclaredLength() {
        com.sun.management.ThreadMXBean threads = (com.sun.management.ThreadMXBean) ManagementFactory.getThreadMXBean();
        long before = threads.getCurrentThreadAllocatedBytes();
        try {
            http.post(base + "/short", null, new byte[0]);
        } catch (IOException cutShort) {
            // A short body may end the request either way; only what was allocated for it counts.
        }
        long allocated = threads.getCurrentThreadAllocatedBytes() - before;
        assertTrue("allocated " + allocated + " bytes", allocated < RawHttp.MAX_REPLY_BYTES / 8);
    }
}
