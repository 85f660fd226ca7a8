package com.academia.socios;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.io.IOException;
import java.net.ConnectException;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import org.junit.Test;

public class RejectionTest {

    private static final String HOST = "socios.example.com";

    @Test
    public void everyFailureBecomesACodeAndAMessageWithoutTheHost() {
        Object[][] cases = {
            { new RawHttp.RefusedOrigin(), "REFUSED", "origin not allowed" },
            { new RawHttp.ReplyTooLarge(), "TOO_LARGE", "reply larger than 16 MB" },
            { new UnknownHostException(HOST), "NETWORK", "UnknownHostException" },
            { new ConnectException("to " + HOST + " refused"), "NETWORK", "ConnectException" },
            { new SocketTimeoutException("connect timed out: " + HOST), "NETWORK", "SocketTimeoutException" },
            { new IOException(HOST), "NETWORK", "IOException" },
            // Caught by nothing narrower than Throwable: without it the app would end.
            { new OutOfMemoryError("Failed to allocate for " + HOST), "FAILED", "OutOfMemoryError" },
            { new IllegalStateException(HOST), "FAILED", "IllegalStateException" },
        };
        for (Object[] c : cases) {
            Rejection rejection = Rejection.of((Throwable) c[0]);
            assertEquals(c[0].toString(), c[1], rejection.code);
            assertEquals(c[0].toString(), c[2], rejection.message);
            assertFalse(rejection.message.contains(HOST));
        }
    }
}
