package com.academia.socios;

import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.SynchronousQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The bridge's requests in flight. Each runs on a thread of its own, so a reply that never comes holds
 * back no other request; a bounded number run at once, so a burst of calls cannot start threads
 * without end. An aborted request closes its connection from the aborting thread. Plain Java, so it
 * is unit-tested off the device.
 */
final class Requests {

    /** As many as the app ever has in flight and far more: beyond it a request fails at once. */
    static final int MOST_AT_ONCE = 68;

    /** What becomes of one request. */
    interface Outcome {
        void reply(RawHttp.Reply reply);

        void fail(Throwable failure);
    }

    private final RawHttp http;
    private final ThreadPoolExecutor workers = new ThreadPoolExecutor(
        0,
        MOST_AT_ONCE,
        30,
        TimeUnit.SECONDS,
        new SynchronousQueue<>()
    );
    private final Map<String, RawHttp.Exchange> running = new ConcurrentHashMap<>();

    Requests(RawHttp http) {
        this.http = http;
    }

    /**
     * Starts one POST; `id`, when given, names it for `abort`.
     *
     * @return false, and nothing started, when as many requests as allowed run already
     */
    boolean start(String id, String url, String contentType, byte[] body, Outcome outcome) {
        RawHttp.Exchange exchange = new RawHttp.Exchange();
        if (id != null) running.put(id, exchange);
        try {
            workers.execute(() -> run(id, exchange, url, contentType, body, outcome));
            return true;
        } catch (RejectedExecutionException e) {
            if (id != null) running.remove(id, exchange);
            return false;
        }
    }

    private void run(String id, RawHttp.Exchange exchange, String url, String contentType, byte[] body, Outcome outcome) {
        try {
            outcome.reply(http.post(url, contentType, body, exchange));
        } catch (Throwable failure) {
            outcome.fail(failure);
        } finally {
            if (id != null) running.remove(id, exchange);
        }
    }

    /** Ends the request named `id`, if it still runs: its connection is closed now. */
    void abort(String id) {
        RawHttp.Exchange exchange = running.remove(id);
        if (exchange != null) exchange.abort();
    }

    /** Ends every request; none starts after. */
    void stop() {
        workers.shutdown();
        for (String id : running.keySet()) abort(id);
    }
}
