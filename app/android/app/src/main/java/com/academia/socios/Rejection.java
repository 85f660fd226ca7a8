package com.academia.socios;

import java.io.IOException;

/**
 * What a failed request tells the app: a fixed message and a code, never the failure's own text, which
 * may name the host.
 */
final class Rejection {

    final String message;
    final String code;

    private Rejection(String message, String code) {
        this.message = message;
        this.code = code;
    }

    /** Any throwable, an OutOfMemoryError or a bug included: each becomes a rejected call, none ends the app. */
    static Rejection of(Throwable failure) {
        if (failure instanceof RawHttp.RefusedOrigin) return new Rejection(failure.getMessage(), "REFUSED");
        if (failure instanceof RawHttp.ReplyTooLarge) return new Rejection(failure.getMessage(), "TOO_LARGE");
        String kind = failure.getClass().getSimpleName();
        return new Rejection(kind, failure instanceof IOException ? "NETWORK" : "FAILED");
    }
}
