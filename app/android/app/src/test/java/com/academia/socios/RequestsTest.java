package com.academia.socios;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class RequestsTest {

    /** How long a check waits for what must happen; far beyond what it takes, so a busy machine passes. */
    private static final long PATIENCE_S = 20;
    private static final byte[] ANSWER = "[1]".getBytes(StandardCharsets.US_ASCII);

    /**
     * A back office that accepts every connection and reads its request; "/stalled" is never answered
     * (its connection stays open until the client closes it, which `closed` counts), anything else is
     * answered at once.
     */
    private ServerSocket server;
    private final CountDownLatch accepted = new CountDownLatch(4);
    private final BlockingQueue<String> closed = new LinkedBlockingQueue<>();
    private String base;
    private Requests requests;

    @Before
    public void start() throws IOException {
        server = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        Thread acceptor = new Thread(() -> {
            while (!server.isClosed()) {
                try {
                    Socket socket = server.accept();
                    new Thread(() -> serve(socket)).start();
                } catch (IOException stopped) {
                    return;
                }
            }
        });
        acceptor.setDaemon(true);
        acceptor.start();
        base = "http://127.0.0.1:" + server.getLocalPort();
        requests = new Requests(new RawHttp(new AllowedOrigins(base)));
    }

    private void serve(Socket socket) {
        try (Socket s = socket) {
            BufferedReader in = new BufferedReader(new InputStreamReader(s.getInputStream(), StandardCharsets.US_ASCII));
            String requestLine = in.readLine();
            for (String line = in.readLine(); line != null && !line.isEmpty(); line = in.readLine()) {
                // the headers; the gateway POST has no body
            }
            if (requestLine != null && requestLine.contains("/stalled")) {
                accepted.countDown();
                // never answers: waits until the client closes the connection
                while (in.read() != -1) {
                    // nothing is sent after the headers
                }
                closed.add(requestLine);
                return;
            }
            OutputStream out = s.getOutputStream();
            out.write(("HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: " + ANSWER.length +
                "\r\nConnection: close\r\n\r\n").getBytes(StandardCharsets.US_ASCII));
            out.write(ANSWER);
            out.flush();
        } catch (IOException gone) {
            // the client went away
        }
    }

    @After
    public void stop() throws IOException {
        requests.stop();
        server.close();
    }

    /** The outcomes of the requests started through it, as they come. */
    private static final class Outcomes implements Requests.Outcome {

        final BlockingQueue<Object> came = new LinkedBlockingQueue<>();

        @Override
        public void reply(RawHttp.Reply reply) {
            came.add(reply);
        }

        @Override
        public void fail(Throwable failure) {
            came.add(failure);
        }

        Object next() throws InterruptedException {
            Object outcome = came.poll(PATIENCE_S, TimeUnit.SECONDS);
            assertNotNull("an outcome came", outcome);
            return outcome;
        }
    }

    private void startStalled(Outcomes outcomes) throws InterruptedException {
        for (int i = 1; i <= 4; i++) {
            assertTrue(requests.start("stalled-" + i, base + "/stalled/" + i, null, new byte[0], outcomes));
        }
        assertTrue("the four requests reached the back office", accepted.await(PATIENCE_S, TimeUnit.SECONDS));
    }

    private void aFifthAnswersAtOnce() throws InterruptedException {
        Outcomes fifth = new Outcomes();
        assertTrue(requests.start("fifth", base + "/ok", null, new byte[0], fifth));
        Object outcome = fifth.next();
        assertTrue(String.valueOf(outcome), outcome instanceof RawHttp.Reply);
        assertEquals(200, ((RawHttp.Reply) outcome).status);
        assertArrayEquals(ANSWER, ((RawHttp.Reply) outcome).body);
    }

    @Test
    public void fourAbortedStalledReadsCloseTheirConnectionsAndAFifthAnswersAtOnce() throws InterruptedException {
        Outcomes stalled = new Outcomes();
        startStalled(stalled);
        for (int i = 1; i <= 4; i++) requests.abort("stalled-" + i);
        for (int i = 1; i <= 4; i++) {
            Object outcome = stalled.next();
            assertTrue(String.valueOf(outcome), outcome instanceof IOException);
            assertEquals("NETWORK", Rejection.of((Throwable) outcome).code);
        }
        for (int i = 1; i <= 4; i++) {
            assertNotNull("the back office saw a stalled connection closed", closed.poll(PATIENCE_S, TimeUnit.SECONDS));
        }
        aFifthAnswersAtOnce();
    }

    @Test
    public void fourStalledReadsLeftRunningHoldBackNoOther() throws InterruptedException {
        Outcomes stalled = new Outcomes();
        startStalled(stalled);
        aFifthAnswersAtOnce();
        assertEquals("the stalled ones still wait", 0, stalled.came.size());
    }

    @Test
    public void anAbortBeforeTheRequestRunsSendsNothingAndAnUnknownIdChangesNothing() throws InterruptedException {
        RawHttp.Exchange exchange = new RawHttp.Exchange();
        exchange.abort();
        try {
            new RawHttp(new AllowedOrigins(base)).post(base + "/stalled/0", null, new byte[0], exchange);
            throw new AssertionError("an aborted exchange must not be sent");
        } catch (IOException expected) {
            assertTrue(expected instanceof RawHttp.Aborted);
        }
        requests.abort("never started");
        aFifthAnswersAtOnce();
        assertEquals(4, accepted.getCount());
    }

    @Test
    public void beyondTheMostAtOnceARequestIsRefusedAtOnce() throws InterruptedException {
        Outcomes stalled = new Outcomes();
        for (int i = 0; i < Requests.MOST_AT_ONCE; i++) {
            assertTrue(requests.start(null, base + "/stalled/" + i, null, new byte[0], stalled));
        }
        assertEquals(false, requests.start(null, base + "/ok", null, new byte[0], new Outcomes()));
    }
}
