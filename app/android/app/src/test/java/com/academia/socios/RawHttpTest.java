package com.academia.socios;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import com.sun.net.httpserver.Headers;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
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
    }

    @After
    public void stop() {
        server.stop(0);
    }

    @Test
    public void jsonRepliesKeepTheirExactBytesWhateverTheStatus() throws IOException {
        for (String path : new String[] { "/ok", "/500" }) {
            RawHttp.Reply reply = RawHttp.post(base + path, null, new byte[0]);
            assertEquals(path.equals("/500") ? 500 : 200, reply.status);
            assertArrayEquals(ODD_JSON, reply.body);
            assertEquals("application/json", reply.headers.get("content-type"));
        }
    }

    @Test
    public void anErrorStatusWithoutBodyGivesAnEmptyBody() throws IOException {
        RawHttp.Reply reply = RawHttp.post(base + "/404", null, new byte[0]);
        assertEquals(404, reply.status);
        assertArrayEquals(new byte[0], reply.body);
    }

    @Test
    public void headerNamesAreLowerCaseAndRepeatedOnesJoined() throws IOException {
        RawHttp.Reply reply = RawHttp.post(base + "/ok", null, new byte[0]);
        // The desktop JDK lists repeated fields in reverse; Android keeps their order.
        List<String> values = new ArrayList<>(List.of(reply.headers.get("x-repetido").split(", ")));
        values.sort(null);
        assertEquals(List.of("dos", "uno"), values);
        assertNull(reply.headers.get("X-Repetido"));
    }

    @Test
    public void theGatewayPostIsEmptyAndTheFormCarriesItsType() throws IOException {
        RawHttp.post(base + "/UniversalRequest?Institucion=a%26b", null, new byte[0]);
        byte[] form = "Codigo=1&Usuario=a%2Bb%40c.d".getBytes(StandardCharsets.UTF_8);
        RawHttp.post(base + "/PostLogin", "application/x-www-form-urlencoded;charset=utf-8", form);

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
        assertThrows(IOException.class, () -> RawHttp.post(address, null, new byte[0]));
    }
}
